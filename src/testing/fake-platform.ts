/*
 * Stands in for the phone's plugins in tests, keeping in memory what a device would store,
 * schedule or open. A test sets public fields to choose the next answers or failures, lets the app
 * call the abstract service, then reads the recorded calls and counters. The methods are async, so
 * an error thrown inside one reaches the caller as a rejected promise, as from a real plugin.
 * State lives in the instances, and the provider function at the end binds each service to its
 * fake.
 */
import { EnvironmentProviders, Injectable, makeEnvironmentProviders } from '@angular/core';
import { Subject } from 'rxjs';

import { AppLauncher } from '../app/core/platform/app-launcher';
import { AppLifecycle, RestoredPluginResult } from '../app/core/platform/app-lifecycle';
import { DeviceInfo } from '../app/core/platform/device-info';
import { FileOpener } from '../app/core/platform/file-opener';
import { FileDirectory, FileLocation, FileStore, FileToRead } from '../app/core/platform/file-store';
import { FileSharer, SharedFile } from '../app/core/platform/file-sharer';
import { GalleryPicker, PickedPhoto } from '../app/core/platform/gallery-picker';
import { KeyValueStore } from '../app/core/platform/key-value-store';
import { LaunchScreen } from '../app/core/platform/launch-screen';
import { LocalNotification, LocalNotificationsChannel } from '../app/core/platform/local-notifications-channel';
import {
  DevicePosition,
  LocationPermissionStatus,
  LocationProvider,
  LocationServicesOffError,
} from '../app/core/platform/location-provider';
import { PermissionState, PushAction, PushChannel, PushMessage } from '../app/core/platform/push-channel';
import { StatusBar, StatusBarStyle } from '../app/core/platform/status-bar';
import { SystemSettings } from '../app/core/platform/system-settings';

/** An in-memory key-value store; `failing` makes every operation reject. */
@Injectable()
export class FakeKeyValueStore extends KeyValueStore {
  /**
   * Open to tests, which can fill or read it directly, without the `failing` check or the write
   * delay.
   */
  readonly entries = new Map<string, string>();
  failing = false;
  /** How long a write takes, as over a phone's native bridge. */
  writeDelayMs = 0;

  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    this.check();
    // Only a missing key gives null; a stored empty string comes back as it is, which `||` would
    // not allow.
    return { value: this.entries.get(key) ?? null };
  }

  async set({ key, value }: { key: string; value: string }): Promise<void> {
    this.check();
    // The wait comes before the entry is written, so a `get` made meanwhile still answers the old
    // value. `failing` is looked at before the wait: switching it on during the wait does not stop
    // this write.
    if (this.writeDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.writeDelayMs));
    this.entries.set(key, value);
  }

  async remove({ key }: { key: string }): Promise<void> {
    this.check();
    this.entries.delete(key);
  }

  private check(): void {
    if (this.failing) throw new Error('store unavailable');
  }
}

/** What the fake network answers a download of an address: the body (base64), or a failure after part of it. */
export type FakeDownload = { readonly data: string } | { readonly error: Error; readonly partial?: string };

/**
 * An in-memory file store that behaves like the device's: folders must exist, mkdir fails on an
 * existing one. Downloads answer from `remote`; `renameOverExisting: false` makes a rename onto an
 * existing file fail, as some platforms do.
 */
@Injectable()
export class FakeFileStore extends FileStore {
  /**
   * Folders and files are keyed by directory and path, as `keyOf` writes them. Folders are entries
   * of their own: adding a file to the map does not create its folder, so a test that fills
   * `files` by hand must add the folder too before `readdir` finds it.
   */
  readonly folders = new Set<string>();
  readonly files = new Map<string, string>();
  readonly mkdirCalls: FileLocation[] = [];
  /**
   * Keyed by the full address. An address without an entry fails as a 404 does.
   */
  readonly remote = new Map<string, FakeDownload>();
  readonly downloadCalls: (FileLocation & { url: string })[] = [];
  renameOverExisting = true;
  /** Makes every write, download and rename fail. */
  failWrites: Error | null = null;

  async mkdir(location: FileLocation): Promise<void> {
    // Recorded before the check, so that a call which fails on an existing folder is counted as
    // well.
    this.mkdirCalls.push(location);
    const key = keyOf(location);
    if (this.folders.has(key)) throw new Error('Directory exists');
    this.folders.add(key);
  }

