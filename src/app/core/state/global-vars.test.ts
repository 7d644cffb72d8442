/*
 * Drives GlobalVars and ObservablesService together over an in-memory key-value store, through one
 * TestBed injector for each test. The store's entries hold JSON text, so a test plants strings
 * such as '"de"', runs initializeValues and then reads the streams. Entries planted after that
 * load would not reach them, as only the load reads the store. What is checked is which stored
 * values count as absent, when listeners get a value, and how a push is ordered against its write.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable, take, toArray } from 'rxjs';

import { FakeKeyValueStore } from '../../../testing/fake-platform';
import { provideTestEnvironment } from '../../../testing/test-providers';
import { Comune } from '../api/comune';
import { GlobalVars } from './global-vars';
import { ObservablesService } from './observables-service';

/**
 * Offers it and de only, so "de" passes the language check at start and "fr" does not. The extra
 * field is there to show that a record comes back whole, not cut down to known fields.
 */
const VERONA: Comune = {
  id: 12,
  nome: 'Verona',
  regione: 'Veneto',
  calendari: [{ id: 3, nome: 'Centro' }],
  languages: { it: 'Italiano', de: 'Deutsch' },
  extra: 'kept',
};

describe('GlobalVars and the streams over it', () => {
  let store: FakeKeyValueStore;
  let globalVars: GlobalVars;
  let observables: ObservablesService;

  // The providers must be configured before the first inject, which creates the injector and
  // closes it to further configuration.
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTestEnvironment()] });
    store = TestBed.inject(FakeKeyValueStore);
    globalVars = TestBed.inject(GlobalVars);
    observables = TestBed.inject(ObservablesService);
  });

  // The pair is asked for before the load, when nothing has been pushed yet, so it proves that the
  // first pair to arrive already holds both values.
  it('gives every state value none on a first launch, and (none, none) to comuneObservable', async () => {
    const pair = firstValueFrom(observables.comuneObservable);
    await globalVars.initializeValues();
    expect(await pair).toEqual([null, null]);
    expect(await firstValueFrom(observables.allGlobalVars)).toEqual([null, null, null, null, null]);
    expect(await firstValueFrom(globalVars.unreadNotifications)).toBeNull();
  });

  // One warning is expected for five planted entries: only the broken calendar is refused. Its
  // text must still be in the store afterwards, because the load never writes.
  it('reads back the stored records whole, and treats an undecodable value as absent', async () => {
    store.entries.set('comune', JSON.stringify(VERONA));
    store.entries.set('lingua', '"de"');
    store.entries.set('calendario', '{broken');
    store.entries.set('notifiche', 'true');
    store.entries.set('orarioNotifiche', '"07"');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await globalVars.initializeValues();
    expect(await firstValueFrom(observables.allGlobalVars)).toEqual(['de', VERONA, null, true, '07']);
    expect(warn).toHaveBeenCalledOnce();
    expect(store.entries.get('calendario')).toBe('{broken');
  });

  // each key with values of the wrong form: every one counts as not stored
  const CORRUPT: [key: string, stored: unknown[]][] = [
    ['lingua', ['xx', 5, {}, '../x', '', 'IT', ['it'], true]],
    ['comune', ['Verona', 12, [], [VERONA], {}, { nome: 'Verona' }, { id: null }, { id: '' }, { id: {} }, true]],
    ['calendario', ['Centro', 3, [], {}, { nome: 'Centro' }, { id: null }, { id: [] }]],
    ['notifiche', ['true', 1, 0, {}, []]],
    ['orarioNotifiche', ['24', '7', 7, '007', 'ab', '-1', {}, true]],
    ['unreadNotifications', ['false', 1, {}]],
  ];
  // Leads from a storage key to the GlobalVars stream that carries it, so that one parametrised
  // test can check any of the six.
  const STATE_VALUE: Record<string, keyof GlobalVars> = {
    lingua: 'userLanguage',
    comune: 'comune',
    calendario: 'calendario',
    notifiche: 'sendNotifications',
    orarioNotifiche: 'notificationsTime',
    unreadNotifications: 'unreadNotifications',
  };

  // flatMap makes one case of each key and value, so a failure names the exact pair.
  it.each(CORRUPT.flatMap(([key, values]) => values.map((value) => [key, value] as const)))(
    'treats a stored %s of %j as not stored, leaving the other values as they are',
    async (key, value) => {
      // All six keys start out valid and one is then overwritten, so a null elsewhere can only
      // come from the bad value spreading. With a bad comune, "de" must survive: without a
      // municipality there is no offer to check it against.
      store.entries.set('comune', JSON.stringify(VERONA));
      store.entries.set('lingua', '"de"');
      store.entries.set('calendario', '{"id":3,"nome":"Centro"}');
      store.entries.set('notifiche', 'true');
      store.entries.set('orarioNotifiche', '"07"');
      store.entries.set('unreadNotifications', 'false');
      store.entries.set(key, JSON.stringify(value));
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await globalVars.initializeValues();
      // keyof GlobalVars includes the setters as well, hence the cast to a stream.
      const read = async (k: string) => firstValueFrom(globalVars[STATE_VALUE[k]!] as Observable<unknown>);
      expect(await read(key)).toBeNull();
      const others = Object.keys(STATE_VALUE).filter((k) => k !== key);
      // The stored false of unreadNotifications passes here: it is a value, and only null means
      // not stored.
      for (const other of others) expect(await read(other)).not.toBeNull();
    },
  );

  // Values at the edge of what is accepted: id 0 and false are falsy yet must not be taken for
  // absent, and "00" and "23" are the first and last hours, while "24" is refused above.
  it.each([
    ['lingua', 'fr'],
    ['comune', { id: 'VR-1' }],
    ['calendario', { id: 0, nome: 'Unica' }],
    ['orarioNotifiche', '00'],
    ['orarioNotifiche', '23'],
    ['notifiche', false],
  ])('keeps a stored %s of %j', async (key, value) => {
    store.entries.set(key, JSON.stringify(value));
    await globalVars.initializeValues();
    expect(await firstValueFrom(globalVars[STATE_VALUE[key]!] as Observable<unknown>)).toEqual(value);
  });

  it.each<[name: string, comune: unknown, lingua: string, language: string | null]>([
    ['offered', VERONA, 'de', 'de'],
    ['not offered by the stored municipality', VERONA, 'fr', null],
    ['stored with a municipality that lists no languages', { id: 12, nome: 'Verona' }, 'de', 'de'],
    ['Italian, with a municipality that offers German only', { ...VERONA, languages: { de: 'Deutsch' } }, 'it', null],
    ['stored without a municipality', null, 'fr', 'fr'],
    ['stored with a municipality of the wrong form', 'Verona', 'fr', 'fr'],
  ])('at start, takes a language %s as %j, and writes nothing', async (_name, comune, lingua, language) => {
    // A null row leaves the key unset, whereas "Verona" is stored and then refused for its form.
    // Both end with no municipality, so "fr" is kept in both.
    if (comune !== null) store.entries.set('comune', JSON.stringify(comune));
    store.entries.set('lingua', JSON.stringify(lingua));
    // A copy, since the entries are changed in place and would otherwise be compared with
    // themselves.
    const before = new Map(store.entries);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await globalVars.initializeValues();
    expect(await firstValueFrom(globalVars.userLanguage)).toBe(language);
    expect(store.entries).toEqual(before);
    if (language === null) expect(warn).toHaveBeenCalledWith(expect.stringContaining(`"${lingua}"`));
  });

  it('has no value before the start-up load, and replays the latest to late listeners at once', async () => {
    // A marker other than null, because null is itself a value that the stream can push.
    let early: unknown = 'nothing yet';
    globalVars.comune.subscribe((c) => (early = c));
    expect(early).toBe('nothing yet');
    store.entries.set('comune', JSON.stringify(VERONA));
    await globalVars.initializeValues();
    expect(early).toEqual(VERONA);
    let late: unknown;
    // Nothing is awaited between subscribing and the check, so the replay has to arrive during the
    // subscribe call itself.
    observables.comuneObservable.pipe(take(1)).subscribe((pair) => (late = pair));
    expect(late).toEqual([VERONA, null]);
  });

  it('pushes before it writes, and pushes a repeated value again', async () => {
    await globalVars.initializeValues();
    const seen: unknown[] = [];
    // Each push is recorded with what the store holds at that moment, which shows the order of
    // push and write.
    observables.comuneObservable.subscribe(([, lang]) => seen.push([lang, store.entries.get('lingua') ?? null]));
    // Left unawaited on purpose: the push happens before the setter first waits, so the listener
    // already has "fr" while the store has nothing.
    const write = globalVars.setLanguage('fr');
    expect(seen.at(-1)).toEqual(['fr', null]);
    await write;
    expect(store.entries.get('lingua')).toBe('"fr"');
    await globalVars.setLanguage('fr');
    // The third entry is the repeated "fr", now seen with the first write in the store. Dropping
    // equal values in the stream would lose it.
    expect(seen).toEqual([[null, null], ['fr', null], ['fr', '"fr"']]);
  });

  it('emits calendarioObservable only once the calendar is known too', async () => {
    // Collects exactly two triples. The load pushes municipality and language before the calendar,
    // so the first triple can only come with the calendar's own push, and the second comes from
    // setCalendario.
    const triples = firstValueFrom(observables.calendarioObservable.pipe(take(2), toArray()));
    await globalVars.initializeValues();
    await globalVars.setCalendario({ id: 5, nome: 'Nord' });
    expect(await triples).toEqual([
      [null, null, null],
      [null, null, { id: 5, nome: 'Nord' }],
    ]);
  });

  it('fails a setter whose write fails, after listeners have the new value', async () => {
    await globalVars.initializeValues();
    // Set after the load, so that only the write fails. The push came first and is not taken back:
    // the stream says true although nothing was stored.
    store.failing = true;
    await expect(globalVars.setUnreadNotifications(true)).rejects.toThrow();
    expect(await firstValueFrom(globalVars.unreadNotifications)).toBe(true);
  });
});
