/*
 * Opens pages of the phone's system settings through a plugin that each call imports for itself; a
 * browser is turned away with `opened: false` before that import. The location page has the app's
 * own page as its fallback, and the result tells whether one of them opened.
 */
import { inject, Injectable } from '@angular/core';

import { DeviceInfo } from './device-info';
import { SystemSettings } from './system-settings';

@Injectable()
export class CapacitorSystemSettings extends SystemSettings {
  private readonly device = inject(DeviceInfo);

  async openAppSettings(): Promise<{ opened: boolean }> {
    if (!this.device.isNativePlatform()) return { opened: false };
    const { AndroidSettings, IOSSettings, NativeSettings } = await import('capacitor-native-settings');
    const { status } = await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
    return { opened: status };
  }

  async openLocationSettings(): Promise<{ opened: boolean }> {
    if (!this.device.isNativePlatform()) return { opened: false };
    const { AndroidSettings, IOSSettings, NativeSettings } = await import('capacitor-native-settings');
    try {
      const { status } = await NativeSettings.open({
        optionAndroid: AndroidSettings.Location,
        optionIOS: IOSSettings.LocationServices,
      });
      // A false status doesn't return here but falls through to the app settings, just as a
      // rejection does.
      if (status) return { opened: true };
    } catch (error) {
      // iOS opens its location page only where the phone lets apps reach it
      console.warn('The location settings could not be opened; opening the app settings', error);
    }
    return this.openAppSettings();
  }
}
