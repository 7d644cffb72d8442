import { inject, Injectable } from '@angular/core';

import { SystemSettings } from '../core/platform/system-settings';

/** Opens this app's page in the phone's system settings (Android: its application details; iOS: its own page). */
@Injectable({ providedIn: 'root' })
export class PlatformService {
  private readonly systemSettings = inject(SystemSettings);

  /** Resolves with whether a settings page was opened (never in a browser). */
  openAppSettings(): Promise<{ opened: boolean }> {
    return this.systemSettings.openAppSettings();
  }
}
