/*
 * Runs the map page against fake location, settings, storage and maps loading, and checks both its
 * signals and its rendered text. The shared setup stores a municipality and a language first. Each
 * test then opens the page under a chosen permission, answers the pending points request by hand
 * and lets the page settle before looking. Page and test share the fakes, so a test changes the
 * phone's state by setting a field on a fake and then sending the event that makes the page read
 * it again. A request that no test step claims fails the test at its end.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NavController } from '@ionic/angular/nav-controller';

import { FakeGoogleMapsLoader, provideFakeMaps } from '../../testing/fake-maps';
import { FakeAppLifecycle, FakeKeyValueStore, FakeLocationProvider, FakeSystemSettings } from '../../testing/fake-platform';
import { provideTestEnvironment } from '../../testing/test-providers';
import { watchErrorHandler, WRONG_RECORDS } from '../../testing/wrong-shapes';
import { BackNavigation } from '../core/navigation/back-navigation';
import type { LocationPermissionStatus } from '../core/platform/location-provider';
import type { PermissionState } from '../core/platform/push-channel';
import { GlobalVars } from '../core/state/global-vars';
import { TranslationService } from '../i18n/translation-service';
import { MappaIsolePage } from './mappa-isole-page';

/**
 * Language and id are both part of the address, so an expectation on it also proves which
 * municipality and which language the page asked for.
 */
const ELEMENTI = (id: number, lang = 'en') => `https://content.test/${lang}/api/comune/${id}/elementi/`;
const point = (indirizzo: string, tipologia: string, lat: number, lng: number) => ({
  posizione: { lat, lng },
  tipologia,
  icona: `https://content.test/${tipologia}.svg`,
  indirizzo,
  tipo: `${tipologia} type`,
  rifiuto: `${tipologia} waste`,
});
/**
 * Two points of type A come before one of type B, so hiding A leaves exactly one row and showing
 * it again visibly changes the order.
 */
const ANSWER = {
  elementi: [point('Via Roma 1', 'A', 46.05, 11.45), point('Via Roma 2', 'A', 46.04, 11.46), point('Piazza 3', 'B', 46.06, 11.44)],
  tipologie: ['B', 'A'],
};
/**
 * Differs from every point in the answer, so a marker or centre at this place can only come from
 * the device position.
 */
const HERE = { lat: 46.1, lng: 11.3 };

