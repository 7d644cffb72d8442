/*
 * Binds the abstract platform classes to concrete ones and returns the bindings as environment
 * providers. `providePlatform` takes the phone-or-browser decision once, in `native`, and the
 * local `seam` helper applies it to each pair, so code that injects an abstract class needs no
 * platform check of its own. The browser build can hand in further providers, which are added
 * behind the built-in ones. Both parameters have defaults, so a plain call follows what Capacitor
 * reports.
 */
import { EnvironmentProviders, makeEnvironmentProviders, Provider, Type } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { AppLauncher } from './app-launcher';
import { AppLifecycle } from './app-lifecycle';
import { CapacitorAppLauncher } from './capacitor-app-launcher';
import { CapacitorAppLifecycle } from './capacitor-app-lifecycle';
import { CapacitorDeviceInfo } from './capacitor-device-info';
import { CapacitorFileOpener } from './capacitor-file-opener';
import { CapacitorFileStore } from './capacitor-file-store';
import { CapacitorGalleryPicker } from './capacitor-gallery-picker';
import { CapacitorKeyValueStore } from './capacitor-key-value-store';
import { CapacitorLaunchScreen } from './capacitor-launch-screen';
import { CapacitorLocationProvider } from './capacitor-location-provider';
import { CapacitorPushChannel } from './capacitor-push-channel';
import { CapacitorStatusBar } from './capacitor-status-bar';
import { CapacitorSystemSettings } from './capacitor-system-settings';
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
import { WebFileOpener } from './web-file-opener';
import { WebFileStore } from './web-file-store';
import { WebGalleryPicker } from './web-gallery-picker';
import { WebKeyValueStore } from './web-key-value-store';
import { WebLocationProvider } from './web-location-provider';

/**
 * The platform services: Capacitor's plugins on a phone; in a browser the same plugins where
 * their web versions work offline, and our own web versions where they do not.
 */
export function providePlatform(
  native = Capacitor.isNativePlatform(),
  webOverrides: readonly Provider[] = [],
): EnvironmentProviders {
  // `web` falls back to `phone`: `seam(DeviceInfo, CapacitorDeviceInfo)` yields the Capacitor
  // class in both builds, while `seam(FileStore, CapacitorFileStore, WebFileStore)` yields
  // `WebFileStore` when `native` is false. The `never[]` parameter list lets an abstract class
  // with any constructor signature serve as the token.
  const seam = (provide: abstract new (...args: never[]) => unknown, phone: Type<unknown>, web = phone): Provider => ({
    provide,
    useClass: native ? phone : web,
  });
  // The order matters at the end of this list: for a token provided twice Angular uses the last
  // provider, so `webOverrides` must stay behind the `seam` entries to replace them. With `native`
  // true the overrides are dropped.
  return makeEnvironmentProviders([
    seam(KeyValueStore, CapacitorKeyValueStore, WebKeyValueStore),
    seam(FileStore, CapacitorFileStore, WebFileStore),
    seam(FileOpener, CapacitorFileOpener, WebFileOpener),
    // In a browser, push needs the demo server's channel: the demo build adds it (see
    // environments/platform-overrides.demo.ts), a production build has none.
    seam(PushChannel, CapacitorPushChannel),
    seam(DeviceInfo, CapacitorDeviceInfo),
    seam(LocationProvider, CapacitorLocationProvider, WebLocationProvider),
    seam(GalleryPicker, CapacitorGalleryPicker, WebGalleryPicker),
    seam(AppLifecycle, CapacitorAppLifecycle),
    seam(SystemSettings, CapacitorSystemSettings),
    seam(AppLauncher, CapacitorAppLauncher),
    seam(LaunchScreen, CapacitorLaunchScreen),
    seam(StatusBar, CapacitorStatusBar),
    ...(native ? [] : webOverrides),
  ]);
}