  async writeFile(location: FileLocation & { data: string }): Promise<{ uri: string }> {
    this.checkWritable(location);
    // A data URL loses its prefix and only the body is kept: 'data:image/png;base64,AAAA' is
    // stored as 'AAAA'. Plain base64 has no comma in its alphabet and is stored whole.
    const data = location.data.includes(',') ? location.data.slice(location.data.indexOf(',') + 1) : location.data;
    this.files.set(keyOf(location), data);
    return { uri: uriOf(location) };
  }

  async readdir(location: FileLocation): Promise<{ files: readonly { name: string }[] }> {
    if (!this.folders.has(keyOf(location))) throw new Error('Folder does not exist');
    const prefix = `${keyOf(location)}/`;
    const names = [...this.files.keys()].filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length));
    // Only direct children are listed: with 'DATA:photos/a.jpg' and 'DATA:photos/old/b.jpg', the
    // folder 'photos' gives 'a.jpg' alone. Subfolders are not reported, since the names come from
    // the files.
    return { files: names.filter((n) => !n.includes('/')).map((name) => ({ name })) };
  }

  async readFile(location: FileToRead): Promise<{ data: string | Blob }> {
    // Without a directory the path itself is the key. An address such as `getUri` returns is
    // therefore found only if a test stored an entry under that very address.
    const key = location.directory ? keyOf({ ...location, directory: location.directory }) : location.path;
    const data = this.files.get(key);
    if (data === undefined) throw new Error('File does not exist');
    return { data };
  }

  async getUri(location: FileLocation): Promise<{ uri: string }> {
    return { uri: uriOf(location) };
  }

  async downloadFile(options: FileLocation & { url: string }): Promise<{ path?: string }> {
    this.downloadCalls.push(options);
    this.checkWritable(options);
    const answer = this.remote.get(options.url) ?? { error: new Error('404 Not Found') };
    if ('error' in answer) {
      // The part received before the failure stays in the store, replacing what was there, so a
      // test can see whether the caller cleans up or mistakes it for a whole file.
      if (answer.partial !== undefined) this.files.set(keyOf(options), answer.partial);
      throw answer.error;
    }
    this.files.set(keyOf(options), answer.data);
    return { path: uriOf(options) };
  }

  async rename({ from, to, directory }: { from: string; to: string; directory: FileDirectory }): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    const data = this.files.get(keyOf({ path: from, directory }));
    if (data === undefined) throw new Error('File does not exist');
    if (!this.renameOverExisting && this.files.has(keyOf({ path: to, directory }))) throw new Error('Destination exists');
    // The old entry goes before the new one is set; in the opposite order, renaming a file to its
    // own name would delete it. Both checks come earlier, so a refused rename changes nothing.
    this.files.delete(keyOf({ path: from, directory }));
    this.files.set(keyOf({ path: to, directory }), data);
  }

  async deleteFile(location: FileLocation): Promise<void> {
    // `Map.delete` returns false when nothing was there, which makes deleting a missing file an
    // error. `failWrites` has no effect here.
    if (!this.files.delete(keyOf(location))) throw new Error('File does not exist');
  }

  webPathOf(uri: string): string {
    return `web:${uri}`;
  }

  /** The names in a folder, as a listing gives them. */
  namesIn(folder: string, directory: FileDirectory = 'DATA'): string[] {
    // Needs no existing folder and, unlike `readdir`, also gives nested files, as 'old/b.jpg'.
    const prefix = `${directory}:${folder}/`;
    return [...this.files.keys()].filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length));
  }

  private checkWritable(location: FileLocation): void {
    if (this.failWrites) throw this.failWrites;
    // The parent is the path without its last part: 'photos/2024/a.jpg' needs the folder
    // 'photos/2024' to have been made. A path without a slash lies directly in the directory and
    // needs none.
    const folder = keyOf({ ...location, path: location.path.split('/').slice(0, -1).join('/') });
    if (location.path.includes('/') && !this.folders.has(folder)) throw new Error('Parent folder missing');
  }
}

const keyOf = ({ directory, path }: FileLocation) => `${directory}:${path}`;
const uriOf = ({ directory, path }: FileLocation) => `file:///${directory.toLowerCase()}/${path}`;

/** Opens what it is given; `failWith` makes it refuse (no app for the media type). */
@Injectable()
export class FakeFileOpener extends FileOpener {
  readonly opened: { filePath: string; contentType: string }[] = [];
  failWith: Error | null = null;

  async open(options: { filePath: string; contentType: string }): Promise<void> {
    // A refused file is not added to `opened`, which lists successes only.
    if (this.failWith) throw this.failWith;
    this.opened.push(options);
  }
}

