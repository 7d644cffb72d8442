import { inject, Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

import { DeviceInfo } from './device-info';
import { LaunchScreen } from './launch-screen';

@Injectable()
export class CapacitorLaunchScreen extends LaunchScreen {
  private readonly device = inject(DeviceInfo);

  hide(): Promise<void> {
    // a browser has no launch screen: the plugin's web code would load to do nothing
    return this.device.isNativePlatform() ? SplashScreen.hide() : Promise.resolve();
  }
}
