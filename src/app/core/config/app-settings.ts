import { InjectionToken } from '@angular/core';

import { environment } from '../../../environments/environment';
import { baseUrlProblem } from './base-url';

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
   * Origins besides `https:` ones whose pages embedded frames may show (survey forms): the demo
   * server's own loopback origin in the demo build, none in production.
   */
  readonly frameOrigins?: readonly string[];
}

/** The settings record; tests provide their own. */
export const APP_SETTINGS = new InjectionToken<AppSettings>('APP_SETTINGS', {
  providedIn: 'root',
  factory: () => environment,
});

/** Fails when the settings record cannot work; run once before the app starts. */
export function assertUsableSettings(settings: AppSettings): void {
  const problem = baseUrlProblem(settings.baseUrl, settings.production);
  if (problem) throw new Error(`Invalid baseUrl setting: ${problem}`);
}
