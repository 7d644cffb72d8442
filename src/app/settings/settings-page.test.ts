/*
 * Checks the pure choice helpers first, then drives a real SettingsPage against fake storage,
 * HTTP, push channels and popups. The usual path is: values go into the key-value store,
 * GlobalVars loads them, the page enters and asks for the municipality list, the test answers it,
 * makes choices and saves. Results are read back from the store, from the captured requests and
 * from the recorded popups. The clock is faked for the page tests, so delayed work runs only when
 * a test advances it. Select handlers are ignored for a while after the form is filled, so tests
 * wait out SELECT_EVENTS_BLOCK_MS before choosing.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { FakeKeyValueStore, FakeLocalNotificationsChannel, FakePushChannel, FakeSystemSettings } from '../../testing/fake-platform';
import { FakePopups, provideFakePopups } from '../../testing/fake-popups';
import { provideTestEnvironment } from '../../testing/test-providers';
import { watchErrorHandler, WRONG_LISTS } from '../../testing/wrong-shapes';
import { Comune, Region } from '../core/api/comune';
import { PhoneLanguage } from '../core/platform/phone-language';
import { GlobalVars } from '../core/state/global-vars';
import { FirstScreen } from '../core/state/main-thread';
import { TranslationService } from '../i18n/translation-service';
import { languageOptions, matchStoredChoices, sameRecord } from './settings-choices';
import { SELECT_EVENTS_BLOCK_MS, SettingsPage } from './settings-page';

/**
 * Has two calendars and three languages, so neither zone nor language follows from choosing it.
 * The languages stand out of code order on purpose of the sorting test: it, de, en must come out
 * as de, en, it.
 */
const BOLZANO: Comune = {
  id: 7,
  nome: 'Bolzano',
  regione: 'Trentino-Alto Adige',
  calendari: [{ id: 70, nome: 'Centro' }, { id: 71, nome: 'Gries' }],
  languages: { it: 'Italiano', de: 'Deutsch', en: 'English' },
};
/**
 * Has one calendar and one language, so choosing it alone completes the form. It lacks Italian,
 * which makes it the case where neither an Italian default nor a stored "it" can stay.
 */
const MERANO: Comune = { id: 8, nome: 'Merano', regione: 'Trentino-Alto Adige', calendari: [{ id: 80, nome: 'Unico' }], languages: { de: 'Deutsch' } };
/**
 * Veneto is a well-formed region with an empty list: choosing it must clear what depended on the
 * old region, and the list reader must not drop it.
 */
const REGIONS: Region[] = [
  { nome: 'Trentino-Alto Adige', comuni: [BOLZANO, MERANO] },
  { nome: 'Veneto', comuni: [] },
];

describe('settings choices', () => {
  it('orders the language options by code', () => {
    expect(languageOptions(BOLZANO).map((l) => l.code)).toEqual(['de', 'en', 'it']);
    expect(languageOptions(null)).toEqual([]);
  });

  // The id 0 row guards against a truthiness check, which would take 0 for a missing id. Regions
  // carry no id, so they fall back to identity: the same object matches, while a spread copy with
  // equal fields does not. Two nulls have no id either and match through the same fallback.
  it.each([
    [{ id: 1 }, { id: 1, nome: 'x' }, true],
    [{ id: 1 }, { id: 2 }, false],
    [{ id: 0 }, { id: 0 }, true],
    [REGIONS[0], REGIONS[0], true],
    [REGIONS[0], { ...REGIONS[0] }, false],
    [null, null, true],
  ])('compares %o with %o: %s', (a, b, same) => {
    expect(sameRecord(a, b)).toBe(same);
  });

  it('matches the stored municipality and zone against a fresh list, or leaves them empty', () => {
    // The changed name shows that the match goes by id and hands back the fresh record: id 7
    // yields BOLZANO with its current name, and zone 71 yields "Gries" although it was stored as
    // "old".
    const stored = { ...BOLZANO, nome: 'Bolzano (old)' };
    expect(matchStoredChoices(REGIONS, stored, { id: 71, nome: 'old' })).toEqual({
      regione: REGIONS[0],
      comune: BOLZANO,
      zone: BOLZANO.calendari[1],
    });
    // With id 99 the region is still found by name, but no municipality in it matches. The zone is
    // then looked up in no municipality at all, so it empties too, even though 71 exists under
    // Bolzano.
    expect(matchStoredChoices(REGIONS, { ...BOLZANO, id: 99 }, { id: 71, nome: 'x' })).toMatchObject({ comune: null, zone: null });
    // A vanished zone empties only itself; the municipality stays matched.
    expect(matchStoredChoices(REGIONS, BOLZANO, { id: 99, nome: 'gone' }).zone).toBeNull();
  });
});

