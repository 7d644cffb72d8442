/*
 * Sets the status bar style on a phone and does nothing in a browser, where the plugin is not even
 * loaded.
 */
import { inject, Injectable } from '@angular/core';

import { DeviceInfo } from './device-info';
import { StatusBar, StatusBarStyle } from './status-bar';

@Injectable()
export class CapacitorStatusBar extends StatusBar {
  private readonly device = inject(DeviceInfo);

  async setStyle({ style }: { style: StatusBarStyle }): Promise<void> {
    // a browser has no status bar of the app's own
    if (!this.device.isNativePlatform()) return;
    const { StatusBar: plugin, Style } = await import('@capacitor/status-bar');
    // Styles other than 'DARK' come out as Light.
    await plugin.setStyle({ style: style === 'DARK' ? Style.Dark : Style.Light });
  }
}
