/*
 * Tests the three pages that the initiatives open: the projects folder, the kit and the single
 * initiative. `open` puts the navigation state and the route id into shared variables, which the
 * stubbed router and route read while the page is being created. The two folder pages then send a
 * request that the test answers by hand, while the initiative page shows the record handed over
 * and asks for nothing. After each test, a request that was not expected counts as a failure.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { FakeKeyValueStore } from '../../testing/fake-platform';
import { provideTestEnvironment } from '../../testing/test-providers';
import { watchErrorHandler, WRONG_RECORDS } from '../../testing/wrong-shapes';
import { Comune } from '../core/api/comune';
import { GlobalVars } from '../core/state/global-vars';
import { DownloadService } from '../files';
import { TranslationService } from '../i18n/translation-service';
import { IniziativaPage } from './iniziativa-page';
import { KitPage } from './kit-page';
import { PdfRenderer } from './pdf-renderer';
import { ProjectsFolderPage } from './projects-folder-page';

const BORGO = { id: 12, nome: 'Borgo Valsugana' } as Comune;

describe('the initiatives child pages', () => {
  let http: HttpTestingController;
  // Rebuilt for each test, so call counts such as the kit page's `toHaveBeenCalledTimes(1)` start
  // from zero.
  let downloads: { handleFileDownloadAndOpen: ReturnType<typeof vi.fn> };

  // what the navigation that opens the page hands over
  let navigationState: unknown;
  // Null gives a route without an `id` parameter, so `paramMap.get('id')` answers null.
  let routeId: string | null;

  // Creates a page as if a navigation had just led to it. Both variables must be set before
  // `createComponent`, because the pages read the router and the route once, in their field
  // initialisers; a later change would not reach them. An undefined `state` stands for a reload or
  // a link. Requests are left to the test, so a folder page comes back from here still loading.
  async function open<T>(page: Type<T>, state: unknown, id: string | null = null) {
    navigationState = state;
    routeId = id;
    const store = TestBed.inject(FakeKeyValueStore);
    store.entries.set('comune', JSON.stringify(BORGO));
    // The inner quotes belong to the value: like the comune, the language is stored as JSON. It
    // matches the `en` in the first request URLs.
    store.entries.set('lingua', '"en"');
    // Awaited before the page is created, so that its first request already finds the stored
    // values in place.
    await TestBed.inject(GlobalVars).initializeValues();
    const fixture = TestBed.createComponent(page);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    // Waits for pending rendering, then gives the trimmed texts of the matches in document order.
    // No match gives an empty list, so comparing with `[]` asserts that the element is absent.
    const texts = async (selector: string) => {
      await fixture.whenStable();
      return [...host.querySelectorAll(selector)].map((e) => e.textContent?.trim());
    };
    return { fixture, host, page: fixture.componentInstance, texts };
  }

  beforeEach(async () => {
    downloads = { handleFileDownloadAndOpen: vi.fn(async () => undefined) };
    // The router and route stubs read the shared variables at call time, through a function and a
    // getter, so they can be registered before `open` sets them. The renderer's `run` ignores its
    // callback and its promise never settles: a preview stays in its waiting state and no PDF is
    // fetched.
    TestBed.configureTestingModule({
      providers: [
        provideTestEnvironment(),
        provideIonicAngular(),
        { provide: NavController, useValue: { navigateForward: vi.fn(), navigateBack: vi.fn(), pop: vi.fn(), setDirection: vi.fn() } },
        {
          provide: Router,
          useValue: { currentNavigation: () => (navigationState === undefined ? null : { extras: { state: navigationState } }) },
        },
        {
          provide: ActivatedRoute,
          useValue: { get snapshot() { return { paramMap: convertToParamMap(routeId === null ? {} : { id: routeId }) }; } },
        },
        { provide: DownloadService, useValue: downloads },
        // the previews are drawn in Chromium only (see e2e/initiatives.test.ts)
        { provide: PdfRenderer, useValue: { run: () => new Promise(() => undefined) } },
      ],
    });
    // The first `inject` builds the test module, which can't be configured afterwards, so it has
    // to follow `configureTestingModule`.
    http = TestBed.inject(HttpTestingController);
    const translation = TestBed.inject(TranslationService);
    translation.setDefaultLang('it');
    await translation.use('en');
  });

  // Throws when a request was sent that no `expectOne` matched, so a page that loads twice, or an
  // initiative page that asks the server for something, fails its test.
  afterEach(() => http.verify());

  describe('the projects folder page', () => {
    it("loads the state's folder in the current language and again at each language, keeping its title", async () => {
      const view = await open(ProjectsFolderPage, { id: 501, type: 'projectsfolder', title: 'Projects for schools' }, '501');
      expect(await view.texts('h1')).toEqual(['Projects for schools']);
      expect(view.host.querySelector('app-loading-content-spinner')).not.toBeNull();
      http.expectOne('https://content.test/en/api/projectsfolder/501/').flush({
        folders: [{ id: 502, type: 'projectsfolder', title: 'Archive' }],
        iniziative: [{ title: 'Green schools' }],
      });
      expect(await view.texts('.section-title')).toEqual(['Initiatives']);
      expect(await view.texts('app-folders-list .folder-title')).toEqual(['Archive']);
      expect(await view.texts('app-projects-list .project-title')).toEqual(['Green schools']);

      await TestBed.inject(GlobalVars).setLanguage('de');
      // the old content stays until the new one arrives
      expect(await view.texts('app-projects-list .project-title')).toEqual(['Green schools']);
      // Same folder id, new language in the URL. The answer replaces the content as a whole: its
      // empty `folders` must make "Archive" disappear.
      http.expectOne('https://content.test/de/api/projectsfolder/501/').flush({ folders: [], iniziative: [{ title: 'Grüne Schulen' }] });
      expect(await view.texts('app-projects-list .project-title')).toEqual(['Grüne Schulen']);
      expect(await view.texts('app-folders-list .folder')).toEqual([]);
      // The title comes from the navigation state and not from the answer, so it stays in the
      // language in which the page was opened.
      expect(await view.texts('h1')).toEqual(['Projects for schools']);
    });

    // With no state, `folderToShow` falls back on the page's own type and the route id, here
    // `projectsfolder` and 502, with a null title, hence no heading.
    it('reached without navigation state loads the folder of its route and shows no title', async () => {
      const view = await open(ProjectsFolderPage, undefined, '502');
      http.expectOne('https://content.test/en/api/projectsfolder/502/').flush({ folders: [], iniziative: [] });
      expect(await view.texts('h1')).toEqual([]);
      expect(await view.texts('.section-title')).toEqual(['Initiatives']);
    });

    // Three loads in turn: a 500 in English, a 503 in Italian, then the retry in Italian, which
    // succeeds. A failure must leave the page able to load again; if it ended the page's
    // subscription, the later `expectOne` calls would find no request.
    it('shows the notice after a failed load; the next language loads anew, and "Try again" asks for the folder again', async () => {
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const view = await open(ProjectsFolderPage, { id: 501, type: 'projectsfolder', title: 'x' }, '501');
      http.expectOne('https://content.test/en/api/projectsfolder/501/').flush(null, { status: 500, statusText: 'Server Error' });
      await view.fixture.whenStable();
      expect(view.host.querySelector('app-load-failed')).not.toBeNull();
      expect(view.host.querySelector('app-loading-content-spinner')).toBeNull();
      expect(logged).toHaveBeenCalledWith('The content of folder projectsfolder/501 could not be loaded', expect.anything());

      await TestBed.inject(GlobalVars).setLanguage('it');
      await view.fixture.whenStable();
      // The notice gives way to the spinner as soon as the new load starts, before any answer.
      expect(view.host.querySelector('app-load-failed')).toBeNull();
      expect(view.host.querySelector('app-loading-content-spinner')).not.toBeNull();
      http.expectOne('https://content.test/it/api/projectsfolder/501/').flush(null, { status: 503, statusText: 'Unavailable' });
      await view.fixture.whenStable();
      view.host.querySelector<HTMLElement>('app-load-failed ion-button')!.click();
      // Same URL as the failed request, which the earlier `expectOne` already took out of the
      // queue, so this one can only come from the click. The answer leaves `folders` out, which
      // the page must accept.
      http.expectOne('https://content.test/it/api/projectsfolder/501/').flush({ iniziative: [{ title: 'Scuole green' }] });
      expect(await view.texts('app-projects-list .project-title')).toEqual(['Scuole green']);
      expect(view.host.querySelector('app-load-failed')).toBeNull();
    });

    // Each row holds a name for the test title and the answer's body as text. The bodies are
    // flushed with the default status 200, so the failure comes from checking the content, not
    // from the HTTP status.
    it.each([
      ...WRONG_RECORDS,
      ['a text for the folders', '{"folders":"x"}'],
    ])('takes an answer of the wrong shape (%s) as a failed load: the notice in place of the spinner, the next language loads, no fault', async (_name, json) => {
      const faults = watchErrorHandler();
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const view = await open(ProjectsFolderPage, { id: 501, type: 'projectsfolder', title: 'x' }, '501');
      http.expectOne('https://content.test/en/api/projectsfolder/501/').flush(json);
      await view.fixture.whenStable();
      expect(view.host.querySelector('app-load-failed')).not.toBeNull();
      expect(view.host.querySelector('app-loading-content-spinner')).toBeNull();
      expect(await view.texts('.section-title')).toEqual([]);
      // Stricter than the check after a failed status: here the logged error must be an
      // `ApiError`.
      expect(logged).toHaveBeenCalledWith('The content of folder projectsfolder/501 could not be loaded', expect.objectContaining({ name: 'ApiError' }));
      await TestBed.inject(GlobalVars).setLanguage('it');
      http.expectOne('https://content.test/it/api/projectsfolder/501/').flush({ iniziative: [{ title: 'Scuole green' }] });
      expect(await view.texts('app-projects-list .project-title')).toEqual(['Scuole green']);
      expect(faults).not.toHaveBeenCalled();
    });
  });

  describe('the kit page', () => {
    // One item per way of showing: a document, a video, and a type with texts only, which leaves
    // out the file and video fields. The wrong-shape test reuses it as the good answer.
    const KIT = {
      kitpage: [
        { type: 'documento', file: 'https://x.test/leaflet.pdf', mime_type: 'application/pdf', embedurl: '', title: 'Leaflet', description: 'To print' },
        { type: 'youtube', file: '', mime_type: '', embedurl: 'https://www.youtube.com/embed/abc', title: 'Plastic', description: 'Two minutes' },
        { type: 'testo', title: 'More copies?', description: 'At the desk' },
      ],
    };

    it('shows a preview box per document, a frame per video and the texts of every item, in order', async () => {
      const view = await open(KitPage, { id: 701, type: 'kitpage', title: 'Recycling kit' }, '701');
      http.expectOne('https://content.test/en/api/kitpage/701/').flush(KIT);
      expect(await view.texts('h1')).toEqual(['Recycling kit']);
      expect(await view.texts('.kit-item-title')).toEqual(['Leaflet', 'Plastic', 'More copies?']);
      expect(await view.texts('.kit-item-description')).toEqual(['To print', 'Two minutes', 'At the desk']);
      const items = [...view.host.querySelectorAll('.kit-item')];
      // Each pair says whether the item holds a preview and whether it holds a frame: the document
      // gives `[true, false]`, the text item `[false, false]`.
      expect(items.map((item) => [!!item.querySelector('app-pdf-preview'), !!item.querySelector('iframe')])).toEqual([
        [true, false],
        [false, true],
        [false, false],
      ]);
      const frame = view.host.querySelector('iframe')!;
      expect(frame.getAttribute('src')).toBe('https://www.youtube.com/embed/abc');
      expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-presentation');
      expect(frame.getAttribute('referrerpolicy')).toBe('strict-origin');
      expect(frame.getAttribute('loading')).toBe('lazy');
      expect(frame.getAttribute('title')).toBe('Plastic');

      view.host.querySelector<HTMLElement>('.preview-box')!.click();
      expect(downloads.handleFileDownloadAndOpen).toHaveBeenCalledWith('https://x.test/leaflet.pdf', 'application/pdf', 'iniziative');
      // Index 1 is the video: `handleFile` returns before it reaches the download service, so the
      // count stays at the one call made by the click.
      await view.page.handleFile(KIT.kitpage[1]!);
      expect(downloads.handleFileDownloadAndOpen).toHaveBeenCalledTimes(1);
    });

    it('shows no frame for a video address that is not https', async () => {
      const view = await open(KitPage, { id: 9, type: 'kitpage', title: 'x' });
      // The matcher accepts any URL but still demands exactly one request. The address costs the
      // item only its frame; its title is still shown.
      http.expectOne(() => true).flush({ kitpage: [{ type: 'youtube', embedurl: 'javascript:alert(1)', title: 'Bad', description: '' }] });
      expect(await view.texts('.kit-item-title')).toEqual(['Bad']);
      expect(view.host.querySelector('iframe')).toBeNull();
    });

    // An empty list is an answer, whereas null means that none has come yet; mixing up the two
    // would leave the spinner on screen.
    it('shows an empty content area for an empty kit, and the route\'s kit without navigation state', async () => {
      const view = await open(KitPage, undefined, '702');
      http.expectOne('https://content.test/en/api/kitpage/702/').flush({ kitpage: [] });
      await view.fixture.whenStable();
      expect(view.host.querySelectorAll('.kit-item').length).toBe(0);
      expect(view.host.querySelector('app-loading-content-spinner')).toBeNull();
      expect(await view.texts('h1')).toEqual([]);
    });

    it.each([
      ...WRONG_RECORDS,
      ['a text for the items', '{"kitpage":"x"}'],
    ])('takes an answer of the wrong shape (%s) as a failed load: the notice in place of the spinner, the next language loads, no fault', async (_name, json) => {
      const faults = watchErrorHandler();
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const view = await open(KitPage, { id: 701, type: 'kitpage', title: 'Recycling kit' }, '701');
      http.expectOne('https://content.test/en/api/kitpage/701/').flush(json);
      await view.fixture.whenStable();
      expect(view.host.querySelector('app-load-failed')).not.toBeNull();
      expect(view.host.querySelector('app-loading-content-spinner')).toBeNull();
      expect(view.host.querySelector('.kit-items')).toBeNull();
      expect(logged).toHaveBeenCalledWith('The content of folder kitpage/701 could not be loaded', expect.objectContaining({ name: 'ApiError' }));
      // The rejected answer must not stop the page from following the language: the switch has to
      // send a new request.
      await TestBed.inject(GlobalVars).setLanguage('it');
      http.expectOne('https://content.test/it/api/kitpage/701/').flush(KIT);
      expect(await view.texts('.kit-item-title')).toEqual(['Leaflet', 'Plastic', 'More copies?']);
      expect(faults).not.toHaveBeenCalled();
    });
  });

  describe('the initiative page', () => {
    // There is no `expectOne` here: the page draws the record alone, and `afterEach` would fail if
    // it sent a request.
    it('shows the record with its picture and attachments, and opens an attachment from the initiatives folder', async () => {
      const record = {
        title: 'Community composting',
        image: 'https://x.test/c.svg',
        content: '<p>Shared <em>bins</em></p><script>alert(1)</script>',
        documenti: [{ title: 'Rules', file: 'https://x.test/rules.pdf', mime_type: 'application/pdf' }],
      };
      const view = await open(IniziativaPage, record);
      expect(await view.texts('h1')).toEqual(['Other initiatives']);
      expect(await view.texts('[header-info]')).toEqual(['All the latest updates and news on your Municipality service.']);
      expect(await view.texts('.iniziativa-title')).toEqual(['Community composting']);
      expect(view.host.querySelector('.iniziativa-image')?.getAttribute('alt')).toBe('Community composting');
      // Together with the next check: the body's formatting survives while its script element is
      // dropped.
      expect(view.host.querySelector('.iniziativa-content em')?.textContent).toBe('bins');
      expect(view.host.querySelector('.iniziativa-content script')).toBeNull();
      expect(await view.texts('.attachment')).toEqual(['Rules']);
      view.host.querySelector<HTMLElement>('.attachment')!.click();
      expect(downloads.handleFileDownloadAndOpen).toHaveBeenCalledWith('https://x.test/rules.pdf', 'application/pdf', 'iniziative');
    });

    // Each row is spread into the arguments, so the inner array is needed: the row `[[]]` passes
    // an empty list, whereas `[]` would pass nothing.
    it.each([[undefined], [[]]])('shows no picture without image and no list for attachments %j', async (documenti) => {
      const view = await open(IniziativaPage, { title: 'Reuse centre', content: '<p>x</p>', documenti });
      expect(view.host.querySelector('.iniziativa-image')).toBeNull();
      expect(view.host.querySelector('.attachments')).toBeNull();
    });

    it('reached without a record says so and leads to the initiatives page', async () => {
      const view = await open(IniziativaPage, undefined);
      expect(await view.texts('.no-record p')).toEqual([
        'This initiative cannot be shown from here. You will find it in the list of initiatives.',
      ]);
      expect(view.host.querySelector('.no-record a')?.getAttribute('href')).toBe('/altre-iniziative');
    });
  });
});