describe('SettingsPage', () => {
  // These are assigned anew during each test, mostly by open(). Tests that build the page
  // themselves either assign them too or keep a local fixture.
  let page: SettingsPage;
  let fixture: ComponentFixture<SettingsPage>;
  let http: HttpTestingController;
  /** The languages the phone is set to, most preferred first. */
  let phoneLanguages: string[];

  // Brings the page to the point where the list has arrived and the form is filled. The store must
  // be filled before initializeValues, which loads from it, and the page must exist before
  // ionViewWillEnter sends the request. On return the clock has not moved, so the block on select
  // handlers is still running.
  async function open(stored: Record<string, unknown> = {}) {
    const store = TestBed.inject(FakeKeyValueStore);
    // Values are stored as JSON text, so a string such as de lies in the store with its quotes.
    for (const [key, value] of Object.entries(stored)) store.entries.set(key, JSON.stringify(value));
    await TestBed.inject(GlobalVars).initializeValues();
    fixture = TestBed.createComponent(SettingsPage);
    page = fixture.componentInstance;
    page.ionViewWillEnter();
    http.expectOne((r) => r.url.endsWith('/api/lista-comuni/')).flush(REGIONS);
    // Advancing by 0 ms moves no time but lets pending promise callbacks and zero-delay timers
    // run, so the answer reaches the page.
    await vi.advanceTimersByTimeAsync(0);
  }

  let popups: FakePopups;

  beforeEach(async () => {
    // Comes before the page is created, so that the timers it starts belong to the fake clock.
    vi.useFakeTimers();
    phoneLanguages = ['it'];
    // The phone language fake returns the variable through a closure, so a test can assign another
    // list after this setup and the page still sees it.
    TestBed.configureTestingModule({
      providers: [
        provideTestEnvironment(),
        { provide: PhoneLanguage, useValue: { codes: () => phoneLanguages } },
        { provide: NavController, useValue: { navigateForward: vi.fn() } },
        provideFakePopups(),
      ],
    });
    popups = TestBed.inject(FakePopups);
    http = TestBed.inject(HttpTestingController);
    TestBed.inject(FirstScreen).firstPageDrawn();
    const translation = TestBed.inject(TranslationService);
    translation.setDefaultLang('it');
    // English is in use here, which is why the alert texts are later expected in English although
    // the default language is Italian.
    await translation.use('en');
  });

  // Without this the fake clock would stay installed for whatever runs after the test.
  afterEach(() => vi.useRealTimers());

  it('fills the stored choices, ignoring select handlers for 600 ms, then clears on a new region', async () => {
    await open({ comune: BOLZANO, lingua: 'de', calendario: { id: 71, nome: 'Gries' }, notifiche: true, orarioNotifiche: '07' });
    // Bracket access compiles for private and protected members too, so the tests can read the
    // page's signals without making them public.
    expect(page['selectedComune']()).toEqual(BOLZANO);
    expect(page['selectedZone']()).toEqual(BOLZANO.calendari[1]);
    expect(page['isValid']()).toBe(true);

    // Stands for the change events a select raises when its value is set by code. Still inside the
    // block, they must not clear the municipality, hour or switch just restored.
    page.onSelectedRegione();
    page.onSelectedComune();
    page.onSelectedZone();
    expect([page['selectedComune'](), page['selectedTime'](), page['sendNotifications']()]).toEqual([BOLZANO, '07', true]);

    // Once the block is over, a region change counts as the resident's own and clears everything
    // below it, including the switch and the hour.
    await vi.advanceTimersByTimeAsync(SELECT_EVENTS_BLOCK_MS);
    page['chooseRegione'](REGIONS[1] ?? null);
    expect([page['selectedComune'](), page['selectedZone'](), page['selectedLanguage'](), page['sendNotifications'](), page['selectedTime']()]).toEqual([null, null, null, false, null]);
    expect(page['isValid']()).toBe(false);
  });

  describe('a stored language that the municipality does not offer', () => {
    // The stored copy still offers French while the fresh list does not, so the answer changes
    // once the list arrives.
    const OLDER_BOLZANO = { ...BOLZANO, languages: { ...BOLZANO.languages, fr: 'Français' } };
    // The request goes out before the fresh list is known, so its language can differ from the one
    // shown afterwards. For the older Bolzano record, French is asked because the stored copy
    // offers it, then Italian is shown because the list no longer does. For Merano, Italian is
    // asked and German, its only language, is shown.
    it.each([
      { name: 'French, for Bolzano (it, de, en)', comune: BOLZANO, lingua: 'fr', asked: 'it', shown: 'it' },
      { name: 'French, offered by the stored record but no longer by the list', comune: OLDER_BOLZANO, lingua: 'fr', asked: 'fr', shown: 'it' },
      { name: 'Italian, for Merano (de only)', comune: MERANO, lingua: 'it', asked: 'it', shown: 'de' },
      { name: 'German, for Bolzano: offered, it stays', comune: BOLZANO, lingua: 'de', asked: 'de', shown: 'de' },
    ])('$name: the list is asked in "$asked", the select shows "$shown" and Save stores it', async ({ comune, lingua, asked, shown }) => {
      const store = TestBed.inject(FakeKeyValueStore);
      store.entries.set('comune', JSON.stringify(comune));
      store.entries.set('lingua', JSON.stringify(lingua));
      // A zone is stored as well, because Bolzano has two and the form would otherwise not be
      // valid.
      store.entries.set('calendario', JSON.stringify(comune.calendari[0]));
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await TestBed.inject(GlobalVars).initializeValues();
      fixture = TestBed.createComponent(SettingsPage);
      page = fixture.componentInstance;
      page.ionViewWillEnter();
      // The full address is matched here, since the language in its path is what the row checks.
      http.expectOne(`https://content.test/${asked}/api/lista-comuni/`).flush(REGIONS);
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
      const select = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement & { value: unknown }>('ion-select[name="userLanguage"]');
      expect(select?.value).toBe(shown);
      expect(page['languageOptions']().map((l) => l.code)).toContain(shown);
      expect(page['isValid']()).toBe(true);

      // The save is started without awaiting it: the fake clock stands still until the test
      // advances it, so awaiting first would hang on any timer inside the save.
      const done = page.updateUserSettingsData();
      await vi.advanceTimersByTimeAsync(400);
      await done;
      // match takes the requests out of the queue and returns them, so comparing the whole array
      // proves both the language and that one registration was sent.
      expect(http.match((r) => r.url.endsWith('/registrazione-notifiche/')).map((r) => r.request.url)).toEqual([
        `https://content.test/${shown}/api/registrazione-notifiche/`,
      ]);
      http.match(() => true);
      expect(store.entries.get('lingua')).toBe(JSON.stringify(shown));
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ['a bare record with an id', { id: 7 }],
    ['fields of the wrong kind', { id: 7, nome: 5, regione: {}, calendari: 'Centro', languages: 'it' }],
    ['lists and records with junk', { id: 99, regione: 'Trentino-Alto Adige', calendari: [null, 3, { nome: 'x' }], languages: { it: 5 } }],
  ])('fills the form without a fault from a stored municipality of %s', async (_name, stored) => {
    // The last row names a real region but an id that is not in it, so the region can be matched
    // while the municipality cannot. In the other two rows not even the region is usable.
    await TestBed.inject(FakeKeyValueStore).set({ key: 'comune', value: JSON.stringify(stored) });
    await TestBed.inject(GlobalVars).initializeValues();
    const fixture = TestBed.createComponent(SettingsPage);
    page = fixture.componentInstance;
    page.ionViewWillEnter();
    http.expectOne((r) => r.url.endsWith('/api/lista-comuni/')).flush(REGIONS);
    await vi.advanceTimersByTimeAsync(0);
    expect(() => fixture.detectChanges()).not.toThrow();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('ion-select[name="regione"]')).not.toBeNull();
    // No zone select may be drawn from calendars of the wrong kind, such as the text "Centro" or a
    // list holding null and 3.
    expect(element.querySelector('ion-select[name="zona"]')).toBeNull();
    expect(page['languageOptions']()).toEqual([]);
    expect(page['isValid']()).toBe(false);
    // a fresh choice saves as on a first launch
    await vi.advanceTimersByTimeAsync(SELECT_EVENTS_BLOCK_MS);
    // Merano settles language and zone by itself, so two choices are enough to make the form valid
    // again.
    page['chooseRegione'](REGIONS[0] ?? null);
    page['chooseComune'](MERANO);
    expect(() => fixture.detectChanges()).not.toThrow();
    expect(page['isValid']()).toBe(true);
  });

  it.each([
    ...WRONG_LISTS,
    ['an empty answer', ''],
  ])('takes a municipality list of the wrong shape (%s) as a failed request: the notice and "Try again", no fault', async (_name, json) => {
    // A malformed answer must end in the page's own notice. If it surfaced as an unhandled error
    // instead, the watched handler would have been called and the check below would fail.
    const faults = watchErrorHandler();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await TestBed.inject(GlobalVars).initializeValues();
    const fixture = TestBed.createComponent(SettingsPage);
    page = fixture.componentInstance;
    page.ionViewWillEnter();
    http.expectOne((r) => r.url.endsWith('/api/lista-comuni/')).flush(json);
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('app-load-failed')).not.toBeNull();
    expect(element.querySelector('app-loading-content-spinner')).toBeNull();
    expect(element.querySelector('form')).toBeNull();
    expect(faults).not.toHaveBeenCalled();

    // "Try again" asks for the list once more, and the form comes
    element.querySelector<HTMLElement>('app-load-failed ion-button')?.click();
    // The optional click above does nothing if the button is missing; expectOne then fails, as no
    // second request was sent.
    http.expectOne((r) => r.url.endsWith('/api/lista-comuni/')).flush(REGIONS);
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(element.querySelector('app-load-failed')).toBeNull();
    expect(element.querySelector('form')).not.toBeNull();
  });

  it('offers the regions, municipalities and zones of the list, leaving out those of another shape', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await TestBed.inject(GlobalVars).initializeValues();
    fixture = TestBed.createComponent(SettingsPage);
    page = fixture.componentInstance;
    page.ionViewWillEnter();
    // Wrong entries are dropped at their own level. Lombardia and Friuli go as regions, having no
    // list of municipalities; inside Trentino the null and three altered Meranos go; inside
    // Bolzano only the calendar without an id goes. What remains equals REGIONS.
    const answer = [
      { nome: 'Lombardia' },
      {
        nome: 'Trentino-Alto Adige',
        comuni: [
          null,
          { ...BOLZANO, calendari: [{ nome: 'no id' }, ...BOLZANO.calendari] },
          { ...MERANO, id: undefined },
          { ...MERANO, calendari: 'Unico' },
          { ...MERANO, languages: ['de'] },
          MERANO,
        ],
      },
      { nome: 'Friuli', comuni: 'Udine' },
      ...REGIONS.slice(1),
    ];
    // Serialising drops keys whose value is undefined, so the Merano with an undefined id arrives
    // with no id field at all.
    http.expectOne((r) => r.url.endsWith('/api/lista-comuni/')).flush(JSON.stringify(answer));
    await vi.advanceTimersByTimeAsync(0);
    expect(page['comuniListData']()).toEqual(REGIONS);
  });

  it('takes the single language of a chosen municipality and needs an hour once notifications are on', async () => {
    await open();
    await vi.advanceTimersByTimeAsync(SELECT_EVENTS_BLOCK_MS);
    expect(page['isComuneSelected']()).toBe(false);
    page['chooseRegione'](REGIONS[0] ?? null);
    page['chooseComune'](MERANO);
    // German is taken although the phone is set to Italian, because Merano offers nothing else.
    expect(page['selectedLanguage']()).toBe('de');
    expect(page['showZoneSelect']()).toBe(false);
    expect(page['isValid']()).toBe(true);
    page['toggleNotifications'](true);
    // Notifications without an hour make an otherwise complete form invalid; the choice of "07"
    // completes it again.
    expect(page['isValid']()).toBe(false);
    page['chooseTime']('07');
    expect(page['isValid']()).toBe(true);
    page['toggleNotifications'](false);
    // Switching off also drops the hour, so a later switching on needs a new one.
    expect(page['selectedTime']()).toBeNull();
  });

  it('asks for a zone where there are several and shows the warning where there is none', async () => {
    await open();
    await vi.advanceTimersByTimeAsync(SELECT_EVENTS_BLOCK_MS);
    page['chooseRegione'](REGIONS[0] ?? null);
    page['chooseComune'](BOLZANO);
    // The language is already preset from the phone's Italian, so the missing zone is what keeps
    // the form invalid.
    expect([page['showZoneSelect'](), page['isValid']()]).toEqual([true, false]);
    page['chooseZone'](BOLZANO.calendari[0] ?? null);
    expect(page['isValid']()).toBe(true);
    // An empty calendar list hides the zone select just as a single calendar does; the separate
    // flag tells the two cases apart.
    page['chooseComune']({ ...MERANO, id: 9, calendari: [] });
    expect([page['showZoneSelect'](), page['hasNoCalendar']()]).toEqual([false, true]);
  });

  describe('on a first launch', () => {
    // Offers neither French nor Italian, so with a French phone no preset is possible and the
    // resident has to choose.
    const TESERO: Comune = { id: 9, nome: 'Tesero', regione: 'Trentino-Alto Adige', calendari: [{ id: 90, nome: 'Unico' }], languages: { de: 'Deutsch', en: 'English' } };
    const NO_LANGUAGES: Comune = { ...MERANO, id: 10, languages: {} };
    // Draws the view before looking, since the select appears in the DOM only after change
    // detection.
    const languageSelect = () => {
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).querySelector('ion-select[name="userLanguage"]');
    };

    // The phone's order decides, not the municipality's: with fr, en, de on Bolzano, fr is not
    // offered and en is the first match. With fr alone the fallback is Italian, and where that is
    // missing too the preset is null.
    it.each([
      { offered: "the phone's language", phone: ['de'], comune: BOLZANO, preset: 'de', chosen: null, saved: 'de' },
      { offered: "the first of the phone's languages", phone: ['fr', 'en', 'de'], comune: BOLZANO, preset: 'en', chosen: null, saved: 'en' },
      { offered: "not the phone's language", phone: ['fr'], comune: BOLZANO, preset: 'it', chosen: null, saved: 'it' },
      { offered: 'one language', phone: ['fr'], comune: MERANO, preset: 'de', chosen: null, saved: 'de' },
      { offered: "neither the phone's language nor Italian", phone: ['fr'], comune: TESERO, preset: null, chosen: 'en', saved: 'en' },
      { offered: "the phone's language, another chosen", phone: ['de'], comune: BOLZANO, preset: 'de', chosen: 'it', saved: 'it' },
    ])('a municipality offering $offered presets $preset; the save stores $saved', async ({ phone, comune, preset, chosen, saved }) => {
      phoneLanguages = phone;
      await open();
      await vi.advanceTimersByTimeAsync(SELECT_EVENTS_BLOCK_MS);
      page['chooseRegione'](REGIONS[0] ?? null);
      expect(languageSelect()).toBeNull();
      page['chooseComune'](comune);
      page['chooseZone'](comune.calendari[0] ?? null);
      expect(languageSelect()).not.toBeNull();
      expect(page['languageOptions']().map((l) => l.code)).toEqual(Object.keys(comune.languages).sort());
      expect(page['selectedLanguage']()).toBe(preset);
      // A null preset leaves the form invalid until a language is chosen.
      expect(page['isValid']()).toBe(preset !== null);
      if (chosen) page['chooseLanguage'](chosen);

      const done = page.updateUserSettingsData();
      await vi.advanceTimersByTimeAsync(400);
      await done;
      http.match(() => true);
      // A missing entry is read as null, so the comparison fails with a readable difference rather
      // than a parse error.
      expect(JSON.parse(TestBed.inject(FakeKeyValueStore).entries.get('lingua') ?? 'null')).toBe(saved);
    });

    it('offers no language select for a municipality without languages, and stores Italian', async () => {
      phoneLanguages = ['de'];
      await open();
      await vi.advanceTimersByTimeAsync(SELECT_EVENTS_BLOCK_MS);
      page['chooseRegione'](REGIONS[0] ?? null);
      page['chooseComune'](NO_LANGUAGES);
      // With no languages to offer, the missing language does not block the form; the save then
      // stores Italian even though the phone is German.
      expect([languageSelect(), page['isValid']()]).toEqual([null, true]);
      const done = page.updateUserSettingsData();
      await vi.advanceTimersByTimeAsync(400);
      await done;
      http.match(() => true);
      expect(TestBed.inject(FakeKeyValueStore).entries.get('lingua')).toBe('"it"');
    });

    it("leaves a later run's new municipality without a language, whatever the phone's", async () => {
      phoneLanguages = ['de'];
      await open({ comune: MERANO, lingua: 'de', calendario: MERANO.calendari[0] });
      await vi.advanceTimersByTimeAsync(SELECT_EVENTS_BLOCK_MS);
      page['chooseComune'](BOLZANO);
      // German is the phone's language and Bolzano offers it, yet nothing is preset: the phone's
      // languages count only while no municipality is stored.
      expect(page['selectedLanguage']()).toBeNull();
    });
  });

  describe('saving', () => {
    const stored = { comune: BOLZANO, lingua: 'it', calendario: BOLZANO.calendari[1], notifiche: false };
    // A missing key becomes the text undefined, which is not JSON, so the parse throws and a write
    // that did not happen cannot pass unnoticed.
    const storedValue = (key: string) => JSON.parse(TestBed.inject(FakeKeyValueStore).entries.get(key) ?? 'undefined');

    /** Opens the page on Bolzano, then chooses Merano (German only) with reminders at 7. */
    async function chooseMeranoAt7() {
      // The stored Bolzano already fills the region, so Merano can be chosen without choosing a
      // region first.
      await open(stored);
      await vi.advanceTimersByTimeAsync(SELECT_EVENTS_BLOCK_MS);
      page['chooseComune'](MERANO);
      page['toggleNotifications'](true);
      page['chooseTime']('07');
    }

    it('stores and sends exactly the choices made, while slow writes let the refilled list arrive in between', async () => {
      await chooseMeranoAt7();
      TestBed.inject(FakeKeyValueStore).writeDelayMs = 50;

      const saved = page.updateUserSettingsData();
      // At 10 ms the first 50 ms write is still pending, which places the list answer in the
      // middle of the save. A refill from the half-written store could bring Bolzano back over the
      // new choices.
      await vi.advanceTimersByTimeAsync(10);
      // the language push refetches the list while its write is still under way
      http.expectOne('https://content.test/de/api/lista-comuni/').flush(REGIONS);
      await vi.advanceTimersByTimeAsync(400);
      await saved;

      // The calendar was not chosen by hand: it is Merano's only one, taken by the save.
      expect(['lingua', 'comune', 'calendario', 'notifiche', 'orarioNotifiche'].map(storedValue)).toEqual(['de', MERANO, MERANO.calendari[0], true, '07']);
      const update = http.expectOne('https://content.test/de/api/registrazione-notifiche/');
      expect(update.request.body).toBe('id_calendario=80&type=android&uuid=device-1&ora=07&action=subscribe');
      expect([page['selectedComune'](), page['sendNotifications'](), page['selectedTime']()]).toEqual([MERANO, true, '07']);
    });

    it('runs one save at a time: a second press while one runs does nothing', async () => {
      await chooseMeranoAt7();
      TestBed.inject(FakeKeyValueStore).writeDelayMs = 50;
      const first = page.updateUserSettingsData();
      // Called before the first save can advance, so the guard must already be set when the first
      // call returns its promise. The second promise must still settle, or the wait for both would
      // hang.
      const second = page.updateUserSettingsData();
      await vi.advanceTimersByTimeAsync(400);
      await Promise.all([first, second]);
      expect(popups.overlays.filter((o) => o.kind === 'loading')).toHaveLength(1);
      http.expectOne((r) => r.url.endsWith('/api/lista-comuni/'));
      expect(http.match((r) => r.url.endsWith('/registrazione-notifiche/'))).toHaveLength(1);
    });

    it('a save goes on when the page is left half way, but its overlay goes with the page', async () => {
      await chooseMeranoAt7();
      TestBed.inject(FakeKeyValueStore).writeDelayMs = 50;
      const saved = page.updateUserSettingsData();
      await vi.advanceTimersByTimeAsync(10);
      expect(popups.up('loading')).toHaveLength(1);
      // Leaving removes the loading overlay at once, while the writes and the registration
      // continue to their end.
      page.ionViewDidLeave();
      expect(popups.up('loading')).toEqual([]);
      await vi.advanceTimersByTimeAsync(400);
      await saved;
      http.match((r) => r.url.endsWith('/api/lista-comuni/'));
      expect(storedValue('comune')).toEqual(MERANO);
      expect(http.match((r) => r.url.endsWith('/registrazione-notifiche/'))).toHaveLength(1);
    });

    it('tells the resident when the phone refuses notifications, with the road to the settings; the choices are stored', async () => {
      TestBed.inject(FakePushChannel).permission = 'denied';
      await chooseMeranoAt7();
      // Can be awaited directly because the store has no write delay here.
      await page.updateUserSettingsData();
      await vi.advanceTimersByTimeAsync(0);
      http.match((r) => r.url.endsWith('/api/lista-comuni/'));
      expect(storedValue('comune')).toEqual(MERANO);
      // updateNotifications checks the permission before it sends, so a refusal leaves no request
      // behind.
      expect(http.match((r) => r.url.endsWith('/registrazione-notifiche/'))).toHaveLength(0);
      const [alert] = popups.overlays.filter((o) => o.kind === 'alert');
      expect([alert?.header, alert?.buttons.map((b) => b.text)]).toEqual(['Reminders are off', ['Open settings', 'OK']]);
      expect(alert?.message).toContain('no reminders');
      alert?.press('Open settings');
      expect(TestBed.inject(FakeSystemSettings).opened).toBe(1);
    });

    it.each([
      ['on', true, 'unsubscribe'],
      ['off', false, 'subscribe'],
    ])('with reminders from the phone %s, sends one update with "%s" and stores the switch', async (_case, onPhone, action) => {
      await chooseMeranoAt7();
      page['choosePhoneReminders'](onPhone);
      const saved = page.updateUserSettingsData();
      await vi.advanceTimersByTimeAsync(400);
      await saved;
      http.match((r) => r.url.endsWith('/api/lista-comuni/'));
      const updates = http.match((r) => r.url.endsWith('/registrazione-notifiche/'));
      // Once the phone makes the reminders itself, the server is told to stop its pushes.
      // Comparing the whole array excludes a subscribe sent beforehand.
      expect(updates.map((u) => u.request.body)).toEqual([`id_calendario=80&type=android&uuid=device-1&ora=07&action=${action}`]);
      expect(storedValue('phoneReminders')).toBe(onPhone);
      expect(['lingua', 'comune', 'calendario', 'notifiche', 'orarioNotifiche'].map(storedValue)).toEqual(['de', MERANO, MERANO.calendari[0], true, '07']);
      // the phone's reminders follow the stored choices
      const reminders = http.match((r) => r.url.includes('/calendario-paginated/80/'));
      expect(reminders.map((r) => r.request.urlWithParams)).toEqual(onPhone ? ['https://content.test/de/api/comune/8/calendario-paginated/80/?days=31&page=0'] : []);
    });

    it('switched on, then off: "unsubscribe", then "subscribe" again, and the reminders are cancelled', async () => {
      const phone = TestBed.inject(FakeLocalNotificationsChannel);
      await chooseMeranoAt7();
      page['choosePhoneReminders'](true);
      await page.updateUserSettingsData();
      await vi.advanceTimersByTimeAsync(400);
      http.match((r) => r.url.endsWith('/api/lista-comuni/'));
      // Despite the name, this date lies two days ahead (86,400,000 ms is one day). The reminder
      // speaks of the day before the collection, which is then tomorrow and still to come at any
      // hour of today.
      const tomorrow = new Date(Date.now() + 86_400_000 * 2).toISOString().slice(0, 10);
      http
        .expectOne((r) => r.url.includes('/calendario-paginated/80/'))
        .flush({ calendario: [{ events: [{ date: tomorrow, events: [{ icon: '', legenda: 'carta' }] }] }], legenda: { carta: { titolo: 'Papier' } } });
      // Dynamic imports and timers can each start more of the other, so the two are drained in
      // turns until the reminders are scheduled.
      for (let step = 0; step < 4; step++) {
        await vi.dynamicImportSettled();
        await vi.advanceTimersByTimeAsync(0);
      }
      // The text is German because the save switched to Merano's language, and "Papier" is the
      // title the legend gives for the key carta.
      expect(phone.pending.map((n) => [n.title, n.body])).toEqual([['Morgen ist Abholung', 'Morgen: Papier']]);

      // the page shown anew, with the stored choices
      page = TestBed.createComponent(SettingsPage).componentInstance;
      page.ionViewWillEnter();
      http.expectOne((r) => r.url.endsWith('/api/lista-comuni/')).flush(REGIONS);
      await vi.advanceTimersByTimeAsync(SELECT_EVENTS_BLOCK_MS);
      expect(page['phoneReminders']()).toBe(true);
      page['choosePhoneReminders'](false);
      await page.updateUserSettingsData();
      await vi.advanceTimersByTimeAsync(400);
      http.match((r) => r.url.endsWith('/api/lista-comuni/'));
      // The first save's registration was left in the queue, so this returns both requests in the
      // order they were sent.
      const actions = http.match((r) => r.url.endsWith('/registrazione-notifiche/')).map((u) => String(u.request.body).split('action=')[1]);
      expect(actions).toEqual(['unsubscribe', 'subscribe']);
      expect(phone.pending).toEqual([]);
    });

    it('keeps the server\'s pushes when the phone refuses its own notifications, and says so', async () => {
      const phone = TestBed.inject(FakeLocalNotificationsChannel);
      // The phone is asked once and refuses. The save then falls back to server pushes, which are
      // refused as well, so nothing is sent, the switch goes back to off and the two refusals give
      // a single alert.
      phone.permission = 'prompt';
      phone.answer = 'denied';
      TestBed.inject(FakePushChannel).permission = 'denied';
      await chooseMeranoAt7();
      page['choosePhoneReminders'](true);
      await page.updateUserSettingsData();
      await vi.advanceTimersByTimeAsync(400);
      http.match((r) => r.url.endsWith('/api/lista-comuni/'));
      expect(http.match((r) => r.url.endsWith('/registrazione-notifiche/'))).toHaveLength(0);
      expect([phone.requests, storedValue('phoneReminders'), page['phoneReminders']()]).toEqual([1, false, false]);
      expect(popups.overlays.filter((o) => o.kind === 'alert').map((o) => o.header)).toEqual(['Reminders are off']);
    });

    it('falls back to the server\'s pushes, "subscribe", when only the phone\'s own notifications are refused', async () => {
      const phone = TestBed.inject(FakeLocalNotificationsChannel);
      // Refused beforehand, while the push permission is left as the fake grants it, so the
      // fallback can subscribe.
      phone.permission = 'denied';
      await chooseMeranoAt7();
      page['choosePhoneReminders'](true);
      await page.updateUserSettingsData();
      await vi.advanceTimersByTimeAsync(400);
      http.match((r) => r.url.endsWith('/api/lista-comuni/'));
      const [update] = http.match((r) => r.url.endsWith('/registrazione-notifiche/'));
      expect(update?.request.body).toContain('action=subscribe');
      expect(storedValue('phoneReminders')).toBe(false);
    });

    it('turns reminders from the phone off with the notifications switch', async () => {
      await chooseMeranoAt7();
      page['choosePhoneReminders'](true);
      page['toggleNotifications'](false);
      expect(page['phoneReminders']()).toBe(false);
    });

    it('says nothing of the permission when reminders are off', async () => {
      TestBed.inject(FakePushChannel).permission = 'denied';
      // The stored choices have notifications off and nothing is changed, so the refused
      // permission has no effect worth telling.
      await open(stored);
      await page.updateUserSettingsData();
      await vi.advanceTimersByTimeAsync(0);
      http.match(() => true);
      expect(popups.alerts()).toEqual([]);
    });
  });
});
