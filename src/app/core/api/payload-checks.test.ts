/*
 * Runs server answers through the payload checks and pins three outcomes: a good answer goes on as
 * received, a record of another shape is left out with a warning, and a wrong outer shape fails
 * the whole answer. Builder functions make good records, which two tables spoil and pair with the
 * shape that has to judge them. The tests call `checkAnswer` for a direct result or throw, and
 * pipe through `checkedAnswer` where the outcome comes over an Observable, as it must for long
 * lists checked over several tasks. They share a silenced `console.warn`, whose calls tell a
 * partial loss from a failure.
 */
import { firstValueFrom, of } from 'rxjs';
import type { GenericSchema } from 'valibot';

import { BAD_RECORDS, WRONG_LISTS, WRONG_RECORDS } from '../../../testing/wrong-shapes';
import { ApiError } from './api-errors';
import * as checks from './payload-checks';
import {
  checkAnswer,
  checkedAnswer,
  comuneShape,
  documentiShape,
  lastNewsShape,
  listaComuniShape,
  notificheShape,
  RECORDS_PER_TASK,
} from './payload-checks';
import { isRefused } from './refused-answers';

/**
 * The builders from here on make records the checks accept. The tables spoil one field by
 * spreading over them, as in `{ ...comune(2), id: '' }`, so that this field alone is the reason
 * the record is left out.
 */
const calendario = (id: number) => ({ id, nome: `Zone ${id}` });
/**
 * One zone by default; a test about zones passes its own list, good and bad ones mixed.
 */
const comune = (id: number, calendari: unknown[] = [calendario(1)]) => ({ id, nome: `Comune ${id}`, regione: 'Trentino', calendari, languages: { it: 'Italiano' } });
const page = (title: string) => ({ title, content: `<p>${title}</p>` });
const legend = (titolo: string) => ({ titolo, icona: null, cosa_conferire: '<p>x</p>' });
const news = (id: number) => ({ id, title: `News ${id}`, date: '2026-01-02' });
const item = (rifiuto: string) => ({ rifiuto, tipo: 'Carta', icona: null });
const survey = (title: string) => ({ title, link: `https://forms.test/${title}` });
const documento = (title: string) => ({ title, date: '2026-01-02', link: `https://content.test/${title}.pdf`, mime: 'application/pdf' });
/**
 * Without a second argument `documenti` is present but undefined. Such an initiative has to pass
 * the check, and `toEqual` treats the undefined key as absent.
 */
const iniziativa = (title: string, documenti?: unknown[]) => ({ title, eyelet: null, documenti });
const attachment = (title: string) => ({ title, file: `https://content.test/${title}.pdf`, mime_type: 'application/pdf' });
const folder = (id: number) => ({ id, type: 'projectsfolder', title: `Folder ${id}` });
const kitItem = (title: string) => ({ type: 'file', title, file: `https://content.test/${title}.pdf` });
const point = (tipologia: string) => ({ posizione: { lat: 46, lng: 11 }, tipologia, icona: `https://content.test/${tipologia}.png` });
const notification = (text: string) => ({ date: '2026-01-02', text });
const subType = (pk: number) => ({ pk, nome: `Sub ${pk}` });
/**
 * `sottotipologie` is `unknown` so that rows can pass wrong values too: a type with a list, null
 * or nothing there is kept, while one with `{}` is left out whole.
 */
const reportType = (pk: number, sottotipologie?: unknown) => ({ pk, nome: `Type ${pk}`, sottotipologie });

