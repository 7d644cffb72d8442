/*
 * Checks the dictionary's results page against a fake HTTP backend, with the navigation state, the
 * navigation controller and the key-value store replaced too. Each test puts a search text in the
 * navigation state, enters the page by hand, takes the request that follows and answers it, then
 * reads the drawn DOM. The stored municipality and language must be loaded before the page is
 * made, since the expected address is built from them. Taking a request removes it from the
 * backend's open ones, so a second look finds just the newer requests.
 */
import { Location } from '@angular/common';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { FakeKeyValueStore } from '../../testing/fake-platform';
import { provideTestEnvironment } from '../../testing/test-providers';
import { watchErrorHandler, WRONG_LISTS } from '../../testing/wrong-shapes';
import { Comune } from '../core/api/comune';
import { GlobalVars } from '../core/state/global-vars';
import { TranslationService } from '../i18n/translation-service';
import { RodirudozorezuItem } from './dictionary-models';
import { RodirudozorezuPage } from './rodirudozorezu-page';

const BORGO: Comune = { id: 12, nome: 'Borgo Valsugana', regione: 'Trentino', calendari: [], languages: { it: 'Italiano', en: 'English' } };
/**
 * The "en" and the 12 come from the language and municipality stored before each test; a request
 * made after either changes no longer matches this path.
 */
const SEARCH_PATH = 'https://content.test/en/api/comune/12/rodirudozorezu/';

/**
 * The three items cover an icon address, a missing icon and an empty one; the last two must both
 * end as the generic icon. The line breaks in the second item must reach the page unchanged.
 */
const ITEMS: RodirudozorezuItem[] = [
  { rifiuto: 'Plastic bottle', tipo: 'Plastic packaging', icona: 'https://content.test/media/plastica.svg' },
  { rifiuto: 'Coffee\ncapsule', tipo: 'Residual waste\n(grey bag)' },
  { rifiuto: 'Old sofa', tipo: 'Recycling centre', icona: '' },
];

