/*
 * Hides the launch screen through Capacitor's splash screen plugin when the caller asks.
 */
import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

import { LaunchScreen } from './launch-screen';

@Injectable()
export class CapacitorLaunchScreen extends LaunchScreen {
  hide(): Promise<void> {
    return SplashScreen.hide();
  }
}
