/** How long the app waits for the network before it gives up. */
export interface TimeLimits {
  /** Nothing sent and nothing received for this long: a request or a download fails. */
  readonly silenceMs: number;
  /** A send whose body has all gone waits this long for its answer. */
  readonly answerMs: number;
}

const DEFAULT_TIME_LIMITS: TimeLimits = { silenceMs: 30_000, answerMs: 120_000 };

/** The fixed settings record compiled into the app. */
export interface AppSettings {
  /** Marks the production build. */
  readonly production: boolean;
  /** Base address of the operator's content server: absolute, HTTPS, ending in "/". */
  readonly baseUrl: string;
  /** Fallback language of requests, texts and pages. */
  readonly defaultLanguage: 'it';
  /** Server page id of the privacy text. */
  readonly privacyPageId: number;
  /** Link in the Android store's own scheme that opens the app's store entry. */
  readonly appPlaystoreLink: string;
  /** Link in the App Store's own scheme that opens the app's store entry. */
  readonly appAppstoreLink: string;
  /** Key of the maps service (39 characters). */
  readonly googleMapApiKey: string;
  /** Address of the maps JavaScript API script; the key is appended as a query parameter. */
  readonly googleMapsScriptUrl: string;
  /** The maps web site whose place pages the "Take me there" links open. */
  readonly googleMapsWebUrl: string;
  /**
   * Origins besides `https:` ones whose pages embedded frames may show (survey forms, video
   * players): the demo server's second loopback origin in the demo build, none in production.
   * The app's own origin is never one of them (see `isFrameAddress`).
   */
  readonly frameOrigins?: readonly string[];
  /** The limits on waiting for the network; the defaults below where not given. */
  readonly timeLimits?: Partial<TimeLimits>;
  /** The features beyond the description that this build leaves out; every one is in where not named. */
  readonly featuresOff?: readonly Feature[];
  /** The body that enforces the accessibility rules, named in the accessibility statement. */
  readonly accessibilityEnforcement?: { readonly name: string; readonly url: string };
  /** What the build tells of itself: the app's version and the day it was built (ISO date), where known. */
  readonly build?: { readonly version: string; readonly date: string | null };
}

/** The features beyond the description that a build can leave out. */
export type Feature = 'places' | 'accessibility' | 'calendarChanges';

/** Whether a build carries a feature. */
export function hasFeature(settings: Pick<AppSettings, 'featuresOff'>, feature: Feature): boolean {
  return !settings.featuresOff?.includes(feature);
}


/** The time limits of a settings record, each the default where the record gives none. */
export function timeLimitsOf(settings: Pick<AppSettings, 'timeLimits'>): TimeLimits {
  return { ...DEFAULT_TIME_LIMITS, ...settings.timeLimits };
}
