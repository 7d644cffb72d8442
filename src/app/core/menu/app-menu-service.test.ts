import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Subscription } from 'rxjs';

import { FakeKeyValueStore, FakeLaunchScreen } from '../../../testing/fake-platform';
import { provideTestEnvironment } from '../../../testing/test-providers';
import { TranslationService } from '../../i18n/translation-service';
import { GlobalVars } from '../state/global-vars';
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

  function answerMenuRequests(lang: string, counters: object, pagine: object[] | null = [{ title: 'Orari', content: '' }]) {
    http.expectOne(`${BASE}${lang}/api/comune/12/informazioni/`).flush(pagine ? { pagine } : {});
    http.expectOne(`${BASE}${lang}/api/comune/12/carta-servizi/`).flush({ url: '' });
    http.expectOne(`${BASE}${lang}/api/comune/12/`).flush(counters);
  }

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideTestEnvironment()] });
    http = TestBed.inject(HttpTestingController);
    menu = TestBed.inject(AppMenuService);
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
    answerMenuRequests('de', { notizie: 2 });
    expect(menu.appPages()?.map((e) => e.url)).toContain('notizie');
    expect(await firstValueFrom(menu.infoPagesDataSubject)).toEqual([{ title: 'Orari', content: '' }]);
    expect(pulses).toEqual([false, true, false]);

    await vi.advanceTimersByTimeAsync(MENU_REFRESH_INTERVAL_MS);
    expect(menu.appPages()).toBeNull();
    answerMenuRequests('de', { notizie: 0 }, null);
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
    answerMenuRequests('fr', {});
    expect(pulses).toEqual([false, true, false]);
  });

  it('still builds and signals the menu when the three requests fail', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await start({ comune: { id: 12, nome: 'Merano' }, lingua: 'it' });
    for (const path of ['informazioni/', 'carta-servizi/', '']) {
      http.expectOne(`${BASE}it/api/comune/12/${path}`).flush({}, { status: 500, statusText: 'x' });
    }
    expect(menu.appPages()?.map((e) => e.url)).toEqual([
      'calendario', 'rodirudozorezu-search-form', 'documenti', 'segnalazioni', 'questionari', 'contatti',
    ]);
    expect(pulses).toEqual([false, true, false]);
  });
});
