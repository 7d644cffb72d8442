/*
 * Opens links through Capacitor's launcher plugin, imported inside the call so that it loads with
 * the first link.
 */
import { Injectable } from '@angular/core';

import { AppLauncher } from './app-launcher';

@Injectable()
export class CapacitorAppLauncher extends AppLauncher {
  async openUrl(options: { url: string }): Promise<{ completed: boolean }> {
    const { AppLauncher: AppLauncherPlugin } = await import('@capacitor/app-launcher');
    return AppLauncherPlugin.openUrl(options);
  }
}
