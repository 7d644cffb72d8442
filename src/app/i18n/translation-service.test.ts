/*
 * Checks how keys become texts while languages load, switch and fail, and that the catalogs stay
 * aligned with each other. The first suite runs on the test environment's loader; the second puts
 * in one whose catalogs, other than Italian and English, settle only when a test says so, which
 * lets a test look at the state halfway through a switch. In both, Italian is set as the default
 * before each test, so its catalog is asked for first and serves as the fallback. The last suite
 * uses no service and compares the catalog data alone.
 */
import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { CATALOGS, provideTestEnvironment, TestCatalogLoader } from '../../testing/test-providers';
import { ITALIAN_APP_TEXTS } from './app-texts';
import { TEXTS as GERMAN_APP_TEXTS } from './app-texts-de';
import { TEXTS as ENGLISH_APP_TEXTS } from './app-texts-en';
import { TEXTS as FRENCH_APP_TEXTS } from './app-texts-fr';
import { CatalogLoader } from './catalog-loader';
import { TranslationService } from './translation-service';

describe('TranslationService', () => {
  let translation: TranslationService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTestEnvironment()] });
    translation = TestBed.inject(TranslationService);
    translation.setDefaultLang('it');
  });

  it.each([
    ['en', 'MENU.calendarPageMenuLabel', undefined, 'Calendar'],
    ['de', 'MENU.wasteGeolocationMapMenuLabel', undefined, ' Karte der Sehenswürdigkeiten '],
    ['en', 'COMMONS.genericLoadingMessage', undefined, 'Caricamento...'],
    ['en', 'NOT.aKey', undefined, 'NOT.aKey'],
    ['en', 'noSection', undefined, 'noSection'],
    ['it', 'REPORTS.attachPhotoLabel', { value: 5 }, 'Allega immagini (massimo 5)'],
    ['en', 'REPORTS.attachPhotoLabel', { value: 5 }, 'Attach some pictures (max 5)'],
    ['en', 'REPORTS.maxCharactersFieldWarning', { value: 200 }, 'The field cannot contain more than 200 characters'],
    ['fr', 'REPORTS.maxCharactersFieldWarning', { value: 200 }, 'Avertissement de champ de caractères max.'],
  ])('in %s, %s with %o reads %o', async (lang, key, params, text) => {
    await translation.use(lang);
    expect(translation.translate(key, params)).toBe(text);
  });

  it('re-evaluates live texts on a switch, while one-shot texts keep the language they were fetched in', async () => {
    await translation.use('it');
    const live = computed(() => translation.translate('MENU.calendarPageMenuLabel'));
    const popupTitle = await firstValueFrom(translation.get('ERRORS.deleteCalendarTitle'));
    expect(live()).toBe('Calendario');
    await translation.use('de');
    expect(live()).toBe('Kalender');
    expect(popupTitle).toBe(CATALOGS['it']?.['ERRORS']?.['deleteCalendarTitle']);
    expect(translation.currentLang()).toBe('de');
    expect(document.documentElement.lang).toBe('de');
  });

  it('delivers a one-shot text once the active catalog has loaded, and loads each catalog once', async () => {
    // Asked for before any language is active, so the observable holds back: the arrival of the
    // Italian catalog pulses but does not release it, and the text comes only once `use('en')` has
    // made English active.
    const text = firstValueFrom(translation.get('ERRORS.deleteCalendarTitle'));
    void translation.use('en');
    expect(await text).toBe('Calendar error');
    await translation.use('it');
    await translation.use('en');
    // 'it' comes first because `setDefaultLang` in `beforeEach` asked for it; the later `use`
    // calls find both languages in the service's `loading` map and load nothing.
    expect(TestBed.inject(TestCatalogLoader).loaded).toEqual(['it', 'en']);
  });

  it("gives the app's own texts of the active language, and of another one without switching", async () => {
    await translation.use('en');
    const loading = computed(() => translation.appTexts().loading);
    expect(loading()).toBe(ENGLISH_APP_TEXTS.loading);
    expect(await translation.appTextsIn('de')).toBe(GERMAN_APP_TEXTS);
    expect([translation.currentLang(), loading()]).toEqual(['en', ENGLISH_APP_TEXTS.loading]);
    await translation.use('it');
    expect(loading()).toBe(ITALIAN_APP_TEXTS.loading);
    expect(await translation.appTextsIn(null)).toBe(ITALIAN_APP_TEXTS);
  });
});