/** [payload, its shape, an answer with records of another shape among good ones, what the app goes on with] */
const ONE_BAD_RECORD: [string, GenericSchema, unknown, unknown][] = [
  [
    'lista-comuni (regions, their municipalities, their zones)',
    listaComuniShape(),
    [
      { nome: 'Trentino', comuni: [comune(1), { ...comune(2), id: '' }, comune(3, [calendario(1), { id: 2, nome: null }, calendario(3)])] },
      { nome: 'Veneto', comuni: 'none' },
      { nome: 'Lombardia', comuni: [] },
    ],
    [
      { nome: 'Trentino', comuni: [comune(1), comune(3, [calendario(1), calendario(3)])] },
      { nome: 'Lombardia', comuni: [] },
    ],
  ],
  ['informazioni', checks.informazioniShape(), { pagine: [page('A'), { title: null, content: 'x' }, page('B')] }, { pagine: [page('A'), page('B')] }],
  ['legenda-rifiuti', checks.legendaRifiutiShape(), [legend('Paper'), { titolo: 'Glass', dove_conferire: 3 }, legend('Metal')], [legend('Paper'), legend('Metal')]],
  ['news', checks.newsShape(), [news(1), { ...news(2), title: null }, news(3)], [news(1), news(3)]],
  ['rodirudozorezu', checks.rodirudozorezuShape(), [item('Bottle'), { rifiuto: 'Can', tipo: null }, item('Box')], [item('Bottle'), item('Box')]],
  // the page shows the first survey: the first good one
  ['questionari', checks.questionariShape(), [{ title: 5 }, survey('A'), survey('B')], [survey('A'), survey('B')]],
  ['documenti', checks.documentiShape(), { documenti: [documento('A'), { ...documento('B'), mime: null }, documento('C')] }, { documenti: [documento('A'), documento('C')] }],
  [
    'iniziative (news, initiatives with their attachments, folders)',
    checks.iniziativeShape(),
    {
      news: [{ ...iniziativa('N1'), date: '2026-01-02' }, { title: 'N2', date: null }],
      iniziative: [iniziativa('A', [attachment('a'), { title: 'b' }, attachment('c')]), { title: null }, iniziativa('B')],
      folders: [folder(1), { ...folder(2), title: null }, folder(3)],
    },
    {
      news: [{ ...iniziativa('N1'), date: '2026-01-02' }],
      iniziative: [iniziativa('A', [attachment('a'), attachment('c')]), iniziativa('B')],
      folders: [folder(1), folder(3)],
    },
  ],
  [
    'projectsfolder',
    checks.projectsFolderShape(),
    { folders: [folder(1), null, folder(3)], iniziative: [{ title: 7 }, iniziativa('A')] },
    { folders: [folder(1), folder(3)], iniziative: [iniziativa('A')] },
  ],
  ['kitpage', checks.kitShape(), { kitpage: [kitItem('A'), { type: null }, kitItem('B')] }, { kitpage: [kitItem('A'), kitItem('B')] }],
  [
    'elementi (points and type keys)',
    checks.elementiShape(),
    { elementi: [point('carta'), { ...point('vetro'), icona: null }, { ...point('vetro'), tipologia: 4 }, point('vetro')], tipologie: ['carta', null, 'vetro'] },
    { elementi: [point('carta'), point('vetro')], tipologie: ['carta', 'vetro'] },
  ],
  ['notifiche', checks.notificheShape(), [notification('A'), { date: '2026-01-03', text: null }, notification('B')], [notification('A'), notification('B')]],
  [
    'tipo_segnalazioni (types and their sub-types)',
    checks.tipoSegnalazioniShape(),
    {
      status: 'OK',
      tipologie: [reportType(1, [subType(11), null, subType(13)]), null, reportType(2, {}), { pk: '', nome: 'x' }, reportType(3, null), reportType(4)],
      required_fields: ['nome'],
    },
    { status: 'OK', tipologie: [reportType(1, [subType(11), subType(13)]), reportType(3, null), reportType(4)], required_fields: ['nome'] },
  ],
];

