/*
 * Runs the rendered news list against Angular's HTTP testing backend and a fake key-value store
 * that supplies the municipality and language. Each test goes through open(), which fills the
 * store, initialises GlobalVars and only then creates the component, so the first request is for
 * municipality 12 in Italian. Tests answer requests by hand, let the fixture settle and read the
 * DOM. Later loads are triggered through GlobalVars, because the list follows that shared state
 * and has no inputs.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { FakeKeyValueStore } from '../../testing/fake-platform';
import { provideTestEnvironment } from '../../testing/test-providers';
import { watchErrorHandler, WRONG_LISTS } from '../../testing/wrong-shapes';
import { Comune } from '../core/api/comune';
import { GlobalVars } from '../core/state/global-vars';
import { TranslationService } from '../i18n/translation-service';
import { NewsItem } from './content-models';
import { NewsList } from './news-list';

const BORGO = { id: 12, nome: 'Borgo Valsugana' } as Comune;
const MERANO = { id: 27, nome: 'Merano - Meran' } as Comune;
/**
 * The posters cover three cases: an address, no field, and an empty string. The last two must both
 * give a row without a thumbnail.
 */
const NEWS: NewsItem[] = [
  { id: 101, title: 'Free compost bins', date: '2024-03-05', poster: 'https://content.test/media/compost.jpg' },
  { id: 102, title: 'New opening hours', date: '2024-02-26' },
  { id: 103, title: 'Clean-up day', date: '2024-02-15', poster: '' },
];

describe('NewsList', () => {
  let http: HttpTestingController;
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let globalVars: GlobalVars;

  // The entries are JSON text, so the language carries its own quotes. They must be in the store
  // before initializeValues() runs, and that call must finish before the component is created.
  async function open() {
    const store = TestBed.inject(FakeKeyValueStore);
    store.entries.set('comune', JSON.stringify(BORGO));
    store.entries.set('lingua', '"it"');
    await globalVars.initializeValues();
    const fixture = TestBed.createComponent(NewsList);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      host,
      // These are functions because the DOM changes between steps: each call looks up the current
      // elements.
      spinner: () => host.querySelector('app-loading-content-spinner'),
      failed: () => host.querySelector('app-load-failed'),
      rows: () =>
        [...host.querySelectorAll('.news-item')].map((row) => ({
          date: row.querySelector('.news-date')?.textContent,
          title: row.querySelector('.news-title')?.textContent,
          poster: row.querySelector('ion-thumbnail img')?.getAttribute('src') ?? null,
        })),
    };
  }

  beforeEach(async () => {
    nav = { navigateForward: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [provideTestEnvironment(), provideIonicAngular(), { provide: NavController, useValue: nav }],
    });
    http = TestBed.inject(HttpTestingController);
    globalVars = TestBed.inject(GlobalVars);
    const translation = TestBed.inject(TranslationService);
    translation.setDefaultLang('it');
    // Interface texts are English while the stored content language is Italian, which is why a
    // date under an /it/ request reads '5 March 2024'.
    await translation.use('en');
  });

  // Fails a test that leaves a request no expectOne() has claimed, so an extra load cannot go
  // unnoticed.
  afterEach(() => http.verify());

  it('shows the spinner, then one row per item in the order of the answer, a thumbnail only with a poster', async () => {
    const list = await open();
    expect(list.spinner()).not.toBeNull();
    http.expectOne('https://content.test/it/api/comune/12/news/').flush(NEWS);
    await list.fixture.whenStable();
    expect(list.spinner()).toBeNull();
    expect(list.rows()).toEqual([
      { date: '5 March 2024', title: 'Free compost bins', poster: 'https://content.test/media/compost.jpg' },
      { date: '26 February 2024', title: 'New opening hours', poster: null },
      { date: '15 February 2024', title: 'Clean-up day', poster: null },
    ]);

    // Index 1 is the second row, so the click must navigate with id 102.
    list.host.querySelectorAll<HTMLElement>('.news-item')[1]?.click();
    expect(nav.navigateForward).toHaveBeenCalledWith('/notizie/102', { animated: false });
  });

  // An empty answer is a loaded state, distinct from null, which stands for a list still pending.
  it('shows no rows and no spinner for an empty list', async () => {
    const list = await open();
    http.expectOne(() => true).flush([]);
    await list.fixture.whenStable();
    expect([list.rows(), list.spinner()]).toEqual([[], null]);
  });

  it('reloads at every new municipality or language, dropping the older request', async () => {
    const list = await open();
    http.expectOne(() => true).flush(NEWS);
    await list.fixture.whenStable();

    await globalVars.setLanguage('de');
    await list.fixture.whenStable();
    expect(list.spinner()).not.toBeNull();
    // Claimed but left unanswered, so that it is still in flight when the municipality changes and
    // its cancellation can be observed.
    const stale = http.expectOne('https://content.test/de/api/comune/12/news/');
    await globalVars.setComune(MERANO);
    expect(stale.cancelled).toBe(true);
    http.expectOne('https://content.test/de/api/comune/27/news/').flush([{ id: 201, title: 'Mehrweggeschirr', date: '2024-03-01' }]);
    await list.fixture.whenStable();
    expect(list.rows().map((row) => row.title)).toEqual(['Mehrweggeschirr']);
  });

  // The first case fails at HTTP level; the second arrives with status 200 and fails only in the
  // shape check. Both must end in the same notice and a single logged error.
  it.each([
    ['a server error', { status: 500, statusText: 'Server Error' }, {}],
    ['an answer that is not a list', { status: 200, statusText: 'OK' }, { pagine: [] }],
  ])('after %s shows the notice, and still loads again at the next municipality or language', async (_, answer, body) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const list = await open();
    http.expectOne('https://content.test/it/api/comune/12/news/').flush(body, answer);
    await list.fixture.whenStable();
    expect(list.failed()).not.toBeNull();
    expect(list.spinner()).toBeNull();
    expect(errors).toHaveBeenCalledOnce();

    // The failure must not end the stream: a new language clears the notice, brings the spinner
    // back and sends a fresh request.
    await globalVars.setLanguage('en');
    await list.fixture.whenStable();
    expect([list.failed(), list.spinner()?.tagName]).toEqual([null, 'APP-LOADING-CONTENT-SPINNER']);
    http.expectOne('https://content.test/en/api/comune/12/news/').flush(NEWS.slice(0, 1));
    await list.fixture.whenStable();
    expect(list.rows().map((row) => row.title)).toEqual(['Free compost bins']);

    await globalVars.setComune(MERANO);
    http.expectOne('https://content.test/en/api/comune/27/news/').flush([]);
    await list.fixture.whenStable();
    expect([list.rows(), list.spinner()]).toEqual([[], null]);
  });

  it('stops listening when it is destroyed', async () => {
    const list = await open();
    http.expectOne(() => true).flush(NEWS);
    list.fixture.destroy();
    // With the component gone, a language change that would otherwise reload the list must send
    // nothing.
    await globalVars.setLanguage('de');
    http.expectNone(() => true);
  });

  it.each([
    ...WRONG_LISTS,
  ])('takes an answer of the wrong shape (%s) as a failed request: the notice in place of the spinner, no fault', async (_name, json) => {
    const faults = watchErrorHandler();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const list = await open();
    http.expectOne(() => true).flush(json);
    await list.fixture.whenStable();
    expect(list.failed()).not.toBeNull();
    expect(list.spinner()).toBeNull();
    expect(list.rows()).toEqual([]);
    // A malformed answer has to be stopped before the template reads it, so it ends as a handled
    // load failure.
    expect(faults).not.toHaveBeenCalled();
  });
});