/**
 * Gives a test control over when a promise resolves. The executor runs synchronously inside the
 * constructor, so resolve is assigned before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('MappaIsolePage', () => {
  let http: HttpTestingController;
  let location: FakeLocationProvider;
  let fixture: ComponentFixture<MappaIsolePage>;

  beforeEach(async () => {
    // Has to come before the first inject, which creates the injector and closes the module to
    // further providers.
    TestBed.configureTestingModule({ providers: [provideTestEnvironment(), provideFakeMaps(), provideIonicAngular()] });
    http = TestBed.inject(HttpTestingController);
    location = TestBed.inject(FakeLocationProvider);
    location.position = { coords: { latitude: HERE.lat, longitude: HERE.lng, accuracy: 5 } };
    // the map itself needs the real maps API: here it never loads, and the page shows the rest
    TestBed.inject(FakeGoogleMapsLoader).next = 'pending';
    // The stored municipality and language are in place before initializeValues runs; the tests
    // then expect the first request for id 78 in English.
    TestBed.inject(FakeKeyValueStore).entries.set('comune', JSON.stringify({ id: 78, nome: 'Sappada' }));
    TestBed.inject(FakeKeyValueStore).entries.set('lingua', '"en"');
    await TestBed.inject(GlobalVars).initializeValues();
    TestBed.inject(TranslationService).setDefaultLang('it');
    // The expected notices and button labels below are the English texts, so the language is
    // loaded before any page is created.
    await TestBed.inject(TranslationService).use('en');
  });

  // Fails a test that leaves a request unclaimed, so an extra or repeated fetch is caught even
  // where no expectation names it.
  afterEach(() => http.verify());

  // Opens the page and stops with its points request still unanswered. By default the question
  // asked on opening gets the state the permission already has, so open('prompt') ends undecided;
  // a second argument sets a different answer.
  async function open(permission: PermissionState, answer: PermissionState = permission) {
    // Set before the component is created, because its constructor already starts reading the
    // permission.
    location.permission = permission;
    location.answer = answer;
    fixture = TestBed.createComponent(MappaIsolePage);
    await settle();
    return fixture.componentInstance;
  }

  /** Lets the page's chains of platform answers run out, then renders. */
  async function settle() {
    // A zero-delay timer fires only after the promise callbacks queued so far have run. Several
    // rounds cover chains in which one answer starts the next platform call.
    for (let i = 0; i < 3; i++) await new Promise((done) => setTimeout(done));
    await fixture.whenStable();
  }

  const host = () => fixture.nativeElement as HTMLElement;
  // Gives null for a missing element, so a test can state the absence of a notice and its wording
  // with the same comparison.
  const text = (selector: string) => host().querySelector(selector)?.textContent?.trim() ?? null;
  // Reads the whole first cell, link label included, which is why the expected rows end in "Take
  // me there" with no space before it.
  const rows = () => [...host().querySelectorAll('.points-table tbody tr td:first-child')].map((td) => td.textContent);
  // Throws when the notice has no button, so a press also proves that the button is on screen. It
  // returns while the page may still be waiting for the app to resume.
  const pressEnable = async () => {
    host().querySelector<HTMLElement>('.permission-notice app-action-button ion-button')!.click();
    await settle();
  };
  const spinner = () => host().querySelector('app-loading-content-spinner');
  // The marker the page builds from the device position. It has no address, and its type is what
  // keeps it out of the list.
  const USER = { posizione: HERE, tipologia: 'user-position-marker', icona: '/assets/icon/user-location-icon.svg' };

  describe('by location state, once the points have arrived', () => {
    const REFUSED = 'You have not activated the geolocation permissions to view the map.';
    const OFF = 'Location is switched off on this phone. Switch it on to see your position on the map.';
    it.each([
      { state: 'granted', permission: 'granted', notice: null, button: null, instructions: false, own: true },
      // Android 12 and later: "approximate" alone leaves the precise permission refused
      { state: 'approximate only', permission: 'denied', coarse: 'granted', notice: null, button: null, instructions: false, own: true },
      { state: 'refused', permission: 'prompt', notice: REFUSED, button: 'Enable geolocation', instructions: false, own: false },
      { state: 'refused for good', permission: 'denied', notice: REFUSED, button: 'Enable geolocation', instructions: true, own: false },
      { state: 'services off', servicesOff: true, notice: OFF, button: 'Open location settings', instructions: false, own: false },
    ] satisfies {
      state: string;
      permission?: PermissionState;
      coarse?: PermissionState;
      servicesOff?: boolean;
      notice: string | null;
      button: string | null;
      instructions: boolean;
      own: boolean;
    }[])('$state: every point and the list, the notice "$notice", the own marker: $own', async (c) => {
      // Both fields are written for each row, so a row that leaves them out runs with no
      // approximate permission and with location on.
      location.coarse = c.coarse ?? null;
      location.servicesOff = c.servicesOff ?? false;
      const page = await open(c.permission ?? 'prompt');
      http.expectOne(ELEMENTI(78)).flush(ANSWER);
      await settle();
      // The own marker is appended after the points: four markers when it is shown, three when it
      // is not.
      expect(page.mapMarkers()).toEqual(c.own ? [...ANSWER.elementi, USER] : ANSWER.elementi);
      expect(page.mapMarkersFiltered()).toEqual(page.mapMarkers());
      // The centre is the first marker, so with points present it stays at 46.05, 11.45 whether or
      // not the resident is on the map.
      expect(page.mapCenter()).toEqual(ANSWER.elementi[0]);
      expect(page.mapMarkersTypes()).toEqual({ A: true, B: true });
      // The same three rows are expected in every state, because the list filters out the user
      // marker.
      expect(rows()).toEqual(['Via Roma 1Take me there', 'Via Roma 2Take me there', 'Piazza 3Take me there']);
      expect(text('.permission-notice p')).toBe(c.notice);
      expect(text('.permission-notice ion-button')).toBe(c.button);
      expect(host().querySelector('.denied-instructions') !== null).toBe(c.instructions);
    });
  });

  it('approximate only, without points: the map is centred on the approximate position', async () => {
    location.coarse = 'granted';
    const page = await open('denied');
    http.expectOne(ELEMENTI(78)).flush({ elementi: [], tipologie: [] });
    await settle();
    expect(page.geolocationPermissionStatus()).toBe('granted');
    // With an empty answer the user marker is the only entry, so it becomes the first one and
    // therefore the centre.
    expect(page.mapCenter()).toEqual(USER);
  });

  it('services off: the button opens the location settings; on return it reads the state and, switched on, asks at once', async () => {
    const settings = TestBed.inject(FakeSystemSettings);
    const lifecycle = TestBed.inject(FakeAppLifecycle);
    location.servicesOff = true;
    // The yes is prepared here but cannot take effect yet: while location is off the state reads
    // as services-off, whatever the permission.
    const page = await open('prompt', 'granted');
    http.expectOne(ELEMENTI(78)).flush(ANSWER);
    await settle();
    expect(page.geolocationPermissionStatus()).toBe('services-off');
    // Spied on only now, so the question the page asks while opening is not counted.
    const request = vi.spyOn(location, 'requestPermissions');

    // back with the location still off: nothing changes, and the next tap opens the settings again
    await pressEnable();
    // The first number counts openings of the location settings, the second openings of the app's
    // own settings page.
    expect([settings.locationOpened, settings.opened]).toEqual([1, 0]);
    // The page subscribed to this event before opening the settings. It reads the state again only
    // when the event arrives.
    lifecycle.resumed.next();
    await settle();
    expect(page.geolocationPermissionStatus()).toBe('services-off');
    expect(page.mapMarkers()).toEqual(ANSWER.elementi);

    await pressEnable();
    expect(settings.locationOpened).toBe(2);
    // Changed before the resume event, since the page reads the state in response to it.
    location.servicesOff = false;
    lifecycle.resumed.next();
    await settle();
    // The read after resuming finds the permission undecided, which leads to one question and a
    // second read that yields granted.
    expect(request).toHaveBeenCalledTimes(1);
    expect(page.geolocationPermissionStatus()).toBe('granted');
    expect(page.mapMarkers()).toEqual([...ANSWER.elementi, USER]);
    expect(host().querySelector('.permission-notice')).toBeNull();
  });

  it('services off, switched on where the permission was given already: no question, the own marker', async () => {
    const lifecycle = TestBed.inject(FakeAppLifecycle);
    location.servicesOff = true;
    const page = await open('granted');
    http.expectOne(ELEMENTI(78)).flush(ANSWER);
    await settle();
    const request = vi.spyOn(location, 'requestPermissions');
    await pressEnable();
    location.servicesOff = false;
    lifecycle.resumed.next();
    await settle();
    // The read after resuming already says granted, so the page goes straight to adding the
    // marker.
    expect(request).not.toHaveBeenCalled();
    expect(page.mapMarkers()).toEqual([...ANSWER.elementi, USER]);
  });

  it('asks for the permission first and fetches the points only once the resident has answered', async () => {
    location.permission = 'prompt';
    const answer = deferred<LocationPermissionStatus>();
    // Holds the question open, so the test can look at the page while the resident has not
    // answered.
    vi.spyOn(location, 'requestPermissions').mockReturnValue(answer.promise);
    fixture = TestBed.createComponent(MappaIsolePage);
    await settle();
    // The page subscribes to the municipality only after the permission steps finish, so no
    // request may exist yet.
    http.expectNone(ELEMENTI(78));
    expect(host().querySelector('app-loading-content-spinner')).not.toBeNull();

    // The mocked question does not change the fake's own permission, so it is set by hand before
    // the answer arrives and later reads agree with it.
    location.permission = 'granted';
    answer.resolve({ location: 'granted', coarseLocation: 'granted' });
    await settle();
    http.expectOne(ELEMENTI(78)).flush(ANSWER);
    await settle();
    const page = fixture.componentInstance;
    expect(page.mapMarkers()).toEqual([...ANSWER.elementi, USER]);
    expect(page.mapMarkersFiltered()).toEqual(page.mapMarkers());
    expect(page.mapMarkersTypes()).toEqual({ A: true, B: true });
    expect(page.mapCenter()).toEqual(ANSWER.elementi[0]);
    expect(page.userLocation()).toEqual(HERE);
    expect(rows()).toEqual(['Via Roma 1Take me there', 'Via Roma 2Take me there', 'Piazza 3Take me there']);
    expect(host().querySelector('.points-table tbody a')?.getAttribute('href')).toBe('https://maps.test/maps/place/46.05,11.45');
    expect(host().querySelector('.permission-notice')).toBeNull();
  });

  it('toggles types: a type shown again goes to the end of the list; the user marker opens no info window', async () => {
    const page = await open('granted');
    http.expectOne(ELEMENTI(78)).flush(ANSWER);
    await settle();
    page.toggleMarkerType('A', { checked: false });
    await settle();
    expect(rows()).toEqual(['Piazza 3Take me there']);
    expect(page.mapMarkersTypes()).toEqual({ A: false, B: true });
    page.toggleMarkerType('A', { checked: true });
    await settle();
    expect(rows()).toEqual(['Piazza 3Take me there', 'Via Roma 1Take me there', 'Via Roma 2Take me there']);
    // Starting from Roma 1, Roma 2, Piazza 3, user, hiding A leaves Piazza 3, user. Showing A
    // appends its points, giving Piazza 3, user, Roma 1, Roma 2, so the user marker is at index 1.
    expect(page.mapMarkersFiltered()?.at(1)?.tipologia).toBe('user-position-marker');

    // Toggling changes only the filtered list; the full list keeps its order with the user marker
    // last.
    const user = page.mapMarkers()!.at(-1)!;
    // The null anchor is never touched, because the method returns as soon as it recognises the
    // user marker.
    page.openInfoWindow(null!, user);
    expect(page.selectedMarkerLocationInfo()).toBeNull();
  });

  it('refused: the notice and the button once the points arrive; the button asks, and a yes adds the user marker first', async () => {
    const page = await open('prompt');
    expect(page.geolocationPermissionStatus()).toBe('prompt');
    http.expectOne(ELEMENTI(78)).flush(ANSWER);
    await settle();
    expect(text('.permission-notice p')).toBe('You have not activated the geolocation permissions to view the map.');
    expect(text('.permission-notice ion-button')).toBe('Enable geolocation');
    expect(host().querySelector('.denied-instructions')).toBeNull();
    expect(page.mapMarkers()).toEqual(ANSWER.elementi);

    location.answer = 'granted';
    const stored: unknown[][] = [];
    // Keeps the real setter before the spy replaces it, so the mock can record a call and still
    // store the state.
    const set = page.geolocationPermissionStatus.set.bind(page.geolocationPermissionStatus);
    // Records how many markers exist at the moment of storing. Three points plus the user make 4;
    // storing the state before adding the marker would record 3.
    vi.spyOn(page.geolocationPermissionStatus, 'set').mockImplementation((state) => {
      stored.push([state, page.mapMarkers()?.length]);
      set(state);
    });
    await pressEnable();
    // the state is stored only once the marker is in place, so that the new map holds it
    expect(stored).toEqual([['granted', 4]]);
    expect(page.mapMarkersFiltered()?.at(-1)?.posizione).toEqual(HERE);
    // Adding the user marker sets a centre only when there was none, so the first point keeps that
    // role.
    expect(page.mapCenter()).toEqual(ANSWER.elementi[0]);
    expect(host().querySelector('.permission-notice')).toBeNull();
  });

  it('denied for good: the instructions; the button opens the settings and reads the state again on return, once per tap', async () => {
    const settings = TestBed.inject(FakeSystemSettings);
    const lifecycle = TestBed.inject(FakeAppLifecycle);
    const page = await open('denied');
    http.expectOne(ELEMENTI(78)).flush({ elementi: [], tipologie: [] });
    await settle();
    expect(text('.denied-instructions')).toBe('App settings > Permissions > Position');
    const check = vi.spyOn(location, 'checkPermissions');

    await pressEnable();
    expect(settings.opened).toBe(1);
    // Opening the settings must not trigger a read, since the resident has not had a chance to
    // change anything yet.
    expect(check).not.toHaveBeenCalled();
    lifecycle.resumed.next();
    await settle();
    expect(check).toHaveBeenCalledTimes(1);
    expect(page.geolocationPermissionStatus()).toBe('denied');
    // The wait for a resume ends with its first event, so a second return without another tap
    // reads nothing.
    lifecycle.resumed.next();
    await settle();
    expect(check).toHaveBeenCalledTimes(1);

    await pressEnable();
    expect(settings.opened).toBe(2);
    location.permission = 'granted';
    lifecycle.resumed.next();
    await settle();
    // no points at all: the map is centred on the resident
    expect(page.geolocationPermissionStatus()).toBe('granted');
    // The centre was null after the empty answer, so adding the user marker fills it.
    expect(page.mapCenter()?.posizione).toEqual(HERE);
    expect(rows()).toEqual([]);
  });

  it('granted without a device position: no user marker; with no points either, a notice instead of a map', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Makes the position read fail although the permission is granted, which leaves the page with
    // the points and no user marker.
    location.position = new Error('timeout');
    const page = await open('granted');
    http.expectOne(ELEMENTI(78)).flush(ANSWER);
    await settle();
    expect(page.mapMarkers()).toEqual(ANSWER.elementi);
    expect(page.mapCenter()).toEqual(ANSWER.elementi[0]);
    expect(host().querySelector('.map-notice')).toBeNull();

    // Changing the municipality starts a new load, and the position is read again for it with the
    // same failure.
    await TestBed.inject(GlobalVars).setComune({ id: 31, nome: 'Feltre', regione: 'x', calendari: [], languages: {} });
    await settle();
    http.expectOne(ELEMENTI(31)).flush({ elementi: [], tipologie: [] });
    await settle();
    expect(page.mapCenter()).toBeNull();
    expect(text('.map-notice')).toBe(
      'There are no points of interest to show, and the position of your device is not available.',
    );
    // The maps loader is still pending here, but with no centre the page is not waiting for a map,
    // so it stops showing the spinner.
    expect(host().querySelector('app-loading-content-spinner')).toBeNull();
  });

  it('a new municipality or language clears the points, drops the older request and resets the filter', async () => {
    const page = await open('granted');
    http.expectOne(ELEMENTI(78)).flush(ANSWER);
    await settle();
    // Hides a type first, so the expectations at the end can tell a reset filter from one carried
    // over.
    page.toggleMarkerType('A', { checked: false });

    const globalVars = TestBed.inject(GlobalVars);
    await globalVars.setComune({ id: 27, nome: 'Merano', regione: 'x', calendari: [], languages: {} });
    await settle();
    // Checked before the new request is answered: the old points must be gone while the new ones
    // load.
    expect([page.mapMarkers(), page.mapMarkersFiltered(), page.mapMarkersTypes(), page.mapCenter()]).toEqual([null, null, null, null]);
    expect(host().querySelector('app-loading-content-spinner')).not.toBeNull();
    // Claimed but left unanswered, so that its cancellation can be observed once the language
    // changes.
    const older = http.expectOne(ELEMENTI(27));
    await globalVars.setLanguage('de');
    await settle();
    expect(older.cancelled).toBe(true);
    http.expectOne(ELEMENTI(27, 'de')).flush(ANSWER);
    await settle();
    expect(page.mapMarkersTypes()).toEqual({ A: true, B: true });
    // Three points and the user marker. Had type A stayed hidden, only Piazza 3 and the user would
    // be left, giving 2.
    expect(page.mapMarkersFiltered()).toHaveLength(4);
  });

  describe('a failed fetch', () => {
    const failed = () => host().querySelector('app-load-failed');
    const fail = async (id = 78) => {
      http.expectOne(ELEMENTI(id)).flush({}, { status: 500, statusText: 'x' });
      await settle();
    };

    // A failed load is logged through console.error, so it is silenced for this group, where
    // failures are expected.
    beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

    it('says so with "Try again" instead of the spinner; "Try again" asks again and shows the points', async () => {
      const page = await open('prompt');
      await fail();
      expect(text('app-load-failed p')).toBe('This content could not be loaded. Check the connection and try again.');
      expect(spinner()).toBeNull();
      // The permission is missing here too, but the notice waits for points, and a failed load
      // leaves them null.
      expect(host().querySelector('.permission-notice')).toBeNull();

      host().querySelector<HTMLElement>('app-load-failed ion-button')!.click();
      await settle();
      expect(failed()).toBeNull();
      // A retry clears the failed state while the points are still null, and that combination
      // brings the spinner back.
      expect(spinner()).not.toBeNull();
      http.expectOne(ELEMENTI(78)).flush(ANSWER);
      await settle();
      expect(page.mapMarkers()).toEqual(ANSWER.elementi);
      expect(text('.permission-notice ion-button')).toBe('Enable geolocation');
    });

    it('is asked again when the phone comes back online, only while failed; a new municipality loads too', async () => {
      const page = await open('granted');
      await fail();
      window.dispatchEvent(new Event('online'));
      await settle();
      http.expectOne(ELEMENTI(78)).flush(ANSWER);
      await settle();
      expect(page.mapMarkers()).toHaveLength(4);
      window.dispatchEvent(new Event('online'));
      await settle();
      // After a successful load, coming back online must not fetch again; a retry belongs to a
      // failed load only.
      http.expectNone(ELEMENTI(78));

      const globalVars = TestBed.inject(GlobalVars);
      await globalVars.setComune({ id: 27, nome: 'Merano', regione: 'x', calendari: [], languages: {} });
      await settle();
      await fail(27);
      await globalVars.setComune({ id: 31, nome: 'Feltre', regione: 'x', calendari: [], languages: {} });
      await settle();
      // Checked before the new answer arrives: the change of municipality alone takes the failure
      // notice away.
      expect(failed()).toBeNull();
      http.expectOne(ELEMENTI(31)).flush(ANSWER);
      await settle();
      expect(page.mapMarkers()).toHaveLength(4);
    });
  });

  it("the phone's back button folds the open list and keeps the page, then leaves it; not while the page is under another", async () => {
    // Replaces the real navigation, so leaving the page shows up as a counted call and the page
    // stays available for the rest of the test.
    const pop = vi.spyOn(TestBed.inject(NavController), 'pop').mockResolvedValue(true);
    const page = await open('granted');
    http.expectOne(ELEMENTI(78)).flush(ANSWER);
    await settle();
    page.ionViewWillEnter();
    // The hooks are called by hand because no router outlet drives the page here. Without this one
    // the page does not count as shown, and the back button would ignore the open list.
    page.ionViewDidEnter();
    const group = host().querySelector('ion-accordion-group')!;
    const back = TestBed.inject(BackNavigation);
    const openList = async () => {
      // Sends the event an accordion group emits when a section opens; a non-empty string value
      // means open.
      group.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'points' } }));
      await settle();
      expect(host().querySelector('ion-footer')?.classList).toContain('expanded');
      expect((group as HTMLIonAccordionGroupElement).value).toBe('points');
    };

    await openList();
    // Swiping back is off while the list is open and on again once it is folded.
    expect(back.swipeBack()).toBe(false);
    await back.back();
    await settle();
    expect(pop).not.toHaveBeenCalled();
    expect(host().querySelector('ion-footer')?.classList).not.toContain('expanded');
    expect((group as HTMLIonAccordionGroupElement).value).toBeUndefined();
    expect(back.swipeBack()).toBe(true);
    await back.back();
    expect(pop).toHaveBeenCalledTimes(1);

    // left with its list open: the page on top takes the press
    await openList();
    // The list stays open, but a page that has been left no longer offers its folding step, so the
    // next press goes to the navigation.
    page.ionViewWillLeave();
    await back.back();
    expect(pop).toHaveBeenCalledTimes(2);
    expect(host().querySelector('ion-footer')?.classList).toContain('expanded');
  });

  const GOOD = ANSWER.elementi[0]!;
  // Each row holds a name and the raw JSON text of an answer. Some are added here to the shared
  // wrong records, such as a record where the list of points belongs.
  it.each([
    ...WRONG_RECORDS,
    ['none', 'null'],
    ['no points', '{"tipologie":["A"]}'],
    ['a record for the points', '{"elementi":{},"tipologie":[]}'],
  ])('takes an answer of the wrong shape (%s) as a failed request: the failure notice, no fault', async (_name, json) => {
    // Installed before the page is created, so an error raised while it opens is noticed too.
    const faults = watchErrorHandler();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = await open('granted');
    http.expectOne(ELEMENTI(78)).flush(json);
    await settle();
    expect(host().querySelector('app-load-failed')).not.toBeNull();
    expect(spinner()).toBeNull();
    expect(page.mapMarkers()).toBeNull();
    expect(rows()).toEqual([]);
    // The shape check rejects the answer inside the load, so it ends in the same log and notice as
    // a failed request.
    expect(logged).toHaveBeenCalledWith('The points of interest could not be loaded', expect.objectContaining({ name: 'ApiError' }));
    expect(faults).not.toHaveBeenCalled();
  });

  it('leaves out the points without a usable position and shows the others', async () => {
    const faults = watchErrorHandler();
    const page = await open('granted');
    // Four copies of one point, of which only the first is usable. The undefined position
    // disappears in JSON.stringify, the second bad one has a text latitude, and 91 lies beyond the
    // highest latitude of 90.
    http.expectOne(ELEMENTI(78)).flush(
      JSON.stringify({
        elementi: [GOOD, { ...GOOD, posizione: undefined }, { ...GOOD, posizione: { lat: '46', lng: 11 } }, { ...GOOD, posizione: { lat: 91, lng: 11 } }],
        tipologie: ['A'],
      }),
    );
    await settle();
    // The permission is granted, so a user marker may be in the list; filtering by type leaves
    // just the points from the answer.
    expect(page.mapMarkers()?.filter((marker) => marker.tipologia === 'A')).toEqual([GOOD]);
    expect(faults).not.toHaveBeenCalled();
  });
});