/** Answers of another outer shape: not a list where a list is due, not a record where one is due, a list of the answer that is none. */
const WRONG_ANSWERS: [string, GenericSchema, unknown][] = [
  ...['listaComuniShape', 'legendaRifiutiShape', 'newsShape', 'rodirudozorezuShape', 'questionariShape', 'notificheShape'].flatMap((shape) =>
    WRONG_LISTS.map(([name, json]): [string, GenericSchema, unknown] => [`${shape} given ${name}`, shapeOf(shape), JSON.parse(json)]),
  ),
  ...['informazioniShape', 'documentiShape', 'iniziativeShape', 'projectsFolderShape', 'kitShape', 'elementiShape', 'tipoSegnalazioniShape'].flatMap(
    (shape) => WRONG_RECORDS.map(([name, json]): [string, GenericSchema, unknown] => [`${shape} given ${name}`, shapeOf(shape), JSON.parse(json)]),
  ),
  ['informazioni with pagine not a list', checks.informazioniShape(), { pagine: 'A' }],
  ['documenti without its list', checks.documentiShape(), {}],
  ['iniziative with folders as a record', checks.iniziativeShape(), { folders: {} }],
  ['kitpage with kitpage as a text', checks.kitShape(), { kitpage: 'x' }],
  ['elementi with tipologie as a record', checks.elementiShape(), { elementi: [], tipologie: {} }],
  ['tipo_segnalazioni with tipologie as a text', checks.tipoSegnalazioniShape(), { status: 'OK', tipologie: 'x' }],
];

/**
 * Finds a shape's factory by its export name, so that the table can use the name as the test title
 * too. The cast hides a misspelt or renamed export from the compiler: the call then throws while
 * the table is being built, before a single test runs. Being a function declaration, it can be
 * called by the table above it.
 */
function shapeOf(name: string): GenericSchema {
  return (checks as unknown as Record<string, () => GenericSchema>)[name]!();
}