describe('TranslationService with catalogs that are slow or missing', () => {
  let translation: TranslationService;
  // The settle functions of the catalog promises held open, by language. `use` reaches the loader
  // before its first await, so the entry is there as soon as `use` has been called.
  const pending = new Map<string, { resolve: () => void; reject: (error: Error) => void }>();
  let frenchTextsFail = true;

  beforeEach(() => {
    pending.clear();
    frenchTextsFail = true;
    const loader: CatalogLoader = {
      load: (language: string) =>
        language === 'it' || language === 'en'
          ? Promise.resolve(CATALOGS[language]!)
          : new Promise((resolve, reject) =>
              pending.set(language, { resolve: () => resolve(CATALOGS[language]!), reject }),
            ),
      loadDateNames: async () => null,
      // the French ones cannot load (at first)
      loadAppTexts: (language: string) =>
        language === 'fr' && frenchTextsFail
          ? Promise.reject(new Error('offline'))
          : Promise.resolve(({ en: ENGLISH_APP_TEXTS, fr: FRENCH_APP_TEXTS } as const)[language as 'en' | 'fr'] ?? null),
    };
    // For one token the later provider wins, so this loader must come after the test environment's
    // providers.
    TestBed.configureTestingModule({ providers: [provideTestEnvironment(), { provide: CatalogLoader, useValue: loader }] });
    translation = TestBed.inject(TranslationService);
    translation.setDefaultLang('it');
  });

  it('keeps the former texts until the new catalog is there, then switches them in one go', async () => {
    await translation.use('en');
    const live = computed(() => translation.translate('MENU.calendarPageMenuLabel'));
    const switched = translation.use('de');
    await Promise.resolve();
    expect([live(), translation.currentLang(), document.documentElement.lang]).toEqual(['Calendar', 'en', 'en']);
    pending.get('de')?.resolve();
    await switched;
    expect([live(), translation.currentLang(), document.documentElement.lang]).toEqual(['Kalender', 'de', 'de']);
  });

  it('applies only the language asked for last when catalogs arrive out of order', async () => {
    await translation.use('en');
    const toGerman = translation.use('de');
    // Italian becomes the last language asked for, so when German arrives, `use('de')` finds 'it'
    // in `requestedLang` and returns before it changes the active language.
    await translation.use('it');
    pending.get('de')?.resolve();
    await toGerman;
    expect(translation.currentLang()).toBe('it');
  });

  it('answers a one-shot lookup in Italian when the catalog of the language cannot load', async () => {
    const text = firstValueFrom(translation.get('ERRORS.deleteCalendarTitle'));
    const used = translation.use('fr');
    pending.get('fr')?.reject(new Error('offline'));
    // `use` resolves in spite of the rejected catalog, as the service catches the failure and
    // notes it in `failed`; that note, with Italian loaded, is what lets the waiting lookup
    // answer.
    await used;
    expect(await text).toBe(CATALOGS['it']?.['ERRORS']?.['deleteCalendarTitle']);
    expect(translation.currentLang()).toBe('fr');
  });

  it("shows the app's own texts in Italian while those of the language cannot load, and asks again on the next use", async () => {
    const used = translation.use('fr');
    pending.get('fr')?.resolve();
    await used;
    expect([translation.currentLang(), translation.appTexts()]).toEqual(['fr', ITALIAN_APP_TEXTS]);
    expect(await translation.appTextsIn('fr')).toBe(ITALIAN_APP_TEXTS);
    // A failed load leaves no entry behind, so the next ask calls the loader again. Its result
    // lands in the signal that `appTexts` reads, which is why French shows with no further `use`.
    frenchTextsFail = false;
    expect(await translation.appTextsIn('fr')).toBe(FRENCH_APP_TEXTS);
    expect(translation.appTexts()).toBe(FRENCH_APP_TEXTS);
  });
});

describe('the catalogs', () => {
  const sections: [string, number][] = [
    ['MENU', 11], ['HOME', 12], ['CALENDAR', 7], ['RODIRUDOZOREZU', 8], ['WASTEMAP', 8], ['DOCUMENT', 3],
    ['REPORTS', 55], ['INFORMATIONS', 3], ['SURVEY', 1], ['CONTACTS', 8], ['NOTIFICATIONS', 1],
    ['SERVICE_CARD', 3], ['PROJECTS', 3], ['NEWS', 3], ['SETTINGS', 18], ['COMMONS', 3], ['ERRORS', 3],
    ['DOWNLOADS', 5], ['FILESYSTEM', 2], ['DATAUPLOAD', 1],
  ];
  // Flat 'SECTION.key' names in the order the catalog holds them; `toEqual` on these arrays
  // therefore fails on a changed order as well as on a missing key.
  const keysOf = (lang: string) =>
    Object.entries(CATALOGS[lang] ?? {}).flatMap(([section, texts]) => Object.keys(texts).map((k) => `${section}.${k}`));

  it('holds the sections in order with their 158 keys in Italian', () => {
    expect(Object.entries(CATALOGS['it'] ?? {}).map(([s, texts]) => [s, Object.keys(texts).length])).toEqual(sections);
  });

  it.each(['de', 'fr'])('%s has exactly the keys of it, in the same order', (lang) => {
    expect(keysOf(lang)).toEqual(keysOf('it'));
  });

  it('en has the keys of it but the generic loading text', () => {
    expect(keysOf('en')).toEqual(keysOf('it').filter((k) => k !== 'COMMONS.genericLoadingMessage'));
  });

  it.each([
    ['REPORTS.maxCharactersFieldWarning', ['it', 'en', 'de']],
    ['REPORTS.attachCartaIdentitaLabel', ['it', 'en', 'de', 'fr']],
    ['REPORTS.attachPhotoLabel', ['it']],
    ['REPORTS.tooManyPhotosFieldWarning', ['it']],
  ])('%s carries {{value}} only in %o', (key, withPlaceholder) => {
    const [section, name] = key.split('.') as [string, string];
    const carrying = ['it', 'en', 'de', 'fr'].filter((l) => CATALOGS[l]?.[section]?.[name]?.includes('{{value}}'));
    expect(carrying).toEqual(withPlaceholder);
  });
});
