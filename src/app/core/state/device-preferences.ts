import { inject, Injectable } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';

import { OwnKey, StorageService } from './storage-service';

type PreferenceKey = Extract<OwnKey, 'phoneReminders' | 'nextCollectionLine' | 'offlineAnswers'>;

/** What each preference is until the resident changes it. */
const DEFAULTS: Readonly<Record<PreferenceKey, boolean>> = {
  // reminders come from the server's pushes unless the resident asks for them from the phone
  phoneReminders: false,
  nextCollectionLine: true,
  offlineAnswers: true,
};

/**
 * What this phone does beyond the described choices, each stored under a key of its own:
 * reminders scheduled on the phone, the next-collection line of the home page, answers kept
 * for offline use. Each replays its value from the first read on; a value never written, or
 * not a flag, is its default. Setters push first, then write.
 */
@Injectable({ providedIn: 'root' })
export class DevicePreferences {
  private readonly storage = inject(StorageService);
  private readonly subjects: Readonly<Record<PreferenceKey, ReplaySubject<boolean>>> = {
    phoneReminders: new ReplaySubject<boolean>(1),
    nextCollectionLine: new ReplaySubject<boolean>(1),
    offlineAnswers: new ReplaySubject<boolean>(1),
  };
  private readonly loaded: Promise<void>;

  /** Collection-day reminders scheduled on this phone instead of the server's pushes. */
  readonly phoneReminders: Observable<boolean> = this.subjects.phoneReminders.asObservable();
  /** The line with the next collection at the top of the home page. */
  readonly nextCollectionLine: Observable<boolean> = this.subjects.nextCollectionLine.asObservable();
  /** The last good answers kept on the phone, shown when there is no connection. */
  readonly offlineAnswers: Observable<boolean> = this.subjects.offlineAnswers.asObservable();

  constructor() {
    this.loaded = this.load();
  }

  /** Resolves once every preference has its first value. */
  ready(): Promise<void> {
    return this.loaded;
  }

  setPhoneReminders(on: boolean): Promise<void> {
    return this.pushAndStore('phoneReminders', on);
  }

  setNextCollectionLine(on: boolean): Promise<void> {
    return this.pushAndStore('nextCollectionLine', on);
  }

  setOfflineAnswers(on: boolean): Promise<void> {
    return this.pushAndStore('offlineAnswers', on);
  }

  private async load(): Promise<void> {
    await this.storage.init();
    for (const key of Object.keys(DEFAULTS) as PreferenceKey[]) {
      let value: unknown = null;
      try {
        value = await this.storage.get<unknown>(key);
      } catch (error) {
        console.warn(`The preference "${key}" cannot be read and keeps its default`, error);
      }
      this.subjects[key].next(typeof value === 'boolean' ? value : DEFAULTS[key]);
    }
  }

  private async pushAndStore(key: PreferenceKey, value: boolean): Promise<void> {
    await this.loaded;
    this.subjects[key].next(value);
    await this.storage.set(key, value);
  }
}
