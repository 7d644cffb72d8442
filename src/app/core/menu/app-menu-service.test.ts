import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Subscription } from 'rxjs';

import { FakeKeyValueStore, FakeLaunchScreen } from '../../../testing/fake-platform';
import { provideTestEnvironment } from '../../../testing/test-providers';
import { watchErrorHandler, WRONG_RECORDS } from '../../../testing/wrong-shapes';
import { TranslationService } from '../../i18n/translation-service';
import { GlobalVars } from '../state/global-vars';
import { FirstScreen } from '../state/main-thread';
import { AppMenuService, MENU_REFRESH_INTERVAL_MS } from './app-menu-service';

const BASE = 'https://content.test/';

describe('AppMenuService', () => {
  let http: HttpTestingController;
  let menu: AppMenuService;
  let pulses: boolean[];
  let refresh: Subscription;

  async function start(stored: Record<string, unknown>) {
    const store = TestBed.inject(FakeKeyValueStore);
    for (const [key, value] of Object.entries(stored)) store.entries.set(key, JSON.stringify(value));
    await TestBed.inject(GlobalVars).initializeValues();
    refresh = menu.startRefresh();
    await vi.advanceTimersByTimeAsync(0);
  }

  /** Answers the three requests of a rebuild; the answers' checks load beside them. */
  async function answerMenuRequests(lang: string, counters: unknown, pagine: object[] | null = [{ title: 'Orari', content: '' }], card: unknown = { url: '' }) {
    http.expectOne(`${BASE}${lang}/api/comune/12/informazioni/`).flush(pagine ? { pagine } : {});
    http.expectOne(`${BASE}${lang}/api/comune/12/carta-servizi/`).flush(card as object);
    http.expectOne(`${BASE}${lang}/api/comune/12/`).flush(counters as object);
    await vi.advanceTimersByTimeAsync(0);
  }

  beforeEach(async () => {
    // the answers' checks, which the app loads beside the first menu requests
    await import('../api/payload-checks');
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideTestEnvironment()] });
    http = TestBed.inject(HttpTestingController);
    menu = TestBed.inject(AppMenuService);
    // the answers are checked once the start is over
    TestBed.inject(FirstScreen).firstPageDrawn();
    pulses = [];
    menu.menuIsReadySubject.subscribe((ready) => pulses.push(ready));
  });

  afterEach(() => {
    refresh?.unsubscribe();
    http.verify();
    vi.useRealTimers();
  });

  it('with nothing stored shows no entries, sends no pulse and hides the launch screen', async () => {
    await start({});
    expect(menu.appPages()).toBeNull();
    expect(menu.comuneInStorage()).toBeNull();
    expect(menu.userLanguage()).toBe('it');
    expect(pulses).toEqual([false]);
    expect(TestBed.inject(FakeLaunchScreen).hidden).toBe(1);
  });

  it('builds the menu in the stored language, then rebuilds it every hour with a new pulse', async () => {
    await start({ comune: { id: 12, nome: 'Merano' }, lingua: 'de' });
    expect(TestBed.inject(TranslationService).currentLang()).toBe('de');
    await answerMenuRequests('de', { notizie: 2 });
    expect(menu.appPages()?.map((e) => e.url)).toContain('notizie');
    expect(await firstValueFrom(menu.infoPagesDataSubject)).toEqual([{ title: 'Orari', content: '' }]);
    expect(pulses).toEqual([false, true, false]);

    await vi.advanceTimersByTimeAsync(MENU_REFRESH_INTERVAL_MS);
    expect(menu.appPages()).toBeNull();
    await answerMenuRequests('de', { notizie: 0 }, null);
    expect(menu.appPages()?.map((e) => e.url)).not.toContain('notizie');
    expect(await firstValueFrom(menu.infoPagesDataSubject)).toBeNull();
    expect(pulses).toEqual([false, true, false, true, false]);
  });

  it('drops the requests of a value replaced by the next one, so an old answer never builds the menu', async () => {
    await start({ comune: { id: 12, nome: 'Merano' }, lingua: 'it' });
    const stale = http.expectOne(`${BASE}it/api/comune/12/`);
    await TestBed.inject(GlobalVars).setLanguage('fr');
    expect(stale.cancelled).toBe(true);
    for (const request of http.match((r) => r.url.includes('/it/'))) expect(request.cancelled).toBe(true);
    await answerMenuRequests('fr', {});
    expect(pulses).toEqual([false, true, false]);
  });

  it('still builds and signals the menu when the three requests fail', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await start({ comune: { id: 12, nome: 'Merano' }, lingua: 'it' });
    for (const path of ['informazioni/', 'carta-servizi/', '']) {
      http.expectOne(`${BASE}it/api/comune/12/${path}`).flush({}, { status: 500, statusText: 'x' });
    }
    await vi.advanceTimersByTimeAsync(0);
    expect(menu.appPages()?.map((e) => e.url)).toEqual([
      'calendario', 'rodirudozorezu-search-form', 'documenti', 'segnalazioni', 'questionari', 'contatti',
    ]);
    expect(pulses).toEqual([false, true, false]);
  });

  const FIXED = ['calendario', 'rodirudozorezu-search-form', 'documenti', 'segnalazioni', 'questionari', 'contatti'];
  it.each<[string, string, string]>([
    ...WRONG_RECORDS.map(([name, json]): [string, string, string] => [`information pages as ${name}`, 'informazioni/', json]),
    ['information pages as a text', 'informazioni/', '{"pagine":"Orari"}'],
    ['information pages as a record', 'informazioni/', '{"pagine":{}}'],
    ['information pages with null', 'informazioni/', '{"pagine":[null]}'],
    ['an information page without title', 'informazioni/', '{"pagine":[{"content":"<p>x</p>"}]}'],
    ...WRONG_RECORDS.map(([name, json]): [string, string, string] => [`the quality card as ${name}`, 'carta-servizi/', json]),
    ['the quality card address as a record', 'carta-servizi/', '{"url":{}}'],
    ...WRONG_RECORDS.map(([name, json]): [string, string, string] => [`the counters as ${name}`, '', json]),
    ['a counter as a text', '', '{"notizie":"3","progetti":1}'],
  ])('builds the menu without a resource of the wrong shape (%s), with no fault', async (_name, path, json) => {
    const faults = watchErrorHandler();
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await start({ comune: { id: 12, nome: 'Merano' }, lingua: 'it' });
    const good: Record<string, string> = {
      'informazioni/': '{"pagine":[{"title":"Orari","content":"<p>x</p>"}]}',
      'carta-servizi/': '{"url":"https://content.test/carta.pdf"}',
      '': '{"notizie":2,"progetti":1,"elementi":1}',
    };
    for (const [resource, answer] of Object.entries(good)) {
      http.expectOne(`${BASE}it/api/comune/12/${resource}`).flush(resource === path ? json : answer);
    }
    await vi.advanceTimersByTimeAsync(0);
    const urls = menu.appPages()?.map((e) => e.url) ?? [];
    const dynamic = { 'informazioni/': ['informazioni'], 'carta-servizi/': ['carta-servizi'], '': ['notizie', 'altre-iniziative', 'mappa-isole'] };
    for (const [resource, entries] of Object.entries(dynamic)) {
      for (const entry of entries) expect(urls.includes(entry)).toBe(resource !== path);
    }
    for (const entry of FIXED) expect(urls).toContain(entry);
    expect(urls.every(Boolean)).toBe(true);
    expect(pulses).toEqual([false, true, false]);
    expect(warned).toHaveBeenCalledOnce();
    expect(faults).not.toHaveBeenCalled();
  });
});
