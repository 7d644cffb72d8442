/*
 * Drives the municipality service against a fake HTTP backend and a fake key-value store, to check
 * which answers are kept, when a kept one stands in for a request, and what the user is told about
 * it. An answer goes from `ask`, which plays the server, through the service to its caller and
 * into the store under the `offlineKey` of its address. A later `ask` with 'offline' fails that
 * same address and so brings the kept answer back. Storing may finish after the caller has its
 * answer, so a test has to wait for the store before it goes offline.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { firstValueFrom, Observable } from 'rxjs';

import { FakeKeyValueStore } from '../../../testing/fake-platform';
import { provideTestEnvironment } from '../../../testing/test-providers';
import { TranslationService } from '../../i18n/translation-service';
import { OfflineNote } from '../chrome/offline-note';
import { DevicePreferences } from '../state/device-preferences';
import { GlobalVars } from '../state/global-vars';
import { FirstScreen } from '../state/main-thread';
import { ComuniService } from './comuni-service';
import { OfflineAnswers } from './offline-answers';
import { checkedAnswer, legendaRifiutiShape } from './payload-checks';
import { MAX_KEPT_ANSWERS, MAX_KEPT_RECORDS, offlineKey } from './offline-store';

/**
 * Must be the server address the test environment gives the services: `expectOne` compares whole
 * addresses, and `kept` relies on their starting with "http".
 */
const BASE = 'https://content.test/';

