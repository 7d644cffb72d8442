/*
 * Runs the page for the municipality's other initiatives in TestBed, with HTTP answers given by
 * hand and the navigation replaced by a mock. The setup before each test makes English the active
 * language; `open` then stores a municipality and a language, creates the page, checks the spinner
 * and flushes one answer. The tests read the drawn page for its sections, its notice after a
 * failed load, the retry and the reload on a change of language. The order matters: the stored
 * values have to be read before the page exists, and each request has to be answered before its
 * result is looked for.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { FakeKeyValueStore } from '../../testing/fake-platform';
import { provideTestEnvironment } from '../../testing/test-providers';
import { watchErrorHandler, WRONG_RECORDS } from '../../testing/wrong-shapes';
import { Comune } from '../core/api/comune';
import { GlobalVars } from '../core/state/global-vars';
import { TranslationService } from '../i18n/translation-service';
import { AltreIniziativePage } from './altre-iniziative-page';
import { IniziativeAnswer } from './initiatives-models';

/**
 * The id goes into the request address, so 12 gives `/en/api/comune/12/iniziative/`. The cast lets
 * the record leave out the other fields of a `Comune`.
 */
const BORGO = { id: 12, nome: 'Borgo Valsugana' } as Comune;
const NEWS = { date: '2024-03-04', title: 'Award for the best-sorting buildings', content: '<p>x</p>' };
const INITIATIVE = { title: 'Community composting', eyelet: '<p>A shared <strong>bin</strong></p>', image: 'https://x.test/c.svg', content: '<p>y</p>' };
const FOLDER = { id: 501, type: 'projectsfolder', title: 'Projects for schools' };