/** Push with a settable permission; tests emit the platform's events themselves. */
@Injectable()
export class FakePushChannel extends PushChannel {
  permission: PermissionState = 'granted';
  /** What the resident answers when asked. */
  answer: PermissionState = 'granted';
  requests = 0;
  registrations = 0;
  /**
   * A plain Subject keeps nothing for later subscribers: a test must emit after the app has
   * subscribed, or the event is lost.
   */
  readonly registration = new Subject<{ value: string }>();
  readonly registrationError = new Subject<{ error: string }>();
  readonly received = new Subject<PushMessage>();
  readonly actionPerformed = new Subject<PushAction>();

  async checkPermissions(): Promise<{ receive: PermissionState }> {
    return { receive: this.permission };
  }

  async requestPermissions(): Promise<{ receive: PermissionState }> {
    this.requests++;
    // The answer becomes the standing permission, so later checks report it. To play a refusal,
    // set `permission` to 'prompt' and `answer` to 'denied'.
    this.permission = this.answer;
    return { receive: this.permission };
  }

  async register(): Promise<void> {
    // Only counted: no token follows until the test emits one on `registration`, or an error on
    // `registrationError`.
    this.registrations++;
  }
}

@Injectable()
export class FakeDeviceInfo extends DeviceInfo {
  identifier = 'device-1';
  platform = 'android';
  native = false;

  async getId(): Promise<{ identifier: string }> {
    return { identifier: this.identifier };
  }

  async getInfo(): Promise<{ platform: string }> {
    return { platform: this.platform };
  }

  isNativePlatform(): boolean {
    return this.native;
  }

  getPlatform(): string {
    // With the default values this gives 'web' while `getInfo` gives 'android'; the two agree once
    // `native` is true.
    return this.native ? this.platform : 'web';
  }
}

@Injectable()
export class FakeLocationProvider extends LocationProvider {
  permission: PermissionState = 'granted';
  answer: PermissionState = 'granted';
  /** The approximate permission, where it differs from `permission` (Android 12 and later). */
  coarse: PermissionState | null = null;
  /** The phone's location is switched off: the permission operations reject as the plugin's do. */
  servicesOff = false;
  position: DevicePosition | Error = { coords: { latitude: 45.5, longitude: 9.25, accuracy: 10 } };

  async checkPermissions(): Promise<LocationPermissionStatus> {
    if (this.servicesOff) throw new LocationServicesOffError();
    // When `coarse` is null it follows `permission`. With `permission` 'denied' and `coarse`
    // 'granted', the resident has allowed the approximate position only.
    return { location: this.permission, coarseLocation: this.coarse ?? this.permission };
  }

  async requestPermissions(): Promise<LocationPermissionStatus> {
    if (this.servicesOff) throw new LocationServicesOffError();
    this.permission = this.answer;
    // Answers through the check, so a `coarse` set by the test stays as it was whatever `answer`
    // says.
    return this.checkPermissions();
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    // A plain Error here, while the permission methods throw LocationServicesOffError: code that
    // tells the cases apart by class sees a difference. The permission is not consulted, so a
    // refused one does not stop a position.
    if (this.servicesOff) throw new Error('Location services are not enabled.');
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }
}

@Injectable()
export class FakeGalleryPicker extends GalleryPicker {
  /** The next answer: the pictures chosen, or an error (the resident cancelled). */
  next: readonly PickedPhoto[] | Error = [];
  readonly calls: { quality: number; limit: number }[] = [];

  async pickImages(options: { quality: number; limit: number }): Promise<{ photos: readonly PickedPhoto[] }> {
    // Recorded before the outcome, so cancelled picks count too. The limit is only noted: `next`
    // is returned whole, even when it holds more pictures, and serves again until a test changes
    // it.
    this.calls.push(options);
    if (this.next instanceof Error) throw this.next;
    return { photos: this.next };
  }
}

@Injectable()
export class FakeAppLifecycle extends AppLifecycle {
  readonly resumed = new Subject<void>();
  readonly paused = new Subject<void>();
  readonly restoredResult = new Subject<RestoredPluginResult>();
  readonly backButton = new Subject<void>();
  exits = 0;

  async exitApp(): Promise<void> {
    this.exits++;
  }
}

@Injectable()
export class FakeStatusBar extends StatusBar {
  readonly styles: StatusBarStyle[] = [];

  async setStyle({ style }: { style: StatusBarStyle }): Promise<void> {
    this.styles.push(style);
  }
}

