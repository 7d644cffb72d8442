import type { AppSettings, Feature } from '../app/core/config/settings-record';

// The demo build talks to the demo content server, which also serves the app: the base
// address is the page's own origin unless the build names another one.
declare const APP_BASE_URL: string | undefined;
// every build names its version and day (scripts/build-app.ts)
declare const APP_VERSION: string | undefined;
declare const APP_BUILD_DATE: string | undefined;

const baseUrl =
  typeof APP_BASE_URL === 'string' ? APP_BASE_URL : `${globalThis.location?.origin ?? 'http://127.0.0.1:8100'}/`;

// The demo server serves its survey forms and video players over plain HTTP from a second
// loopback origin of its own (another port), never from the app's: the page it serves names that
// origin (demo-server/app-page.ts). The frame rule refuses the app's own origin in any case.
const LOOPBACK = /^(?:127(?:\.\d{1,3}){3}|localhost|\[::1\])$/;
const named = globalThis.document?.querySelector<HTMLMetaElement>('meta[name="demo-frames-origin"]')?.content ?? '';
const framesOrigin = URL.canParse(named) ? new URL(named) : null;
const frameOrigins =
  framesOrigin?.protocol === 'http:' && LOOPBACK.test(framesOrigin.hostname) && framesOrigin.origin !== globalThis.location?.origin
    ? [framesOrigin.origin]
    : [];

// The end-to-end tests shorten the waits on the network (a download that stalls, an answer that
// never comes) by setting `demoTimeLimits` before the app starts: only whole numbers of
// milliseconds are taken, and only in the demo build.
const given = (globalThis as { demoTimeLimits?: Record<string, unknown> }).demoTimeLimits;
const timeLimits = Object.fromEntries(
  (['silenceMs', 'answerMs'] as const).flatMap((name) =>
    Number.isInteger(given?.[name]) && (given?.[name] as number) > 0 ? [[name, given?.[name] as number]] : [],
  ),
);

// The end-to-end tests leave features out by naming them in `demoFeaturesOff` before the app
// starts, as a build setting does for the phones.
const off = (globalThis as { demoFeaturesOff?: Feature[] }).demoFeaturesOff;
const featuresOff = Array.isArray(off) ? off : [];

export const environment: AppSettings = {
  production: false,
  baseUrl,
  defaultLanguage: 'it',
  privacyPageId: 3490,
  appPlaystoreLink: 'market://details?id=it.ecocalendario.app',
  appAppstoreLink: 'itms-apps://itunes.apple.com/app/id0000000000',
  // A placeholder of the right length: the demo maps stand-in accepts any key.
  googleMapApiKey: 'demo-key-000000000000000000000000000000',
  googleMapsScriptUrl: `${baseUrl}__demo/maps/api/js`,
  googleMapsWebUrl: 'https://www.google.com/',
  frameOrigins,
  timeLimits,
  featuresOff,
  // The residents of the operator's municipalities turn to the Italian agency for digital matters.
  accessibilityEnforcement: { name: "Agenzia per l'Italia Digitale (AgID)", url: 'https://www.agid.gov.it/' },
  build: {
    version: typeof APP_VERSION === 'string' ? APP_VERSION : 'dev',
    date: typeof APP_BUILD_DATE === 'string' ? APP_BUILD_DATE : null,
  },
};
