import { Injectable } from '@angular/core';
import { AppLauncher as AppLauncherPlugin } from '@capacitor/app-launcher';

import { AppLauncher } from './app-launcher';

@Injectable()
export class CapacitorAppLauncher extends AppLauncher {
  openUrl(options: { url: string }): Promise<{ completed: boolean }> {
    return AppLauncherPlugin.openUrl(options);
  }
}
