/*
 * Exercises the report page from loading its types to sending a report, with HTTP, popups,
 * gallery, downloads, navigation and the device position under the tests' control. A test usually
 * starts with `open()`, which shows the page, answers the position and returns the types request
 * still waiting for an answer, so that the test decides when and how the types arrive. Overlays,
 * position requests and navigations share one `events` record, which makes their order checkable.
 * The stored municipality and language are set before a page is created. After each test
 * `http.verify()` fails if a request was sent that the test did not take.
 */
import { HttpEventType } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { FakeKeyValueStore } from '../../testing/fake-platform';
import { FakePopups, provideFakePopups } from '../../testing/fake-popups';
import { provideTestEnvironment } from '../../testing/test-providers';
import type { Comune } from '../core/api/comune';
import { ANSWER_TIME_LIMIT_MS, REQUEST_TIME_LIMIT_MS } from '../core/api/comuni-service';
import { GlobalVars } from '../core/state/global-vars';
import { DownloadService } from '../files';
import { TranslationService } from '../i18n/translation-service';
import { GeolocationService, GoogleMapsLoader, type Position } from '../map';
import { ImageService } from './image-service';
import type { ReportPhoto } from './report-models';
import { ReportDrafts } from './report-drafts';
import { SegnalazioniPage } from './segnalazioni-page';

/**
 * Both municipalities differ in id and name alone. The id is what the tests follow: it ends up in
 * the address of the types request, as in `/comune/12/`.
 */
const comune = (id: number, nome: string): Comune => ({ id, nome, regione: 'Veneto', calendari: [], languages: { it: 'Italiano', en: 'English' } });
const BORGO = comune(12, 'Borgo');
const FELTRE = comune(31, 'Feltre');
/**
 * These numbers come back in the sent body as `lat=46.05&lng=11.46`, because the marker starts at
 * the device position.
 */
const HERE: Position = { lat: 46.05, lng: 11.46 };

/**
 * One type has sub-types and the other has none, since the page treats them differently: choosing
 * 1 opens the sub-type field and makes it required, choosing 3 leaves it closed.
 */
const TYPES = [
  { pk: 1, nome: 'Dumped waste', sottotipologie: [{ pk: 11, nome: 'Bags' }] },
  { pk: 3, nome: 'Bins', sottotipologie: [] },
];
/**
 * The required fields leave out the two house numbers on purpose for the tests: the page adds them
 * itself, so a form that satisfies just this list is still incomplete.
 */
const GOOD = {
  status: 'OK',
  tipologie: TYPES,
  segnalazione_indirizzo: 'Piazza 1',
  segnalazione_email: 'reclami@x.it',
  segnalazione_modulo: 'https://content.test/modulo.pdf',
  is_modulo_reclami_disabled: false,
  required_fields: ['nome', 'tipo_segnalazione', 'messaggio', 'privacy'],
};

/**
 * The number keeps the pictures apart, so checks of order and of removal can tell which ones
 * stayed. `photo(1)` is sent as the data URL ending in `P1`.
 */
const photo = (n: number): ReportPhoto => ({ webPath: `blob:${n}`, format: 'png', base64String: `data:image/png;base64,P${n}`, base64ThumbnailData: `data:image/png;base64,P${n}` });

