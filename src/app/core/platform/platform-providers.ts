import { EnvironmentInjector, EnvironmentProviders, inject, makeEnvironmentProviders, Provider, Type } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { AsyncMethodOf, loadedOnFirstUse, StreamOf } from '../state/loaded-on-first-use';
import { AppLauncher } from './app-launcher';
import { AppLifecycle } from './app-lifecycle';
import { CapacitorAppLauncher } from './capacitor-app-launcher';
import { CapacitorAppLifecycle } from './capacitor-app-lifecycle';
import { CapacitorDeviceInfo } from './capacitor-device-info';
import { CapacitorFileStore } from './capacitor-file-store';
import { CapacitorKeyValueStore } from './capacitor-key-value-store';
import { CapacitorLaunchScreen } from './capacitor-launch-screen';
import { CapacitorStatusBar } from './capacitor-status-bar';
import { DeviceInfo } from './device-info';
import { FileOpener } from './file-opener';
import { FileStore } from './file-store';
import { GalleryPicker } from './gallery-picker';
import { KeyValueStore } from './key-value-store';
import { LaunchScreen } from './launch-screen';
import { LocationProvider } from './location-provider';
import { PushChannel } from './push-channel';
import { StatusBar } from './status-bar';
import { SystemSettings } from './system-settings';
import { WebFileStore } from './web-file-store';
import { WebKeyValueStore } from './web-key-value-store';

/**
 * The platform services: Capacitor's plugins on a phone; in a browser the same plugins where
 * their web versions work offline, and our own web versions where they do not.
 */
export function providePlatform(
  native = Capacitor.isNativePlatform(),
  webOverrides: readonly Provider[] = [],
): EnvironmentProviders {
  const seam = (provide: abstract new (...args: never[]) => unknown, phone: Type<unknown>, web = phone): Provider => ({
    provide,
    useClass: native ? phone : web,
  });
  // the seams that a few pages use: their code loads on their first use, not with the start
  const later = <T extends object>(
    provide: abstract new (...args: never[]) => T,
    methods: readonly AsyncMethodOf<T>[],
    phone: () => Promise<Type<T>>,
    web = phone,
  ): Provider => ({ provide, useFactory: () => loadedOnFirstUse(instanceOf(native ? phone : web), methods) });
  return makeEnvironmentProviders([
    seam(KeyValueStore, CapacitorKeyValueStore, WebKeyValueStore),
    seam(FileStore, CapacitorFileStore, WebFileStore),
    later(
      FileOpener,
      ['open'],
      () => import('./capacitor-file-opener').then((m) => m.CapacitorFileOpener),
      () => import('./web-file-opener').then((m) => m.WebFileOpener),
    ),
    // In a browser, push needs the demo server's channel: the demo build adds it (see
    // environments/platform-overrides.demo.ts), a production build has none.
    laterPushChannel(() => import('./capacitor-push-channel').then((m) => m.CapacitorPushChannel)),
    seam(DeviceInfo, CapacitorDeviceInfo),
    later(
      LocationProvider,
      ['checkPermissions', 'requestPermissions', 'getCurrentPosition'],
      () => import('./capacitor-location-provider').then((m) => m.CapacitorLocationProvider),
      () => import('./web-location-provider').then((m) => m.WebLocationProvider),
    ),
    later(
      GalleryPicker,
      ['pickImages'],
      () => import('./capacitor-gallery-picker').then((m) => m.CapacitorGalleryPicker),
      () => import('./web-gallery-picker').then((m) => m.WebGalleryPicker),
    ),
    seam(AppLifecycle, CapacitorAppLifecycle),
    later(SystemSettings, ['openAppSettings', 'openLocationSettings'], () =>
      import('./capacitor-system-settings').then((m) => m.CapacitorSystemSettings),
    ),
    seam(AppLauncher, CapacitorAppLauncher),
    seam(LaunchScreen, CapacitorLaunchScreen),
    seam(StatusBar, CapacitorStatusBar),
    ...(native ? [] : webOverrides),
  ]);
}

/** A service of this class, made in the injector that asks for it, once its code is loaded. */
function instanceOf<T>(load: () => Promise<Type<T>>): () => Promise<T> {
  const injector = inject(EnvironmentInjector);
  return () => load().then((type) => injector.runInContext(() => new type()));
}

/** The push channel of this class, whose code loads once push starts (after the first screen). */
export function laterPushChannel(load: () => Promise<Type<PushChannel>>): Provider {
  const methods: readonly AsyncMethodOf<PushChannel>[] = ['checkPermissions', 'requestPermissions', 'register'];
  const streams: readonly StreamOf<PushChannel>[] = ['registration', 'registrationError', 'received', 'actionPerformed'];
  return { provide: PushChannel, useFactory: () => loadedOnFirstUse(instanceOf(load), methods, streams) };
}