describe('AltreIniziativePage', () => {
  let http: HttpTestingController;
  let nav: { navigateForward: ReturnType<typeof vi.fn> };

  // Returns only after the answer is drawn, so callers can check the page at once. `texts` queries
  // the page anew at each call and so also sees what a later reload draws.
  async function open(answer: IniziativeAnswer | string) {
    const store = TestBed.inject(FakeKeyValueStore);
    store.entries.set('comune', JSON.stringify(BORGO));
    // The store holds JSON text, hence the inner quotes: the language is the JSON string "en", as
    // the municipality is a JSON object.
    store.entries.set('lingua', '"en"');
    await TestBed.inject(GlobalVars).initializeValues();
    const fixture = TestBed.createComponent(AltreIniziativePage);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    // Has to come before the flush: the page starts from null, and the spinner stands only until
    // the answer arrives.
    expect(host.querySelector('app-loading-content-spinner')).not.toBeNull();
    http.expectOne('https://content.test/en/api/comune/12/iniziative/').flush(answer);
    await fixture.whenStable();
    const texts = (selector: string) => [...host.querySelectorAll(selector)].map((e) => e.textContent?.trim());
    return { fixture, host, texts };
  }

  beforeEach(async () => {
    nav = { navigateForward: vi.fn(async () => true) };
    // The mock comes after the Ionic providers because the last provider of a token wins; before
    // them it could be overridden.
    TestBed.configureTestingModule({
      providers: [provideTestEnvironment(), provideIonicAngular(), { provide: NavController, useValue: nav }],
    });
    http = TestBed.inject(HttpTestingController);
    const translation = TestBed.inject(TranslationService);
    translation.setDefaultLang('it');
    await translation.use('en');
  });

  // Fails a test that leaves a request unanswered, such as a second load nobody expected;
  // `expectOne` has already taken the matched ones off the list.
  afterEach(() => http.verify());

  it('shows the news cards with "DD.MM.YYYY" dates, then the folders and the initiatives', async () => {
    const view = await open({ news: [NEWS], iniziative: [INITIATIVE], folders: [FOLDER] });
    expect(view.texts('.section-title')).toEqual(['News', 'Initiatives']);
    expect(view.texts('.news-card-date')).toEqual(['04.03.2024']);
    expect(view.texts('.news-card-title')).toEqual([NEWS.title]);
    expect(view.texts('app-folders-list .folder-title')).toEqual([FOLDER.title]);
    expect(view.texts('app-projects-list .project-title')).toEqual([INITIATIVE.title]);
    // Finding the `strong` element shows that the eyelet is drawn as HTML, not as escaped text.
    expect(view.host.querySelector('.project-eyelet strong')?.textContent).toBe('bin');
    expect(view.host.querySelector('.project-image')?.getAttribute('src')).toBe(INITIATIVE.image);

    view.host.querySelector<HTMLElement>('.news-card')!.click();
    // The page passes a copy of the item; the matcher compares by content, so the copy equals
    // `NEWS`.
    expect(nav.navigateForward).toHaveBeenCalledWith('/altre-iniziative/iniziativa', { state: NEWS });
    view.host.querySelector<HTMLElement>('app-projects-list .project')!.click();
    // The mock still holds the news call from before, so only the last call is compared.
    expect(nav.navigateForward).toHaveBeenLastCalledWith('/altre-iniziative/iniziativa', { state: INITIATIVE });
  });

  // Each row gives the answer, the expected headings, then the numbers of folders and of
  // initiatives. Folders and initiatives share one heading, so folders alone give "Initiatives", 1
  // and 0. A list that is absent counts as an empty one.
  it.each([
    ['news only', { news: [NEWS], iniziative: [], folders: [] }, ['News'], 0, 0],
    ['folders only', { news: [], iniziative: [], folders: [FOLDER] }, ['Initiatives'], 1, 0],
    ['initiatives only', { news: [], iniziative: [INITIATIVE], folders: [] }, ['Initiatives'], 0, 1],
    ['nothing', { news: [], iniziative: [], folders: [] }, [], 0, 0],
    ['absent lists', {}, [], 0, 0],
  ])('an answer with %s shows its sections only', async (_, answer, titles, folders, projects) => {
    const view = await open(answer);
    expect(view.texts('.section-title')).toEqual(titles);
    expect(view.host.querySelectorAll('app-folders-list .folder').length).toBe(folders);
    expect(view.host.querySelectorAll('app-projects-list .project').length).toBe(projects);
    expect(view.host.querySelector('app-loading-content-spinner')).toBeNull();
  });

  it.each([
    ...WRONG_RECORDS,
    ['none', 'null'],
    ['a text for the news', '{"news":"x"}'],
  ])('takes an answer of the wrong shape (%s) as a failed request: the notice in place of the spinner, no fault', async (_name, json) => {
    // Watches from before the page is created, so that a fault during the first load is caught
    // too.
    const faults = watchErrorHandler();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = await open(json);
    expect(view.host.querySelector('app-load-failed')).not.toBeNull();
    expect(view.host.querySelector('app-loading-content-spinner')).toBeNull();
    expect(view.texts('.section-title')).toEqual([]);
    // The failure is logged as an `ApiError`, while the error handler stays untouched: the load
    // deals with it itself.
    expect(logged).toHaveBeenCalledWith('The initiatives could not be loaded', expect.objectContaining({ name: 'ApiError' }));
    expect(faults).not.toHaveBeenCalled();
  });

  // Goes through the steps of `open` by hand, since that helper flushes its answer with a success
  // status and this load has to fail first.
  it('shows the notice after a server error; "Try again" asks again and shows the answer', async () => {
    const faults = watchErrorHandler();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const url = 'https://content.test/en/api/comune/12/iniziative/';
    const store = TestBed.inject(FakeKeyValueStore);
    store.entries.set('comune', JSON.stringify(BORGO));
    store.entries.set('lingua', '"en"');
    await TestBed.inject(GlobalVars).initializeValues();
    const fixture = TestBed.createComponent(AltreIniziativePage);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    http.expectOne(url).flush(null, { status: 500, statusText: 'Server Error' });
    await fixture.whenStable();
    expect(host.querySelector('app-load-failed')?.textContent).toContain('This content could not be loaded.');
    expect(host.querySelector('app-loading-content-spinner')).toBeNull();
    expect(logged).toHaveBeenCalledWith('The initiatives could not be loaded', expect.anything());

    host.querySelector<HTMLElement>('app-load-failed ion-button')!.click();
    await fixture.whenStable();
    // Checked between the click and the second answer: the retry takes the notice away and brings
    // the spinner back at once.
    expect(host.querySelector('app-load-failed')).toBeNull();
    expect(host.querySelector('app-loading-content-spinner')).not.toBeNull();
    http.expectOne(url).flush({ news: [NEWS] });
    await fixture.whenStable();
    expect([...host.querySelectorAll('.news-card-title')].map((e) => e.textContent?.trim())).toEqual([NEWS.title]);
    expect(faults).not.toHaveBeenCalled();
  });

  // The new language starts the load over: the spinner replaces the English cards, and the next
  // request has `de` in its address in place of `en`.
  it('loads again for a change of language', async () => {
    const view = await open({ news: [NEWS] });
    await TestBed.inject(GlobalVars).setLanguage('de');
    await view.fixture.whenStable();
    expect(view.host.querySelector('app-loading-content-spinner')).not.toBeNull();
    http.expectOne('https://content.test/de/api/comune/12/iniziative/').flush({ news: [{ ...NEWS, title: 'Preis' }] });
    await view.fixture.whenStable();
    expect(view.texts('.news-card-title')).toEqual(['Preis']);
  });
});