describe('RodirudozorezuPage', () => {
  let http: HttpTestingController;
  // The Location stub reads this variable at each getState call, so a test can assign a new state
  // between two showings of the same page.
  let navigationState: unknown;
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<RodirudozorezuPage>;

  beforeEach(async () => {
    navigationState = {};
    nav = { navigateForward: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        provideTestEnvironment(),
        provideIonicAngular(),
        { provide: NavController, useValue: nav },
        { provide: Location, useValue: { getState: () => navigationState } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    const store = TestBed.inject(FakeKeyValueStore);
    // Both values are stored as JSON, so the language is a quoted string. They have to be in the
    // store before initializeValues runs.
    store.entries.set('comune', JSON.stringify(BORGO));
    store.entries.set('lingua', JSON.stringify('en'));
    await TestBed.inject(GlobalVars).initializeValues();
    const translation = TestBed.inject(TranslationService);
    translation.setDefaultLang('it');
    await translation.use('en');
  });

  afterEach(() => {
    // Fails the test if a request was made that no match call took, which catches searches a test
    // did not expect. Real timers come back here even when the fake-timer test fails halfway.
    http.verify();
    vi.useRealTimers();
  });

  /** Creates the page and shows it, as a visit with this navigation state. */
  function show(state: unknown) {
    navigationState = state;
    fixture = TestBed.createComponent(RodirudozorezuPage);
    // TestBed does not run Ionic's view hooks, so the hook is called by hand. It runs before the
    // first change detection, so the first drawing already has the search text.
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
  }

  /** The rows come a task after the answer, a few per task: the table is whole once the page is stable. */
  async function drawn() {
    fixture.detectChanges();
    await fixture.whenStable();
  }

  const element = () => fixture.nativeElement as HTMLElement;
  const field = () => element().querySelector<HTMLInputElement>('app-riciclabolario-search-bar input')!;
  const spinner = () => element().querySelector('app-loading-content-spinner');
  const failed = () => element().querySelector('app-load-failed');
  const warning = () => element().querySelector('.warning')?.textContent ?? null;
  const rows = () =>
    [...element().querySelectorAll('tbody tr')].map((row) => ({
      rifiuto: row.querySelector('.rifiuto')!.textContent,
      icon: row.querySelector('img')!.getAttribute('src'),
      tipo: row.querySelector('.tipo-text')!.textContent,
    }));
  // HttpTestingController.match hands over the matching requests and takes them off the open list.
  // Destructuring its result as [request, ...more] therefore also shows whether more than one was
  // made.
  const searches = () => http.match((r) => r.url.startsWith(SEARCH_PATH));
  // What is left after the path is the encoded query, such as "?q=carta".
  const query = (request: TestRequest) => request.request.urlWithParams.slice(SEARCH_PATH.length);

  // Setting the value from code fires no event, so the input event is dispatched as a keystroke
  // would do.
  function type(text: string) {
    field().value = text;
    field().dispatchEvent(new Event('input'));
  }

  // All three states leave the page without a text, so the search ends with an empty list before a
  // request is built.
  it.each([
    ['a visit without navigation state', null],
    ['a visit with another state', { navigationId: 3 }],
    ['an empty search text', { navigationSearchQuery: '' }],
  ])('%s shows "Enter a keyword" and asks nothing', (_, state) => {
    show(state);
    expect(warning()).toBe('Enter a keyword');
    expect([spinner(), rows()]).toEqual([null, []]);
    expect(searches()).toEqual([]);
  });

  it('sends the text as typed, shows the spinner, then the items in the order received', async () => {
    show({ navigationSearchQuery: ' co ' });
    const [request] = searches();
    // The spaces around "co" arrive as %20, which shows that the text is not trimmed on its way to
    // the server.
    expect(query(request!)).toBe('?q=%20co%20');
    expect(spinner()).not.toBeNull();
    expect(field().value).toBe(' co ');

    request!.flush(ITEMS);
    await drawn();
    expect(spinner()).toBeNull();
    expect(warning()).toBeNull();
    expect(rows()).toEqual([
      { rifiuto: 'Plastic bottle', icon: 'https://content.test/media/plastica.svg', tipo: 'Plastic packaging' },
      { rifiuto: 'Coffee\ncapsule', icon: '/assets/icon/generico.svg', tipo: 'Residual waste\n(grey bag)' },
      { rifiuto: 'Old sofa', icon: '/assets/icon/generico.svg', tipo: 'Recycling centre' },
    ]);
  });

  it('draws the rows on screen of a long list only, each telling its place in the whole', async () => {
    show({ navigationSearchQuery: 'a' });
    const many = Array.from({ length: 1000 }, (_, i) => ({ rifiuto: `item ${i}`, tipo: 'Secco' }));
    searches()[0]!.flush(many);
    await drawn();
    expect(rows().length).toBeGreaterThan(0);
    expect(rows().length).toBeLessThan(40);
    expect(rows()[0]!.rifiuto).toBe('item 0');
    // The count is 1000 items plus the header row. The header is row 1, so the first item is row
    // 2.
    expect(element().querySelector('table.results')?.getAttribute('aria-rowcount')).toBe('1001');
    expect(element().querySelector('tbody tr')?.getAttribute('aria-rowindex')).toBe('2');
  });

  // An empty list and a failure must look different: the first sets the items to an empty list,
  // the second leaves them null and raises the failed flag, so no "no results" text appears.
  it.each([
    { after: 'an empty list', answer: (r: TestRequest) => r.flush([]), text: 'The search did not return any results.', notice: false },
    { after: 'a failure', answer: (r: TestRequest) => r.flush('', { status: 500, statusText: 'Server Error' }), text: null, notice: true },
    { after: 'an answer that is not a list', answer: (r: TestRequest) => r.flush({ error: 'x' }), text: null, notice: true },
  ])('blanks are searched as typed; after $after the page shows $text (notice: $notice), no spinner', ({ answer, text, notice }) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    show({ navigationSearchQuery: '   ' });
    const [request] = searches();
    expect(query(request!)).toBe('?q=%20%20%20');
    answer(request!);
    fixture.detectChanges();
    expect([warning(), failed() !== null, spinner(), rows()]).toEqual([text, notice, null, []]);
  });

  it('after a failed search, "Try again" searches the same text again and shows its items', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    show({ navigationSearchQuery: 'carta' });
    searches()[0]!.flush('', { status: 503, statusText: 'Unavailable' });
    fixture.detectChanges();
    expect(logged).toHaveBeenCalledWith('The dictionary search failed', expect.anything());

    // The retry searches the text still held in searchQuery. Starting it clears the failed flag
    // and sets the items to null, which swaps the notice for the spinner.
    element().querySelector<HTMLElement>('app-load-failed ion-button')!.click();
    fixture.detectChanges();
    expect([failed(), spinner()?.tagName]).toEqual([null, 'APP-LOADING-CONTENT-SPINNER']);
    const [again, ...more] = searches();
    expect([query(again!), more.length]).toEqual(['?q=carta', 0]);
    again!.flush(ITEMS);
    await drawn();
    expect(rows().map((r) => r.rifiuto)).toEqual(['Plastic bottle', 'Coffee\ncapsule', 'Old sofa']);
    expect(failed()).toBeNull();
  });

  it('searches once, 500 ms after the last keystroke, and an older answer never replaces a newer one', async () => {
    // The fake clock must be in place before the page is made, so that the debounce timer runs on
    // it.
    vi.useFakeTimers();
    show({ navigationSearchQuery: 'pl' });
    const [first] = searches();

    type('pla');
    await vi.advanceTimersByTimeAsync(300);
    type('plas');
    // The timer for "pla" would have fired 200 ms after "plas" was typed (300 + 200 = 500).
    // Waiting 499 ms passes that moment, so no request here proves that the second keystroke
    // restarted the wait.
    await vi.advanceTimersByTimeAsync(499);
    expect(searches()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    const [second, ...more] = searches();
    expect([query(second!), more.length]).toEqual(['?q=plas', 0]);
    // the answer for "pl" can no longer arrive
    expect(first!.cancelled).toBe(true);

    second!.flush([ITEMS[0]]);
    fixture.detectChanges();
    // The rows are drawn in tasks after the answer, so the fake clock is moved on before they are
    // read.
    await vi.advanceTimersByTimeAsync(100);
    fixture.detectChanges();
    expect(rows().map((r) => r.rifiuto)).toEqual(['Plastic bottle']);

    // erasing the text empties the table without asking
    type('');
    // Erasing waits out the same quiet time as typing.
    await vi.advanceTimersByTimeAsync(500);
    fixture.detectChanges();
    expect([rows(), warning(), searches()]).toEqual([[], 'Enter a keyword', []]);
  });

  it('does not navigate on Enter or the forward button', () => {
    show({ navigationSearchQuery: 'vetro' });
    searches()[0]!.flush([]);
    field().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', cancelable: true }));
    element().querySelector<HTMLButtonElement>('button.forward')!.click();
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it('follows municipality and language only while shown, and searches again at the next showing', async () => {
    show({ navigationSearchQuery: 'carta' });
    searches()[0]!.flush(ITEMS);
    const globalVars = TestBed.inject(GlobalVars);

    // The page is still shown, so the new language repeats the current text at once. The address
    // now has "it" in it, which is why searches() is not used here.
    await globalVars.setLanguage('it');
    const [italian] = http.match((r) => r.url.includes('/it/api/comune/12/rodirudozorezu/'));
    expect(query(italian!).endsWith('?q=carta')).toBe(true);

    // Leaving stops following the municipality and language and also cancels the running search.
    fixture.componentInstance.ionViewDidLeave();
    expect(italian!.cancelled).toBe(true);
    await globalVars.setLanguage('en');
    await globalVars.setComune({ ...BORGO, id: 31 });
    // The predicate accepts every address, so this proves that neither change made while the page
    // was hidden led to a request.
    expect(http.match(() => true)).toEqual([]);

    navigationState = { navigationSearchQuery: 'vetro' };
    fixture.componentInstance.ionViewWillEnter();
    // Two changes were missed, yet one request is made: entering starts from the current pair, 31
    // and "en", and from the newly set navigation text.
    const [again, ...more] = http.match((r) => r.url.includes('/en/api/comune/31/rodirudozorezu/'));
    expect([query(again!), more.length]).toEqual(['?q=vetro', 0]);
    again!.flush([]);
  });

  it.each([
    ...WRONG_LISTS,
    ['an empty answer', ''],
  ])('takes an answer of the wrong shape (%s) as a failed search: the notice in place of the spinner, no fault', async (_name, json) => {
    // Separates the two outcomes: a badly shaped answer must go through the search's own error
    // callback and not surface as an uncaught error while drawing.
    const faults = watchErrorHandler();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    show({ navigationSearchQuery: 'vetro' });
    searches()[0]!.flush(json);
    await fixture.whenStable();
    expect([failed() !== null, spinner(), rows(), warning()]).toEqual([true, null, [], null]);
    expect(faults).not.toHaveBeenCalled();
  });
});
