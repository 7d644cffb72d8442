import type { AppSettings } from '../config/settings-record';

/**
 * The origins the app runs on in the phone builds: Capacitor's local server on Android and on
 * iOS (whose scheme is no web scheme, so refused before its origin is looked at). A page of
 * either, in a frame that may run scripts on its own origin, would be the app itself: its
 * storage, its stored files and its window.
 */
export const PHONE_APP_ORIGINS: readonly string[] = ['https://localhost', 'capacitor://localhost'];

/** Where the pages of the app's frames (survey forms, video players) may come from. */
export interface FrameRule {
  /** Origins besides `https:` ones: the demo server's page origin in the demo build, none in production. */
  readonly extraOrigins: readonly string[];
  /** The origin the app runs on here (the page's own), whose pages a frame never shows. */
  readonly appOrigin: string | null;
}

/**
 * Whether an address may load in a frame of the app: an `https:` page, or one of the rule's
 * extra origins, but never a page of the app's own origin (in a browser, or on a phone) and
 * never bytes at a blob address, which share the app's origin.
 */
export function isFrameAddress(address: string | null | undefined, rule: FrameRule): address is string {
  if (!address || !URL.canParse(address)) return false;
  const url = new URL(address);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  if (url.origin === rule.appOrigin || PHONE_APP_ORIGINS.includes(url.origin)) return false;
  return url.protocol === 'https:' || rule.extraOrigins.includes(url.origin);
}

/** The frame rule of this build, on the page it runs in. */
export function frameRuleOf(settings: Pick<AppSettings, 'production' | 'frameOrigins'>, document: Document): FrameRule {
  return {
    extraOrigins: settings.production ? [] : (settings.frameOrigins ?? []),
    appOrigin: document.location?.origin ?? null,
  };
}
