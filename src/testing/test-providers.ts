import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Injectable, Provider } from '@angular/core';
import deDates from 'dayjs/esm/locale/de';
import frDates from 'dayjs/esm/locale/fr';

import de from '../assets/i18n/de.json';
import en from '../assets/i18n/en.json';
import fr from '../assets/i18n/fr.json';
import it from '../assets/i18n/it.json';
import { AppSettings, APP_SETTINGS } from '../app/core/config/app-settings';
import { AppTexts } from '../app/i18n/app-texts';
import { TEXTS as deTexts } from '../app/i18n/app-texts-de';
import { TEXTS as enTexts } from '../app/i18n/app-texts-en';
import { TEXTS as frTexts } from '../app/i18n/app-texts-fr';
import { Catalog, CatalogLoader } from '../app/i18n/catalog-loader';
import { PushSubscriptionUpdate } from '../app/core/state/push-subscription-update';
import { PushNotificationsService } from '../app/settings/push-notifications-service';
import { provideFakePlatform } from './fake-platform';

export const TEST_SETTINGS: AppSettings = {
  production: false,
  baseUrl: 'https://content.test/',
  defaultLanguage: 'it',
  privacyPageId: 3490,
  appPlaystoreLink: 'market://details?id=test',
  appAppstoreLink: 'itms-apps://itunes.apple.com/app/id1',
  googleMapApiKey: 'test-key-000000000000000000000000000000',
  googleMapsScriptUrl: 'https://maps.test/api/js',
  googleMapsWebUrl: 'https://maps.test/',
};

export const CATALOGS: Readonly<Record<string, Catalog>> = { it, en, de, fr };

/** The date names that the app loads with their language, here at once. */
const DATE_NAMES: Readonly<Record<string, ILocale>> = { de: deDates, fr: frDates };

/** The app's own texts that load with their language, here at once. */
const APP_TEXTS: Readonly<Record<string, AppTexts>> = { en: enTexts, de: deTexts, fr: frTexts };

/** The app's own catalogs, loaded at once. */
@Injectable()
export class TestCatalogLoader extends CatalogLoader {
  /**
   * Languages in the order requested, including repeats and those that then fail for want of a
   * catalog.
   */
  readonly loaded: string[] = [];

  async load(language: string): Promise<Catalog> {
    this.loaded.push(language);
    const catalog = CATALOGS[language];
    // An unknown language rejects here, whereas the two methods below answer null for one.
    if (!catalog) throw new Error(`no catalog ${language}`);
    return catalog;
  }

  /**
   * Gives null for 'it' and 'en' too, as only German and French have an entry.
   */
  async loadDateNames(language: string): Promise<ILocale | null> {
    return DATE_NAMES[language] ?? null;
  }

  /**
   * Italian has no entry, so 'it' gives null.
   */
  async loadAppTexts(language: string): Promise<AppTexts | null> {
    return APP_TEXTS[language] ?? null;
  }
}

/** What most unit tests need: fake platform, test settings, the real catalogs, a testing HTTP backend. */
export function provideTestEnvironment(): (Provider | EnvironmentProviders)[] {
  return [
    provideFakePlatform(),
    provideHttpClient(),
    provideHttpClientTesting(),
    { provide: APP_SETTINGS, useValue: TEST_SETTINGS },
    // as the app's providers have it (the settings feature's push, over the fake channel)
    { provide: PushSubscriptionUpdate, useExisting: PushNotificationsService },
    TestCatalogLoader,
    { provide: CatalogLoader, useExisting: TestCatalogLoader },
  ];
}
