import { inject, Injectable } from '@angular/core';

import { KeyValueStore } from '../platform/key-value-store';

/** The six keys of the app's persistent store. */
export type StoredKey = 'comune' | 'lingua' | 'calendario' | 'notifiche' | 'orarioNotifiche' | 'unreadNotifications';

/**
 * Keys of the app's own further values, beside the six: the resident's choices of what this
 * phone does (`DevicePreferences`), the resident's places (`PlacesStore`), the answers kept for
 * offline use (prefix "offline."), the drafts of forms not sent yet (prefix "draft.") and the
 * collection days last seen with their changes ("calendarChanges").
 */
export type OwnKey =
  | 'phoneReminders'
  | 'nextCollectionLine'
  | 'offlineAnswers'
  | 'calendarChanges'
  | 'luoghi'
  | `offline.${string}`
  | `draft.${string}`;

/**
 * The persistent key-value store, with values JSON-encoded. A value that cannot be decoded
 * reads as absent; absent and none both read as null.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly store = inject(KeyValueStore);
  private open = false;
  private opening?: Promise<void>;

  constructor() {
    void this.init();
  }

  /** Opens the store; calling it again waits for the same opening. */
  init(): Promise<void> {
    this.opening ??= Promise.resolve().then(() => {
      this.open = true;
    });
    return this.opening;
  }

  /** The stored value, or null when the key is missing, undecodable or the store is not open. */
  async get<T>(key: StoredKey | OwnKey): Promise<T | null> {
    if (!this.open) return null;
    const { value } = await this.store.get({ key });
    if (value === null) return null;
    try {
      return JSON.parse(value) as T;
    } catch (error) {
      console.warn(`The stored value of "${key}" cannot be read and counts as absent`, error);
      return null;
    }
  }

  /** Writes the value, reads it back and gives what was read; does nothing while the store is not open. */
  async set<T>(key: StoredKey | OwnKey, value: T | null): Promise<T | null> {
    if (!this.open) return null;
    await this.store.set({ key, value: JSON.stringify(value ?? null) });
    return this.get<T>(key);
  }

  /** Forgets one of the app's own further values; does nothing while the store is not open. */
  async remove(key: OwnKey): Promise<void> {
    if (!this.open) return;
    await this.store.remove({ key });
  }
}
