import { InjectionToken } from '@angular/core';

import { environment } from '../../../environments/environment';
import { baseUrlProblem } from './base-url';
import type { AppSettings } from './settings-record';

export type { AppSettings, Feature, TimeLimits } from './settings-record';
export { hasFeature, timeLimitsOf } from './settings-record';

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