describe('SegnalazioniPage', () => {
  let page: SegnalazioniPage;
  let http: HttpTestingController;
  // The same array as `popups.events`, not a copy, so entries pushed by the navigation and
  // position fakes line up with those of the overlays.
  let events: string[];
  let popups: FakePopups;
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  // Holds the resolver of the latest position request. A new request replaces it, so a test must
  // wait for the request before it resolves.
  let location: { resolve: (p: Position | null) => void };
  let images: { selectPhotosFromGallery: ReturnType<typeof vi.fn>; openPhotoFromGallery: ReturnType<typeof vi.fn> };
  let downloads: { downloadAndOpenFile: ReturnType<typeof vi.fn> };

  // `match` takes the requests it finds out of the pending ones
  const typesRequests = () => http.match((r) => r.url.endsWith('/tipo_segnalazioni/'));
  // The address of the types ends in `/tipo_segnalazioni/`, which has no slash right before
  // `segnalazioni`, so it does not match here.
  const reportRequests = () => http.match((r) => r.url.endsWith('/segnalazioni/') && r.method === 'POST');

  /** The one report request sent, once it has been sent. */
  async function sentReport(): Promise<TestRequest> {
    // Kept outside the retried callback and added to, because a request taken in one attempt is
    // not found again by the next.
    let found: TestRequest[] = [];
    await vi.waitFor(() => {
      found = [...found, ...reportRequests()];
      expect(found.length).toBeGreaterThan(0);
    });
    // Waiting for at least one and then asking for exactly one makes a report sent twice at once
    // fail here.
    expect(found).toHaveLength(1);
    return found[0]!;
  }

  /** Creates the page and shows it; the device answers with a position unless told otherwise. */
  async function open(position: Position | null = HERE): Promise<TestRequest> {
    page = TestBed.createComponent(SegnalazioniPage).componentInstance;
    // No Ionic outlet runs in these tests, so the view hooks have to be called by hand.
    page.ionViewWillEnter();
    // Before the page asks for the position, `location.resolve` is the empty starting function or
    // the resolver of an earlier request. Resolving too soon would be lost, and the page would go
    // on waiting.
    await vi.waitFor(() => expect(events).toContain('location'));
    location.resolve(position);
    let request: TestRequest | undefined;
    // The types request leaves after the position is known, some asynchronous steps later, hence
    // the repeated look. The attempt that finds the request also takes it, so the caller gets the
    // one reference to answer.
    await vi.waitFor(() => {
      [request] = typesRequests();
      expect(request).toBeDefined();
    });
    return request!;
  }

  /** Fills what GOOD requires, with a type without sub-types. */
  function fill(): void {
    page.reportForm.setValue('nome', 'Anna');
    // Type 3 has no sub-types, so no sub-type has to be filled in. The sent body shows the choice
    // as `tipo_segnalazione=3` with an empty `sotto_tipologia_segnalazione`.
    page.selectOption(3);
    page.reportForm.setValue('messaggio', 'Bidone rotto');
    page.reportForm.setValue('privacy', true);
    // Neither house number is listed in GOOD, yet the form is not valid without them once its
    // answer is applied.
    page.reportForm.setValue('indirizzo_numero_civico', '1');
    page.reportForm.setValue('indirizzo_domicilio_numero_civico', '2');
  }

  beforeEach(async () => {
    // `push` returns the new length; `void` drops it, so the promise resolves to undefined.
    nav = { navigateForward: vi.fn(async (url: string) => void events.push(`navigate:${url}`)) };
    location = { resolve: () => undefined };
    // The gallery has no default result: a test that picks pictures queues one answer per pick
    // with `mockResolvedValueOnce`.
    images = { selectPhotosFromGallery: vi.fn(), openPhotoFromGallery: vi.fn(async () => undefined) };
    downloads = { downloadAndOpenFile: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        provideTestEnvironment(),
        provideFakePopups(),
        { provide: NavController, useValue: nav },
        { provide: ImageService, useValue: images },
        { provide: DownloadService, useValue: downloads },
        { provide: GoogleMapsLoader, useValue: { load: () => new Promise(() => undefined) } },
        {
          provide: GeolocationService,
          useValue: {
            defaultMapOptions: { zoomControl: true },
            // The request is recorded and then left open until the test resolves it, which lets a
            // test leave, destroy or show the page again in between.
            getDeviceLocation: () => {
              events.push('location');
              return new Promise<Position | null>((resolve) => (location.resolve = resolve));
            },
          },
        },
      ],
    });
    popups = TestBed.inject(FakePopups);
    // the page's other steps go into the same record as its overlays
    events = popups.events;
    http = TestBed.inject(HttpTestingController);
    const translation = TestBed.inject(TranslationService);
    // Italian is the fallback and English the language in use, which is why the tests look for
    // English texts.
    translation.setDefaultLang('it');
    await translation.use('en');
    const store = TestBed.inject(FakeKeyValueStore);
    // The entries are JSON, as stored, and have to be there before `initializeValues` runs. They
    // give the first types request its `/en/` and its `12`.
    store.entries.set('comune', JSON.stringify(BORGO));
    store.entries.set('lingua', JSON.stringify('en'));
    await TestBed.inject(GlobalVars).initializeValues();
  });

  // Requests taken with `match` no longer count as open, answered or not. What is caught here is a
  // request the test did not expect and so did not take.
  afterEach(() => http.verify());

  describe('loading the types', () => {
    it('shows the popup, waits for the device position, then asks for the types and applies a good answer', async () => {
      const request = await open();
      // The whole record is compared, so an extra popup or a second position request before the
      // types request would fail as well.
      expect(events).toEqual(['loading:Loading alert type...', 'location']);
      expect(request.request.url).toBe('https://content.test/en/api/comune/12/tipo_segnalazioni/');
      expect(page.center()).toEqual(HERE);
      expect(page.marker()).toEqual({ position: HERE });
      // Equal numbers but separate objects: a change made to the marker's position must not shift
      // the centre of the map.
      expect(page.marker().position).not.toBe(page.center());

      request.flush(GOOD);
      expect(page.reportOptions()).toEqual(TYPES);
      // The four fields of the answer come first and the two house numbers are appended, six in
      // all.
      expect(page.required_fields()).toEqual([...GOOD.required_fields, 'indirizzo_numero_civico', 'indirizzo_domicilio_numero_civico']);
      expect([page.indirizzo_reclamo(), page.email_reclamo(), page.segnalazione_modulo(), page.is_modulo_reclami_disabled()]).toEqual([
        'Piazza 1',
        'reclami@x.it',
        'https://content.test/modulo.pdf',
        false,
      ]);
      expect(page.reportForm.errorsOf('nome')).toEqual({ required: true });
      // `codice_fiscale` is not in the answer's list, so it may stay empty. The failure cases
      // below show that the default list does require it.
      expect(page.reportForm.errorsOf('codice_fiscale')).toBeNull();
      expect(events.at(-1)).toBe('dismiss');
    });

    // The cases cover answers that arrive with status 200 but cannot be used, and one that fails
    // with 500. They must end in the same state, so one body checks them.
    it.each([
      ['a refusal', (r: TestRequest) => r.flush({ status: 'KO' })],
      ['an empty answer', (r: TestRequest) => r.flush('')],
      ['a failed request', (r: TestRequest) => r.flush({ message: 'down' }, { status: 500, statusText: 'Error' })],
      ['types that are not a list', (r: TestRequest) => r.flush({ ...GOOD, tipologie: { pk: 1, nome: 'x' } })],
      ['an answer that is not a record', (r: TestRequest) => r.flush([GOOD])],
    ])('after %s applies the default list, closes the popup and shows the generic error', async (_case, answer) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Opening without a position also covers that path: the centre stays null and the marker
      // gets an empty position, and the types are asked for all the same.
      answer(await open(null));
      await vi.waitFor(() => expect(events.at(-1)).toBe('alert:An error has occurred. Please try again later.'));
      // The loading popup must be gone before the alert comes up, so the order of the last two
      // events is checked, not just their presence.
      expect(events.slice(-2)).toEqual(['dismiss', 'alert:An error has occurred. Please try again later.']);
      expect(page.center()).toBeNull();
      expect(page.marker()).toEqual({ position: {} });
      expect(page.reportOptions()).toEqual([]);
      // The default list is recognised by its difference from GOOD: it requires `codice_fiscale`
      // and does not require the house number.
      expect(page.reportForm.errorsOf('codice_fiscale')).toEqual({ required: true });
      expect(page.reportForm.errorsOf('indirizzo_numero_civico')).toBeNull();
      // Bracket access reaches members that TypeScript would refuse with a dot when they are not
      // public.
      expect(page['sendDisabled']()).toBe(true);

      // told above the form too: "Try again" loads the types anew, under the popup
      expect(page['typesRetry'].failed()).toBe(true);
      page['typesRetry'].retry();
      // A retry repeats the whole loading, position included, so a second `location` entry has to
      // appear before the new resolver can be used.
      await vi.waitFor(() => expect(events.filter((e) => e === 'location')).toHaveLength(2));
      location.resolve(null);
      let again: TestRequest | undefined;
      await vi.waitFor(() => {
        [again] = typesRequests();
        expect(again).toBeDefined();
      });
      again!.flush(GOOD);
      expect(page['typesRetry'].failed()).toBe(false);
      expect(page.reportOptions()).toEqual(TYPES);
      expect(popups.up('loading')).toEqual([]);
    });

    it('leaves out the types and sub-types of another shape, and a type whose sub-types are not a list', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Of the five list entries before type 3 is added, just the first survives, and of its three
      // sub-types just `Bags`. A sub-type needs a text name, and a type needs a `pk` and a list of
      // sub-types. What remains equals TYPES.
      (await open()).flush({
        ...GOOD,
        tipologie: [
          { pk: 1, nome: 'Dumped waste', sottotipologie: [{ pk: 11, nome: 'Bags' }, null, { pk: 12, nome: 3 }] },
          null,
          { pk: 2, nome: 'Broken', sottotipologie: {} },
          { nome: 'No key' },
          ...TYPES.slice(1),
        ],
      });
      expect(page.reportOptions()).toEqual(TYPES);
      page.selectOption(1);
      expect(page.reportSubOptions()).toEqual([{ pk: 11, nome: 'Bags' }]);
      // Type 2 was dropped, so choosing its key finds nothing: the sub-type list is empty and its
      // field closed, the same as for a type without sub-types.
      page.selectOption(2);
      expect(page.reportSubOptions()).toEqual([]);
      expect(page.reportForm.enabled('sotto_tipologia_segnalazione')).toBe(false);
      expect(events.at(-1)).toBe('dismiss');
      // Five entries are left out, in two levels of the answer, but they are reported in one
      // warning.
      expect(console.warn).toHaveBeenCalledOnce();
    });

    it('follows a later municipality from the starting values, without a popup of its own to close', async () => {
      (await open()).flush(GOOD);
      page.selectOption(1);
      page.reportForm.setValue('sotto_tipologia_segnalazione', 11);
      // Marks where the record stood, so that the later check sees what the change of municipality
      // added and not the popup of the first loading.
      const before = events.length;

      await TestBed.inject(GlobalVars).setComune(FELTRE);
      const [later] = typesRequests();
      expect(later?.request.url).toBe('https://content.test/en/api/comune/31/tipo_segnalazioni/');
      // Leaves out the printable form, its switch and the address on purpose: values of the
      // earlier answer that leaked through would show up in the checks below.
      later?.flush({ status: 'OK', tipologie: [{ pk: 'ABB', nome: 'Abbandono', sottotipologie: [] }], segnalazione_email: 'f@x.it', required_fields: ['email'] });

      // The popup belongs to showing the page. A change of municipality while it is open loads
      // without one, so a `dismiss` here would close somebody else's.
      expect(events.slice(before).filter((e) => e.startsWith('loading') || e === 'dismiss')).toEqual([]);
      // nothing of the earlier answer stays: its rules, its form, its choices
      expect(page.reportForm.errorsOf('nome')).toBeNull();
      expect(page.reportForm.errorsOf('privacy')).toBeNull();
      expect(page.reportForm.errorsOf('email')).toEqual({ required: true });
      // Without these fields in the answer the form's address falls back to an empty text and the
      // complaint form counts as disabled, while the postal address is simply undefined.
      expect([page.segnalazione_modulo(), page.is_modulo_reclami_disabled(), page.indirizzo_reclamo()]).toEqual(['', true, undefined]);
      expect(page.reportForm.value('tipo_segnalazione')).toBe('');
      expect(page.reportForm.value('sotto_tipologia_segnalazione')).toBe('');
      expect(page.reportSubOptions()).toEqual([]);
      expect(page.reportForm.enabled('sotto_tipologia_segnalazione')).toBe(false);
    });

    it('keeps a choice the new answer still offers (a change of language)', async () => {
      (await open()).flush(GOOD);
      page.selectOption(1);
      page.reportForm.setValue('sotto_tipologia_segnalazione', 11);
      await TestBed.inject(GlobalVars).setLanguage('de');
      // The keys 1 and 11 stay and the names change. A choice is held by key, so it survives,
      // while the offered sub-types carry the new names.
      typesRequests()[0]?.flush({ ...GOOD, tipologie: [{ pk: 1, nome: 'Müll', sottotipologie: [{ pk: 11, nome: 'Säcke' }] }] });
      expect([page.reportForm.value('tipo_segnalazione'), page.reportForm.value('sotto_tipologia_segnalazione')]).toEqual([1, 11]);
      expect(page.reportSubOptions()).toEqual([{ pk: 11, nome: 'Säcke' }]);
      expect(page.reportForm.errorsOf('sotto_tipologia_segnalazione')).toBeNull();
    });

    it('closes only its own popup, and sends nothing before the types answer has come', async () => {
      const request = await open();
      // A second loading popup from elsewhere is up at the same time. The page has to dismiss the
      // one it opened itself and not whichever is showing.
      const other = popups.generateLoadingPopup('Downloading...');
      fill();
      expect(page['sendDisabled']()).toBe(true);
      // The form is already filled, so the missing types answer is what holds the report back. The
      // same form can be sent as soon as the answer has been applied.
      await page.formSubmit();
      expect(reportRequests()).toEqual([]);

      request.flush(GOOD);
      expect(popups.up('loading')).toEqual(['Downloading...']);
      expect(page['sendDisabled']()).toBe(false);
      await other.dismiss();
    });

    it('a page left or destroyed while it waits for the position closes its popup and never asks for the types', async () => {
      const fixture = TestBed.createComponent(SegnalazioniPage);
      page = fixture.componentInstance;
      page.ionViewWillEnter();
      await vi.waitFor(() => expect(events).toContain('location'));
      // Leaving takes the popup down at once, although the position is still awaited; otherwise it
      // would cover the next page.
      page.ionViewDidLeave();
      expect(popups.up('loading')).toEqual([]);
      fixture.destroy();
      location.resolve(HERE);
      // The position arrives after the page is gone. These 10 ms give a page that wrongly went on
      // the time to send its request; without them the next check would pass too early to mean
      // anything.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(typesRequests()).toEqual([]);
      // a later language sends nothing for the page that is gone
      await TestBed.inject(GlobalVars).setLanguage('de');
      expect(typesRequests()).toEqual([]);
    });

    it('listens once per showing: a new showing drops the earlier listener and its unfinished request', async () => {
      // The first types request is left unanswered, so the second showing finds a loading that is
      // still under way.
      const first = await open();
      page.ionViewWillEnter();
      await vi.waitFor(() => expect(events.filter((e) => e === 'location')).toHaveLength(2));
      location.resolve(HERE);
      // The earlier request is cancelled rather than ignored, so its answer can no longer
      // overwrite that of the newer showing.
      await vi.waitFor(() => expect(first.cancelled).toBe(true));
      const [second] = typesRequests();
      second?.flush(GOOD);
      await TestBed.inject(GlobalVars).setComune(FELTRE);
      const after = typesRequests();
      // One listener sends one request for the new municipality; two would mean that the earlier
      // showing is still listening.
      expect(after).toHaveLength(1);
      after[0]?.flush(GOOD);
    });
  });

  describe('choices, map and reset', () => {
    it('takes the sub-types of a chosen type, and a type without sub-types clears and closes the sub-type', async () => {
      (await open()).flush(GOOD);
      expect(page.reportForm.enabled('sotto_tipologia_segnalazione')).toBe(false);
      page.selectOption(1);
      expect(page.reportSubOptions()).toEqual(TYPES[0]?.sottotipologie);
      // The sub-type is not among GOOD's required fields. It becomes required because the chosen
      // type offers sub-types.
      expect(page.reportForm.errorsOf('sotto_tipologia_segnalazione')).toEqual({ required: true });
      page.reportForm.setValue('sotto_tipologia_segnalazione', 11);

      // Going from type 1 to type 3 must not leave 11 behind, or the report would carry a sub-type
      // that does not belong to its type.
      page.selectOption(3);
      expect(page.reportSubOptions()).toEqual([]);
      expect(page.reportForm.value('sotto_tipologia_segnalazione')).toBe('');
      expect(page.reportForm.enabled('sotto_tipologia_segnalazione')).toBe(false);

      // the pk is compared exactly: "1" is not 1
      page.selectOption('1');
      expect(page.reportSubOptions()).toEqual([]);
      page.selectOption(null);
      expect(page.reportSubOptions()).toEqual([]);
    });

    it('moves the marker to a tapped place without re-centring; reset brings it back and empties the form', async () => {
      (await open()).flush(GOOD);
      fill();
      page.addMarker({ lat: 46.1, lng: 11.5 });
      expect(page.marker()).toEqual({ position: { lat: 46.1, lng: 11.5 }, title: 'SEGNALAZIONE' });
      // The map keeps its centre on the device, so a tap does not make the map jump under the
      // finger.
      expect(page.center()).toEqual(HERE);

      // Six pictures against a limit of five raise the too-many warning, whose survival of the
      // reset is checked further down.
      images.selectPhotosFromGallery.mockResolvedValueOnce([photo(1), photo(2), photo(3), photo(4), photo(5), photo(6)]);
      await page.selectGalleryPhotos('photos');
      page.reportForm.markAsTouched('nome');
      page.resetFormFields();
      expect(page.marker()).toEqual({ position: HERE });
      // A reset leaves null in the fields, unlike a change of municipality, which puts an empty
      // text in the two choice fields.
      expect(Object.values(page.reportForm.getRawValue()).every((v) => v === null)).toBe(true);
      expect(page.reportForm.touched('nome')).toBe(false);
      expect(page.uploadedImages()).toEqual({ photos: [], identity: [], firma: [] });
      // kept: the too-many warning, the options and the rules
      expect(page.tooManyImages().photos).toBe(true);
      expect(page.reportOptions()).toEqual(TYPES);
      expect(page.reportForm.errorsOf('nome')).toEqual({ required: true });
    });

    it("brings back its municipality's draft, and another municipality starts its own", async () => {
      const drafts = TestBed.inject(ReportDrafts);
      // The draft is filed under the municipality's id, 12, and has to be in place before the page
      // opens and looks for it.
      drafts.keep(12, { values: { nome: 'Anna', tipo_segnalazione: 1, sotto_tipologia_segnalazione: 11 }, tapped: { lat: 46.1, lng: 11.5 }, photos: [photo(1)] });
      await drafts.flush();
      (await open()).flush(GOOD);
      // The draft comes in asynchronously after the types, so the first check waits for it and the
      // following ones can be made directly.
      await vi.waitFor(() => expect(page.reportForm.value('nome')).toBe('Anna'));
      expect([page.reportForm.value('tipo_segnalazione'), page.reportForm.value('sotto_tipologia_segnalazione')]).toEqual([1, 11]);
      expect(page.reportSubOptions()).toEqual(TYPES[0]?.sottotipologie);
      expect(page.marker().position).toEqual({ lat: 46.1, lng: 11.5 });
      expect(page.uploadedImages().photos.map((p) => p.base64String)).toEqual([photo(1).base64String]);

      await TestBed.inject(GlobalVars).setComune(FELTRE);
      typesRequests().forEach((r) => r.flush(GOOD));
      // No draft exists for id 31, so the form is empty, the pictures are gone and the marker is
      // back at the device position. Anna's draft must still be there on the return to 12.
      await vi.waitFor(() => expect(page.reportForm.value('nome')).toBeNull());
      expect(page.uploadedImages().photos).toEqual([]);
      expect(page.marker().position).toEqual(HERE);
      await TestBed.inject(GlobalVars).setComune(BORGO);
      typesRequests().forEach((r) => r.flush(GOOD));
      await vi.waitFor(() => expect(page.reportForm.value('nome')).toBe('Anna'));
    });

    it('keeps a tapped place at the next showing; "Reset" asks first, and a cancel keeps everything', async () => {
      (await open()).flush(GOOD);
      fill();
      page.addMarker({ lat: 46.1, lng: 11.5 });
      // back from the privacy page: the device is elsewhere now, the tapped place stays
      page.ionViewDidLeave();
      page.ionViewWillEnter();
      // The resolver of the first showing is already used up. Waiting for the second `location`
      // entry makes sure the new position reaches the new request.
      await vi.waitFor(() => expect(events.filter((e) => e === 'location')).toHaveLength(2));
      location.resolve({ lat: 45, lng: 11 });
      await vi.waitFor(() => expect(page.center()).toEqual({ lat: 45, lng: 11 }));
      typesRequests().forEach((r) => r.flush(GOOD));
      expect(page.marker().position).toEqual({ lat: 46.1, lng: 11.5 });

      const question = 'Empty the form? What you typed, the pictures and the marked place will be removed.';
      // The returned promise stays open until a button is pressed, so it is kept and awaited after
      // the press; awaiting it first would block the test.
      const cancelled = page.askToResetForm();
      popups.find(question).press('Cancel');
      await cancelled;
      expect(page.reportForm.value('nome')).toBe('Anna');
      const confirmed = page.askToResetForm();
      popups.find(question).press('Reset');
      await confirmed;
      expect(page.reportForm.value('nome')).toBeNull();
      // The marker returns to the position of the latest showing, 45 and 11, and not to the one
      // known when the page was first opened.
      expect(page.marker().position).toEqual({ lat: 45, lng: 11 });
    });

    it('downloads the printable form anew at each tap, and opens the privacy page', async () => {
      (await open()).flush(GOOD);
      page.downloadAndOpenPdf();
      page.downloadAndOpenPdf();
      // Two taps start two downloads: the first result is not kept and used again for the second.
      expect(downloads.downloadAndOpenFile).toHaveBeenCalledTimes(2);
      expect(downloads.downloadAndOpenFile).toHaveBeenCalledWith('https://content.test/modulo.pdf', 'application/pdf', 'documenti');
      page.navigateToPrivacyPage();
      expect(nav.navigateForward).toHaveBeenCalledWith('privacy/3490');
    });
  });

  describe('photos', () => {
    // The numbers are the pictures held before, those picked, those held after, and whether the
    // warning shows. In the first row 3 + 3 makes 6, the limit is 5, so 2 of the new ones fit and
    // 1 is left out.
    it.each<[string, number, number, number, boolean]>([
      ['3 then 3: the first 2 kept, 1 left out', 3, 3, 5, true],
      ['3 then 2: accepted', 3, 2, 5, false],
      ['5 then 1: left out', 5, 1, 5, true],
      ['6 at once: the first 5 kept, 1 left out', 0, 6, 5, true],
    ])('%s', async (_case, before, picked, after, warned) => {
      (await open()).flush(GOOD);
      const first = Array.from({ length: before }, (_, i) => photo(i));
      // The last row starts with no pictures, so its one pick is the one under test.
      if (before) {
        images.selectPhotosFromGallery.mockResolvedValueOnce(first);
        await page.selectGalleryPhotos('photos');
      }
      // Numbering from 10 keeps the second pick apart from the first, which is numbered from 0.
      images.selectPhotosFromGallery.mockResolvedValueOnce(Array.from({ length: picked }, (_, i) => photo(10 + i)));
      await page.selectGalleryPhotos('photos');
      expect(page.uploadedImages().photos).toHaveLength(after);
      expect(page.uploadedImages().photos.slice(0, before)).toEqual(first);
      // those that fit, in the pick's order
      expect(page.uploadedImages().photos.slice(before)).toEqual(Array.from({ length: after - before }, (_, i) => photo(10 + i)));
      expect(page.tooManyImages().photos).toBe(warned);
      // Held before plus picked minus held after: 3 + 3 - 5 = 1 in the first row, 3 + 2 - 5 = 0 in
      // the second.
      expect(page.photosLeftOut()).toBe(before + picked - after);
    });

    it('removing that very picture hides the warning, and a pick that fits is taken', async () => {
      (await open()).flush(GOOD);
      const five = [photo(1), photo(2), photo(3), photo(4), photo(5)];
      images.selectPhotosFromGallery.mockResolvedValueOnce(five).mockResolvedValueOnce([photo(6)]);
      await page.selectGalleryPhotos('photos');
      await page.selectGalleryPhotos('photos');
      expect(page.tooManyImages().photos).toBe(true);

      // The spread makes an equal copy. Pictures are matched by identity, so none is removed and
      // five remain, but the attempt still hides the warning.
      page.removePhoto({ ...five[1]! }, 'photos');
      expect(page.uploadedImages().photos).toHaveLength(5);
      expect(page.tooManyImages().photos).toBe(false);
      // Now the very object held by the page is passed, and that one goes while the order of the
      // others stays.
      page.removePhoto(five[1]!, 'photos');
      expect(page.uploadedImages().photos).toEqual([five[0], five[2], five[3], five[4]]);

      images.selectPhotosFromGallery.mockResolvedValueOnce([photo(7)]);
      await page.selectGalleryPhotos('photos');
      expect(page.uploadedImages().photos.at(-1)).toEqual(photo(7));
    });

    it('a cancelled or failed pick changes nothing and shows nothing', async () => {
      (await open()).flush(GOOD);
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // A cancelled pick comes back as a rejection, just like a real failure, and the page treats
      // both alike: it logs the message and shows no alert.
      images.selectPhotosFromGallery.mockRejectedValueOnce(new Error('Could not select photo from gallery: cancelled'));
      await page.selectGalleryPhotos('photos');
      expect(page.uploadedImages().photos).toEqual([]);
      expect(page.tooManyImages().photos).toBe(false);
      expect(errors).toHaveBeenCalledWith('Gallery image selection failed: Could not select photo from gallery: cancelled');
      expect(popups.alerts()).toEqual([]);
    });
  });

  describe('sending', () => {
    it('sends the record once, after the popup is up, then opens the success page and empties the form', async () => {
      (await open()).flush(GOOD);
      fill();
      images.selectPhotosFromGallery.mockResolvedValueOnce([photo(1), photo(2)]);
      await page.selectGalleryPhotos('photos');
      expect(page['sendDisabled']()).toBe(false);

      // Not awaited, so the next two calls come while the first is still under way. They must not
      // send a second report, which `sentReport` checks.
      const sending = page.formSubmit();
      void page.formSubmit();
      void page.sendFormValuesToServer(page.reportForm.getRawValue());
      const request = await sentReport();
      // The popup is the latest event at the moment the request is found, so it went up before the
      // sending and nothing came between.
      expect(events.at(-1)).toBe('loading:Sending in progress...');
      expect(request?.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
      // The body is a Blob, so its text has to be awaited. Empty fields are sent with no value
      // rather than left out, a space becomes `%20`, and each picture is its own `images[]` entry
      // with the data URL encoded: `:` as `%3A`, `/` as `%2F`, `;` as `%3B`, `,` as `%2C`.
      expect(await (request?.request.body as Blob).text()).toBe(
        'nome=Anna&codice_fiscale=&indirizzo=&indirizzo_numero_civico=1&indirizzo_domicilio=&indirizzo_domicilio_numero_civico=2' +
          '&telefono=&email=&codice_utente=&codice_utenza=&tipo_segnalazione=3&sotto_tipologia_segnalazione=&messaggio=Bidone%20rotto' +
          '&privacy=true&lat=46.05&lng=11.46&images[]=data%3Aimage%2Fpng%3Bbase64%2CP1&images[]=data%3Aimage%2Fpng%3Bbase64%2CP2&&',
      );
      request?.flush({ status: 'OK' });
      await sending;
      expect(events.slice(-2)).toEqual(['dismiss', 'navigate:segnalazioni/segnalazione-success']);
      expect(page.reportForm.value('nome')).toBeNull();
      expect(page.uploadedImages().photos).toEqual([]);

      // a later change of municipality sends nothing
      await TestBed.inject(GlobalVars).setComune(FELTRE);
      // The change of municipality does ask for new types. That request is taken here so that the
      // final verification does not trip over it.
      typesRequests()[0]?.flush(GOOD);
      expect(reportRequests()).toEqual([]);
    });

    it.each([
      ['a refusal', (r: TestRequest) => r.flush({ status: 'KO' })],
      ['a failed request', (r: TestRequest) => r.flush('', { status: 502, statusText: 'Bad Gateway' })],
    ])('after %s keeps everything, says so, and sends the same record at the next press', async (_case, answer) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      (await open()).flush(GOOD);
      fill();
      images.selectPhotosFromGallery.mockResolvedValueOnce([photo(1)]);
      await page.selectGalleryPhotos('photos');
      const first = page.formSubmit();
      const request = await sentReport();
      // Read before the answer is given, to compare it with the body of the second attempt.
      const body = await (request?.request.body as Blob).text();
      answer(request!);
      await first;
      expect(events.slice(-2)).toEqual(['dismiss', 'alert:There was an error sending your report, please try again later']);
      expect(page.reportForm.value('nome')).toBe('Anna');
      expect(page.uploadedImages().photos).toHaveLength(1);
      expect(nav.navigateForward).not.toHaveBeenCalled();

      const second = page.formSubmit();
      const again = await sentReport();
      // An identical body shows that the fields, the picture and the marker came through the
      // failure unchanged, and that the resident need not enter anything again.
      expect(await (again?.request.body as Blob).text()).toBe(body);
      again?.flush({ status: 'OK' });
      await second;
    });

    it('ends a report whose answer never comes in the error alert after the request time limit', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      (await open()).flush(GOOD);
      fill();
      // Switched on after the page is open and filled, so that the time limit of the report is
      // what the fake clock drives.
      vi.useFakeTimers();
      try {
        const sending = page.formSubmit();
        // Advancing by 0 ms lets the pending promise steps run, which brings the request out
        // without using up its time limit.
        await vi.advanceTimersByTimeAsync(0);
        const [request] = reportRequests();
        await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
        await sending;
        expect(request?.cancelled).toBe(true);
        expect(events.at(-1)).toBe('alert:There was an error sending your report, please try again later');
        expect(page.reportForm.value('nome')).toBe('Anna');
      } finally {
        // In `finally`, so that a failed check does not leave the fake clock running for the tests
        // that follow.
        vi.useRealTimers();
      }
    });

    it('goes on when the page is left half way: the overlay goes at once, success is told in an alert, the form empties', async () => {
      (await open()).flush(GOOD);
      fill();
      const sending = page.formSubmit();
      const request = await sentReport();
      // Leaving removes the overlay but must not cancel the request, unlike leaving while the
      // types are loading, which ends that work.
      page.ionViewDidLeave();
      expect(popups.up('loading')).toEqual([]);
      expect(request.cancelled).toBe(false);
      request.flush({ status: 'OK' });
      await sending;
      expect(popups.up('alert')).toEqual(['Your report has been sent successfully. Thank you!']);
      // The resident is already elsewhere, so the success page is not opened over it; the alert
      // carries the news instead.
      expect(nav.navigateForward).not.toHaveBeenCalled();
      expect(page.reportForm.value('nome')).toBeNull();
    });

    it('a report that went out whole without an answer may have arrived: kept, and asked for before it goes again', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      (await open()).flush(GOOD);
      fill();
      vi.useFakeTimers();
      try {
        const sending = page.formSubmit();
        await vi.advanceTimersByTimeAsync(0);
        const [request] = reportRequests();
        // Loaded equals total, 300 of 300, which tells the page the report has gone out whole.
        // From here on a longer wait applies, and a missing answer no longer counts as a plain
        // failure.
        request?.event({ type: HttpEventType.UploadProgress, loaded: 300, total: 300 });
        // past the limit on silence: the server is working on it
        await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS + 1);
        expect(request?.cancelled).toBe(false);
        // The request is still open after the first limit plus 1 ms and ends within this further
        // stretch.
        await vi.advanceTimersByTimeAsync(ANSWER_TIME_LIMIT_MS);
        await sending;
        expect(request?.cancelled).toBe(true);
      } finally {
        vi.useRealTimers();
      }
      expect(popups.up('alert')).toEqual([
        'Your report was sent, but its arrival could not be confirmed: it may have arrived. You will be asked before it is sent again.',
      ]);
      // The form is kept because the arrival is unknown; emptying it could lose a report that was
      // not received.
      expect(page.reportForm.value('nome')).toBe('Anna');

      const question = 'The last sending of this report could not be confirmed, and it may have arrived already. Send it again?';
      const cancelled = page.formSubmit();
      // `waitFor` tries again when its callback throws, so this goes on once the question can be
      // found. The sending itself stays open until a button is pressed.
      await vi.waitFor(() => popups.find(question));
      popups.find(question).press('Cancel');
      await cancelled;
      expect(reportRequests()).toEqual([]);
      // "Reset" starts a new report: nothing to ask about
      page.resetFormFields();
      // The mark of an unconfirmed sending belongs to the old report, and the reset has to clear
      // it along with the fields.
      expect(page.unconfirmed()).toBe(false);
    });

    it('an invalid form, or a missing required signature, shows the warnings and sends nothing', async () => {
      (await open()).flush(GOOD);
      await page.formSubmit();
      // Pressing send on an empty form raises both warnings and marks the fields as touched, even
      // those the resident has not visited, so their errors can show.
      expect(page.reportForm.errors()).toEqual({ missingOrInvalidFields: true, privacyTermsNotChecked: true });
      expect(page.reportForm.touched('messaggio')).toBe(true);
      page.reportForm.setValue('nome', 'A');
      // One change to a field takes the form's warnings away, although the form is still invalid;
      // the next press checks it again.
      expect(page.reportForm.errors()).toBeNull();

      fill();
      // Adds the signature to the rules after the form is complete, so the missing picture is the
      // one thing in the way.
      page.required_fields.set([...page.required_fields(), 'firma']);
      expect(page['sendDisabled']()).toBe(true);
      await page.formSubmit();
      // Just one warning this time, because `fill` has ticked the privacy terms.
      expect(page.reportForm.errors()).toEqual({ missingOrInvalidFields: true });
      expect(reportRequests()).toEqual([]);
    });
  });
});