describe('payload checks', () => {
  // Expected warnings stay out of the test output, and their number and text can be asserted.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));

  // `colore`, `stemma` and `codice` stand for fields outside the app's interest. `toBe` asks for
  // the very same object, so a check that rebuilt the answer from its schema would fail here even
  // if it copied each field.
  it('hand on the answer with the fields the app does not read', async () => {
    const borgo = { ...comune(12, [{ id: 1, nome: 'A', colore: 'blu' }]), stemma: 'x.png' };
    const regions = [{ nome: 'Trentino', comuni: [borgo], codice: 4 }];
    const checked = await firstValueFrom(of<unknown>(regions).pipe(checkedAnswer(listaComuniShape(), 'lista-comuni')));
    expect(checked).toBe(regions);
    expect(console.warn).not.toHaveBeenCalled();

    // with a record left out, the others still go on exactly as received (a municipality is stored whole)
    const other = { nome: 'Veneto', comuni: [{ ...borgo, id: 31 }, { id: 'x' }] };
    // The first region is untouched and must stay the same object. The second loses `{ id: 'x' }`,
    // which has nothing but an id, so its list is compared by content, while the municipality left
    // in it must still be the received object.
    const [first, second] = checkAnswer(listaComuniShape(), 'lista-comuni', [regions[0], other]) as typeof regions;
    expect(first).toBe(regions[0]);
    expect(second?.comuni).toEqual([other.comuni[0]]);
    expect(second?.comuni[0]).toBe(other.comuni[0]);
  });

  // A record is dropped at the depth where it is wrong. In the lista-comuni row, zone 2 (null
  // name) goes but its municipality 3 stays, municipality 2 (empty id) goes but Trentino stays,
  // and Veneto goes whole because its `comuni` is a text.
  it.each(ONE_BAD_RECORD)('leave out of %s the records of another shape, keeping the others in order', (what, shape, answer, expected) => {
    expect(checkAnswer(shape, what, answer)).toEqual(expected);
    // `OfflineStore.keep` skips refused answers, so an answer that merely lost some records must
    // not count as refused, or it would no longer be kept for offline use.
    expect(isRefused(answer)).toBe(false);
    // one line for the whole answer, however many records and at whatever depth
    expect(console.warn).toHaveBeenCalledOnce();
    // The three records lost at three depths in the lista-comuni row still make a single warning.
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining(`The ${what} answer came with`));
  });

  // Each value is paired with its JSON text, which names the test; the pair also stops `it.each`
  // from spreading a bad record that is itself an array.
  it.each(BAD_RECORDS.map((bad) => [JSON.stringify(bad), bad]))('leave out a record that is %s', (_name, bad) => {
    // The same bad value stands first and last, and both places count: 2 records left out, one
    // kept.
    expect(checkAnswer(checks.notificheShape(), 'notifiche', [bad, notification('A'), bad])).toEqual([notification('A')]);
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/^The notifiche answer came with 2 record\(s\)/));
  });

  // With the outer shape wrong there is nothing to salvage, so the Observable errors and emits no
  // value.
  it.each(WRONG_ANSWERS)('fail %s with ApiError carrying the answer, which is refused', async (what, shape, answer) => {
    // The promise is made once and awaited twice: both expectations look at the same failure, and
    // the check runs a single time.
    const failure = firstValueFrom(of<unknown>(answer).pipe(checkedAnswer(shape, what)));
    await expect(failure).rejects.toBeInstanceOf(ApiError);
    await expect(failure).rejects.toMatchObject({ originalError: answer, message: expect.stringContaining(`The ${what} answer is not of its shape`) });
    // Refusal is asserted for objects and arrays alone. It is what makes `OfflineStore.keep` leave
    // the earlier kept answer in place instead of overwriting it with this one.
    if (typeof answer === 'object' && answer !== null) expect(isRefused(answer)).toBe(true);
    // The error already tells of the failure; the warning belongs to answers that go on without
    // some records.
    expect(console.warn).not.toHaveBeenCalled();
  });

  // Called directly, `checkAnswer` throws synchronously. The `s` flag lets the dot match line
  // breaks, so the message may name the field on a later line than the answer.
  it('say where the outer shape is wrong', () => {
    expect(() => checkAnswer(checks.informazioniShape(), 'informazioni', { pagine: 'A' })).toThrow(/informazioni.*pagine/s);
  });

  // The id rule is not plain truthiness: 0 is falsy and accepted, an empty text is falsy and
  // refused, and a record is truthy and refused.
  it.each([
    ['an id of 0', { id: 0, nome: 'x', regione: 'y', calendari: [], languages: {} }, true],
    ['a text id', { id: 'VR', nome: 'x', regione: 'y', calendari: [], languages: {} }, true],
    ['an empty id', { id: '', nome: 'x', regione: 'y', calendari: [], languages: {} }, false],
    ['a record id', { id: {}, nome: 'x', regione: 'y', calendari: [], languages: {} }, false],
  ])('take a municipality with %s: %s', async (_name, record, accepted) => {
    // A single record has no list to be left out of, so a bad one fails the whole answer.
    const check = firstValueFrom(of<unknown>(record).pipe(checkedAnswer(comuneShape(), 'comune')));
    if (accepted) await expect(check).resolves.toEqual(record);
    else await expect(check).rejects.toBeInstanceOf(ApiError);
  });

  // The null must be emitted as a value: `firstValueFrom` would reject if the stream completed
  // without one.
  it('take no latest news (an empty answer) as no latest news', async () => {
    await expect(firstValueFrom(of<unknown>(null).pipe(checkedAnswer(lastNewsShape(), 'news/last-id')))).resolves.toBeNull();
  });

  describe('of a long list', () => {
    // Builds `count` notifications in order, with records of another shape at the indexes in
    // `bad`. The number in each text shows a lost or misplaced record.
    const many = (count: number, bad: readonly number[]) =>
      Array.from({ length: count }, (_, i) => (bad.includes(i) ? { date: 7, text: `bad ${i}` } : notification(`n${i}`)));

    // `make` wraps the records into an answer and `list` reads them back out. The second row uses
    // just the length of what it is given and repeats the bad indexes 3 and `RECORDS_PER_TASK + 1`
    // itself, so these must change together with the ones in the test body.
    it.each([
      ['a list', notificheShape(), (records: unknown[]) => records, (answer: unknown) => answer as unknown[]],
      [
        'a list in a record',
        documentiShape(),
        (records: unknown[]) => ({ documenti: records.map((_, i) => (i === 3 || i === RECORDS_PER_TASK + 1 ? { title: 7 } : documento(`d${i}`))), extra: 'kept' }),
        (answer: unknown) => (answer as { documenti: unknown[] }).documenti,
      ],
    ])('check %s a slice per task: the same records kept, in order, as one check would keep', async (_what, shape, make, list) => {
      // Two full slices and a remainder of 7, with one bad record in the first slice and one in
      // the second: 2 × `RECORDS_PER_TASK` + 7 − 2 leaves the + 5 expected below.
      const answer = make(many(2 * RECORDS_PER_TASK + 7, [3, RECORDS_PER_TASK + 1]));
      const checked = firstValueFrom(of<unknown>(answer).pipe(checkedAnswer(shape, 'long')));
      let settled = false;
      void checked.then(() => (settled = true));
      // Lets the microtasks queued so far run. Had the check finished synchronously, the callback
      // above would have been queued before this continuation and `settled` would already be true.
      await Promise.resolve();
      // not in the task that had the answer
      expect(settled).toBe(false);
      const result = await checked;
      // The check in one piece is the yardstick for the sliced one; the fixed length after it
      // catches the case of both dropping the wrong number.
      expect(list(result)).toEqual(list(checkAnswer(shape, 'long', answer)));
      expect(list(result)).toHaveLength(2 * RECORDS_PER_TASK + 5);
      // The record around the list must keep its other fields when its list is replaced by a
      // shorter one.
      if (!Array.isArray(answer)) expect((result as unknown as { extra: string }).extra).toBe('kept');
    });

    it('check every long list of a record alike, and hand on the first slice first when asked to', async () => {
      // The bad folder lies in the second slice and the bad initiative in the first, so each
      // emitted value shows a different loss.
      const folders = Array.from({ length: RECORDS_PER_TASK + 3 }, (_, i) => (i === RECORDS_PER_TASK + 1 ? { id: '', title: 'bad' } : folder(i)));
      const initiatives = Array.from({ length: 2 * RECORDS_PER_TASK }, (_, i) => (i === 0 ? { title: 7 } : iniziativa(`i${i}`)));
      const answer = { folders, iniziative: initiatives };
      const shape = checks.iniziativeShape();
      const received: unknown[] = [];
      // Subscribes by hand and waits for completion, since `firstValueFrom` would stop at the
      // first value and miss the rest.
      await new Promise<void>((done) =>
        of<unknown>(answer)
          .pipe(checkedAnswer(shape, 'iniziative', { progressive: true }))
          .subscribe({ next: (value) => received.push(value), complete: done }),
      );
      const counts = (value: unknown) => [(value as { folders: unknown[] }).folders.length, (value as { iniziative: unknown[] }).iniziative.length];
      // The first value holds one slice of both lists: all its folders are good, and of the
      // initiatives the one at index 0 is gone. The second holds everything: `RECORDS_PER_TASK` +
      // 3 folders less one, and 2 × `RECORDS_PER_TASK` initiatives less one.
      expect(received.map(counts)).toEqual([
        [RECORDS_PER_TASK, RECORDS_PER_TASK - 1],
        [RECORDS_PER_TASK + 2, 2 * RECORDS_PER_TASK - 1],
      ]);
    });

    it('fail a long answer of the wrong outer shape', async () => {
      // The long list sits under `padding`, beside the wrong `documenti`, so the answer is long
      // and still has to fail as a short one does.
      const answer = { documenti: 'none', padding: many(RECORDS_PER_TASK + 1, []) };
      await expect(firstValueFrom(of<unknown>(answer).pipe(checkedAnswer(documentiShape(), 'documenti')))).rejects.toBeInstanceOf(ApiError);
    });
  });
});