@Injectable()
export class FakeSystemSettings extends SystemSettings {
  /** How often this app's page was opened. */
  opened = 0;
  /** How often the location page was opened. */
  locationOpened = 0;

  async openAppSettings(): Promise<{ opened: boolean }> {
    this.opened++;
    return { opened: true };
  }

  async openLocationSettings(): Promise<{ opened: boolean }> {
    this.locationOpened++;
    return { opened: true };
  }
}

@Injectable()
export class FakeAppLauncher extends AppLauncher {
  readonly urls: string[] = [];

  async openUrl({ url }: { url: string }): Promise<{ completed: boolean }> {
    this.urls.push(url);
    return { completed: true };
  }
}

@Injectable()
export class FakeLaunchScreen extends LaunchScreen {
  hidden = 0;

  async hide(): Promise<void> {
    this.hidden++;
  }
}

/** Records the files handed to the resident. */
@Injectable()
export class FakeFileSharer extends FileSharer {
  readonly shared: SharedFile[] = [];

  async shareFile(file: SharedFile): Promise<void> {
    this.shared.push(file);
  }
}

/** Local notifications kept in a list; `permission` and `answer` as for push. */
@Injectable()
export class FakeLocalNotificationsChannel extends LocalNotificationsChannel {
  permission: PermissionState = 'granted';
  answer: PermissionState = 'granted';
  requests = 0;
  pending: LocalNotification[] = [];
  /** Whether exact alarms are allowed, and how each pending notification was scheduled. */
  exactAllowed = true;
  /**
   * Keyed by notification id. Cancelling leaves the entry, so look at `pending` to know what is
   * still scheduled.
   */
  readonly exact = new Map<number, boolean>();

  async checkPermissions(): Promise<{ display: PermissionState }> {
    return { display: this.permission };
  }

  async requestPermissions(): Promise<{ display: PermissionState }> {
    this.requests++;
    this.permission = this.answer;
    return { display: this.permission };
  }

  async exactAlarmsAllowed(): Promise<boolean> {
    return this.exactAllowed;
  }

  async schedule({ notifications, exact }: { notifications: readonly LocalNotification[]; exact: boolean }): Promise<void> {
    const ids = new Set(notifications.map((n) => n.id));
    // A notification with an id already pending replaces the earlier one: with 1 and 2 pending,
    // scheduling 2 and 3 leaves 1, the new 2 and 3.
    this.pending = [...this.pending.filter((n) => !ids.has(n.id)), ...notifications];
    for (const { id } of notifications) this.exact.set(id, exact);
  }

  async getPending(): Promise<{ notifications: readonly { id: number }[] }> {
    return { notifications: this.pending.map(({ id }) => ({ id })) };
  }

  async cancel({ notifications }: { notifications: readonly { id: number }[] }): Promise<void> {
    // Matched by id alone; ids that are not pending are ignored.
    const ids = new Set(notifications.map((n) => n.id));
    this.pending = this.pending.filter((n) => !ids.has(n.id));
  }
}

/**
 * Each pair is the service the app injects and the fake that takes its place. A fake missing from
 * this list is never provided, and the app would get whatever the real service resolves to.
 */
const fakes = [
  [KeyValueStore, FakeKeyValueStore],
  [FileStore, FakeFileStore],
  [FileOpener, FakeFileOpener],
  [PushChannel, FakePushChannel],
  [DeviceInfo, FakeDeviceInfo],
  [LocationProvider, FakeLocationProvider],
  [GalleryPicker, FakeGalleryPicker],
  [AppLifecycle, FakeAppLifecycle],
  [SystemSettings, FakeSystemSettings],
  [AppLauncher, FakeAppLauncher],
  [LaunchScreen, FakeLaunchScreen],
  [StatusBar, FakeStatusBar],
  [FileSharer, FakeFileSharer],
  [LocalNotificationsChannel, FakeLocalNotificationsChannel],
] as const;

/**
 * Every platform service replaced by an in-memory fake. Tests reach a fake by injecting its
 * class (`TestBed.inject(FakePushChannel)`), which is the same instance the app receives.
 */
export function provideFakePlatform(): EnvironmentProviders {
  // Each pair yields two providers: the fake under its own class, and the service as an alias of
  // it. `useClass` in place of `useExisting` would build a second instance, and what a test sets
  // on its fake would not reach the app.
  return makeEnvironmentProviders(
    fakes.flatMap(([seam, fake]) => [fake, { provide: seam, useExisting: fake }]),
  );
}
