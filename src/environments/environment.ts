/*
 * Gathers the production settings into one constant, mostly from globals that the build may
 * define. Each of them is read through `typeof`, because reading an undefined global directly
 * would throw a ReferenceError while this module loads. A value left out becomes an empty string,
 * an empty list, 'dev' or null, so the record keeps its shape.
 */
import type { AppSettings, Feature } from '../app/core/config/settings-record';

// Deployment values come from the build (see scripts/build-production.ts); none is committed.
declare const APP_BASE_URL: string | undefined;
declare const APP_GOOGLE_MAPS_API_KEY: string | undefined;
declare const APP_PLAYSTORE_LINK: string | undefined;
declare const APP_APPSTORE_LINK: string | undefined;
/**
 * One string of feature names separated by commas: 'places,accessibility' becomes ['places',
 * 'accessibility']. The names are neither trimmed nor checked, as the cast to `Feature[]` is for
 * the compiler alone, so write them without spaces.
 */
declare const APP_FEATURES_OFF: string | undefined;
declare const APP_ENFORCEMENT_NAME: string | undefined;
declare const APP_ENFORCEMENT_URL: string | undefined;
// every build names its version and day (scripts/build-app.ts)
declare const APP_VERSION: string | undefined;
declare const APP_BUILD_DATE: string | undefined;

export const environment: AppSettings = {
  production: true,
  baseUrl: typeof APP_BASE_URL === 'string' ? APP_BASE_URL : '',
  defaultLanguage: 'it',
  privacyPageId: 3490,
  appPlaystoreLink: typeof APP_PLAYSTORE_LINK === 'string' ? APP_PLAYSTORE_LINK : '',
  appAppstoreLink: typeof APP_APPSTORE_LINK === 'string' ? APP_APPSTORE_LINK : '',
  googleMapApiKey: typeof APP_GOOGLE_MAPS_API_KEY === 'string' ? APP_GOOGLE_MAPS_API_KEY : '',
  googleMapsScriptUrl: 'https://maps.googleapis.com/maps/api/js',
  googleMapsWebUrl: 'https://www.google.com/',
  featuresOff: (typeof APP_FEATURES_OFF === 'string' ? APP_FEATURES_OFF.split(',') : []) as Feature[],
  accessibilityEnforcement: {
    name: typeof APP_ENFORCEMENT_NAME === 'string' ? APP_ENFORCEMENT_NAME : '',
    url: typeof APP_ENFORCEMENT_URL === 'string' ? APP_ENFORCEMENT_URL : '',
  },
  build: {
    version: typeof APP_VERSION === 'string' ? APP_VERSION : 'dev',
    date: typeof APP_BUILD_DATE === 'string' ? APP_BUILD_DATE : null,
  },
};
