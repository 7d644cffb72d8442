import { inject, Injectable } from '@angular/core';

import { SystemSettings } from '../core/platform/system-settings';

/** Opens pages of the phone's system settings for the map. */
@Injectable({ providedIn: 'root' })
export class PlatformService {
  private readonly systemSettings = inject(SystemSettings);

  /**
   * Opens this app's page in the system settings (Android: its application details; iOS: its own
   * page); resolves with whether a settings page was opened (never in a browser).
   */
  openAppSettings(): Promise<{ opened: boolean }> {
    return this.systemSettings.openAppSettings();
  }

  /**
   * Opens the page where the phone's location is switched on (this app's page where the phone
   * lets apps reach no other); resolves with whether a settings page was opened (never in a browser).
   */
  openLocationSettings(): Promise<{ opened: boolean }> {
    return this.systemSettings.openLocationSettings();
  }
}