describe('the answers kept for offline use', () => {
  let http: HttpTestingController;
  let service: ComuniService;
  let store: FakeKeyValueStore;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [provideTestEnvironment()] });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(ComuniService);
    store = TestBed.inject(FakeKeyValueStore);
    // answers are kept once the start is over
    TestBed.inject(FirstScreen).firstPageDrawn();
    await TestBed.inject(GlobalVars).initializeValues();
  });

  // Fails a test that left a request unclaimed, so each test also shows that no request went out
  // beyond those it answered.
  afterEach(() => http.verify());

  // The store may hold other entries too; only keys made by `offlineKey` from a full address count
  // here.
  const kept = () => [...store.entries.keys()].filter((k) => k.startsWith('offline.http'));

  /** Subscribes, answers the one request with `answer`, and gives what the caller receives. */
  async function ask<T>(request: Observable<T>, url: string, answer: 'offline' | 500 | unknown) {
    // `firstValueFrom` subscribes at once and that sends the request, so this has to come before
    // `expectOne`. Awaiting it here instead would hang, as nothing would have answered yet.
    const received = firstValueFrom(request);
    const sent = http.expectOne(url);
    // An error event without a status is how a missing connection looks to the HTTP client (status
    // 0), unlike the 500 below, which is an answer from the server.
    if (answer === 'offline') sent.error(new ProgressEvent('error'));
    else if (answer === 500) sent.flush({ message: 'down' }, { status: 500, statusText: 'x' });
    else sent.flush(answer as object);
    return received;
  }

  /** Answers online, then waits until the answer is kept. */
  async function keep<T>(request: () => Observable<T>, url: string, answer: unknown) {
    const before = kept().length;
    await ask(request(), url, answer);
    // Waits for the key, not for the content: where the address was kept before, this holds at
    // once, even if the newer answer is still on its way to the store.
    await vi.waitFor(() => expect(store.entries.has(offlineKey(url))).toBe(true));
    return before;
  }

  it('gives a request that finds no connection the last good answer of the very same address', async () => {
    const url = `${BASE}en/api/comune/12/legenda-rifiuti/`;
    const legend = () => service.getComuneResource('en', 12, 'legenda-rifiuti');
    await keep(legend, url, [{ titolo: 'Paper' }]);
    await keep(legend, url, [{ titolo: 'Paper and cardboard' }]);

    await expect(ask(legend(), url, 'offline')).resolves.toEqual([{ titolo: 'Paper and cardboard' }]);
    // `page` is empty because no navigation has taken place in this test.
    expect(TestBed.inject(OfflineAnswers).shown().get(url)).toEqual({ fetchedAt: expect.any(Number), page: '' });
    // the next good answer takes its place on screen
    await ask(legend(), url, [{ titolo: 'Paper' }]);
    expect(TestBed.inject(OfflineAnswers).shown().size).toBe(0);
  });

  it('keeps no answer whose shape is refused where it enters the app: the good one before stays', async () => {
    const url = `${BASE}en/api/comune/12/legenda-rifiuti/`;
    const checked = () => service.getComuneResource('en', 12, 'legenda-rifiuti').pipe(checkedAnswer(legendaRifiutiShape(), 'legenda-rifiuti'));
    const good = [{ titolo: 'Paper', icona: '', occhiello: '', cosa_conferire: '', cosa_non_conferire: '', dove_conferire: '' }];
    await keep(checked, url, good);
    // The answer arrives as a success and is valid JSON; only the shape check inside the request
    // refuses it, and the caller gets that refusal, not the kept answer.
    await expect(ask(checked(), url, { wrong: true })).rejects.toBeTruthy();
    // That something is not written cannot be waited for, so a wrong write gets 20 ms to land
    // before the kept answer is read.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await expect(ask(checked(), url, 'offline')).resolves.toEqual(good);
  });

  it(`keeps no answer with a list of more than ${MAX_KEPT_RECORDS} records: the one before stays`, async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const url = `${BASE}en/api/comune/12/documenti/`;
    const documents = () => service.getComuneResource('en', 12, 'documenti');
    const few = { documenti: [{ title: 'Calendar' }] };
    await keep(documents, url, few);
    // One record over the limit, and inside a field: the limit also holds for lists within an
    // answer, not just for an answer that is itself a list. The caller still receives the long
    // answer.
    await ask(documents(), url, { documenti: Array.from({ length: MAX_KEPT_RECORDS + 1 }, (_, i) => ({ title: `Document ${i}` })) });
    await new Promise((resolve) => setTimeout(resolve, 20));
    await expect(ask(documents(), url, 'offline')).resolves.toEqual(few);
  });

  it('keeps an answer with a record of another shape, and offline shows it as online: without that record', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const url = `${BASE}en/api/comune/12/legenda-rifiuti/`;
    const checked = () => service.getComuneResource('en', 12, 'legenda-rifiuti').pipe(checkedAnswer(legendaRifiutiShape(), 'legenda-rifiuti'));
    const answer = [{ titolo: 'Paper' }, { titolo: null }, { titolo: 'Glass' }];
    await keep(checked, url, [{ titolo: 'Old' }]);
    await expect(ask(checked(), url, answer)).resolves.toEqual([{ titolo: 'Paper' }, { titolo: 'Glass' }]);
    // The key is there already from the 'Old' answer, so only the new content shows that the
    // second write is done.
    await vi.waitFor(() => expect(store.entries.get(offlineKey(url))).toContain('Glass'));
    await expect(ask(checked(), url, 'offline')).resolves.toEqual([{ titolo: 'Paper' }, { titolo: 'Glass' }]);
  });

  // The requests are functions because this table is built while the tests are collected, before
  // `beforeEach` has set up the TestBed they inject from.
  it.each([
    ['another municipality', `${BASE}en/api/comune/27/legenda-rifiuti/`, () => TestBed.inject(ComuniService).getComuneResource('en', 27, 'legenda-rifiuti')],
    ['another language', `${BASE}de/api/comune/12/legenda-rifiuti/`, () => TestBed.inject(ComuniService).getComuneResource('de', 12, 'legenda-rifiuti')],
    ['another zone', `${BASE}en/api/comune/12/calendario-paginated/1202/?days=3&page=0`, () => TestBed.inject(ComuniService).getCalendarioComune(12, 1202, 'en', { days: 3, page: 0 })],
  ])('never answers for %s', async (_case, url, request) => {
    // Two addresses are kept, so that each case differs from one of them in a single part: 27 for
    // 12, de for en, or zone 1202 for 1201.
    await keep(() => service.getComuneResource('en', 12, 'legenda-rifiuti'), `${BASE}en/api/comune/12/legenda-rifiuti/`, [{ titolo: 'Paper' }]);
    await keep(
      () => service.getCalendarioComune(12, 1201, 'en', { days: 3, page: 0 }),
      `${BASE}en/api/comune/12/calendario-paginated/1201/?days=3&page=0`,
      { calendario: [], legenda: {} },
    );
    await expect(ask(request(), url, 'offline')).rejects.toBeTruthy();
  });

  it('keys every address apart: municipality, language, zone and page each make another key', () => {
    const urls = [
      `${BASE}en/api/comune/12/calendario-paginated/1201/?days=3&page=0`,
      `${BASE}en/api/comune/12/calendario-paginated/1202/?days=3&page=0`,
      `${BASE}de/api/comune/12/calendario-paginated/1201/?days=3&page=0`,
      `${BASE}en/api/comune/27/calendario-paginated/1201/?days=3&page=0`,
      `${BASE}en/api/comune/12/calendario-paginated/1201/?days=12&page=0`,
      `${BASE}en/api/comune/1/calendario-paginated/21201/?days=3&page=0`,
    ];
    // The last address guards against parts running together: municipality 1 with zone 21201 and
    // municipality 12 with zone 1201 both give the digits 121201 once the separators are gone.
    expect(new Set(urls.map(offlineKey)).size).toBe(urls.length);
  });

  it('keeps only the first calendar page and the listed resources, and shows nothing kept for other failures', async () => {
    const calendar = (page: number) => service.getCalendarioComune(12, 1201, 'en', { days: 12, page });
    await keep(() => calendar(0), `${BASE}en/api/comune/12/calendario-paginated/1201/?days=12&page=0`, { calendario: [], legenda: {} });
    await ask(calendar(1), `${BASE}en/api/comune/12/calendario-paginated/1201/?days=12&page=1`, { calendario: [], legenda: {} });
    await ask(service.getComuneResource('en', 12, 'rodirudozorezu', [{ key: 'q', value: 'carta' }]), `${BASE}en/api/comune/12/rodirudozorezu/?q=carta`, []);
    await ask(service.getComuneResource('en', 12, 'notifiche'), `${BASE}en/api/comune/12/notifiche/`, []);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(kept()).toEqual([offlineKey(`${BASE}en/api/comune/12/calendario-paginated/1201/?days=12&page=0`)]);

    // a server error is no missing connection: it fails as always
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Page 0 of this address is kept, so the rejection shows that the kept answer was passed over.
    await expect(ask(calendar(0), `${BASE}en/api/comune/12/calendario-paginated/1201/?days=12&page=0`, 500)).rejects.toBeTruthy();
  });

  it('switched off, keeps nothing, shows nothing and forgets what it had', async () => {
    const url = `${BASE}en/api/comune/12/contatti/`;
    const contacts = () => service.getComuneResource('en', 12, 'contatti');
    await keep(contacts, url, { email: 'a@b.c' });
    await TestBed.inject(DevicePreferences).setOfflineAnswers(false);
    await vi.waitFor(() => expect(kept()).toEqual([]));
    // Online answers still reach the caller while the setting is off. The offline request after it
    // would find either the first answer, if it had not been forgotten, or this one, if it had
    // been stored.
    await ask(contacts(), url, { email: 'x@y.z' });
    await expect(ask(contacts(), url, 'offline')).rejects.toBeTruthy();
    expect(kept()).toEqual([]);
  });

  it(`keeps at most ${MAX_KEPT_ANSWERS} answers, the oldest going first`, async () => {
    // Two more addresses than fit, so 1 and 2 have to go and 3 becomes the oldest one left.
    for (let id = 1; id <= MAX_KEPT_ANSWERS + 2; id++) {
      await ask(service.getComuneResource('en', id, 'documenti'), `${BASE}en/api/comune/${id}/documenti/`, { documenti: [] });
    }
    await vi.waitFor(() => expect(store.entries.has(offlineKey(`${BASE}en/api/comune/${MAX_KEPT_ANSWERS + 2}/documenti/`))).toBe(true));
    expect(kept()).toHaveLength(MAX_KEPT_ANSWERS);
    expect(store.entries.has(offlineKey(`${BASE}en/api/comune/1/documenti/`))).toBe(false);
    expect(store.entries.has(offlineKey(`${BASE}en/api/comune/3/documenti/`))).toBe(true);
  });

  it('notes the time of the oldest kept answer the page shows, and the side menu\'s on every page', async () => {
    await TestBed.inject(TranslationService).use('en');
    vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue('/home');
    // Sets the clock before the address is handed to `keep`, so the answer is stored with that
    // moment as its `fetchedAt`.
    const at = (fetchedAt: number, url: string) => {
      vi.setSystemTime(fetchedAt);
      return url;
    };
    // Only `Date` is faked: `setTimeout` stays real, so whatever waits on it goes on without the
    // test moving the clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    const legendUrl = at(new Date(2026, 11, 23, 18, 5).getTime(), `${BASE}en/api/comune/12/legenda-rifiuti/`);
    await keep(() => service.getComuneResource('en', 12, 'legenda-rifiuti'), legendUrl, []);
    const infoUrl = at(new Date(2026, 11, 23, 19, 30).getTime(), `${BASE}en/api/comune/12/informazioni/`);
    await keep(() => service.getComuneResource('en', 12, 'informazioni'), infoUrl, { pagine: [] });
    vi.useRealTimers();

    const note = TestBed.createComponent(OfflineNote);
    note.detectChanges();
    // Both answers are kept by now, but they came from the server, so there is nothing to note
    // yet.
    expect(note.nativeElement.textContent.trim()).toBe('');
    await ask(service.getComuneResource('en', 12, 'informazioni'), infoUrl, 'offline');
    note.detectChanges();
    expect(note.nativeElement.textContent.trim()).toBe('Offline: shown as of 23 December 2026, 19:30');
    // The legend was kept at 18:05, before the 19:30 of the other answer. Were it counted for this
    // note, the time shown would go back to 18:05.
    await ask(service.getComuneResource('en', 12, 'legenda-rifiuti'), legendUrl, 'offline');
    note.detectChanges();
    // the test's note belongs to no page: the home page's legend is not on it
    expect(note.nativeElement.textContent.trim()).toBe('Offline: shown as of 23 December 2026, 19:30');
    // In the order they were shown: `null` marks the side menu's answer, which counts on every
    // page, and 'home' comes from the mocked router address.
    expect([...TestBed.inject(OfflineAnswers).shown().values()].map((a) => a.page)).toEqual([null, 'home']);
  });
});
