import { inject, Injectable } from '@angular/core';
import { defer, Observable, switchMap } from 'rxjs';

import { AppLifecycle, RestoredPluginResult } from './app-lifecycle';
import { DeviceInfo } from './device-info';
import { pluginEvent } from './plugin-events';

@Injectable()
export class CapacitorAppLifecycle extends AppLifecycle {
  private readonly device = inject(DeviceInfo);

  // The plugin loads with the first listener, not with the app (nor with this service).
  readonly resumed: Observable<void> = defer(() => import('@capacitor/app')).pipe(
    switchMap(({ App }) => pluginEvent<void>((l) => App.addListener('resume', () => l()))),
  );

  readonly paused: Observable<void> = defer(() => import('@capacitor/app')).pipe(
    switchMap(({ App }) => pluginEvent<void>((l) => App.addListener('pause', () => l()))),
  );

  readonly restoredResult: Observable<RestoredPluginResult> = defer(() => import('@capacitor/app')).pipe(
    switchMap(({ App }) =>
      pluginEvent<RestoredPluginResult>((l) =>
        App.addListener('appRestoredResult', ({ pluginId, methodName, success, data }) => l({ pluginId, methodName, success, data })),
      ),
    ),
  );

  readonly backButton: Observable<void> = defer(() => import('@capacitor/app')).pipe(
    switchMap(({ App }) => pluginEvent<void>((l) => App.addListener('backButton', () => l()))),
  );

  async exitApp(): Promise<void> {
    if (!this.device.isNativePlatform()) {
      // a browser tab is not closed by the app; the line tells a test or a developer
      console.info('The app leaves here (on a phone it closes).');
      return;
    }
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  }
}
