/*
 * Stores texts through Capacitor's Preferences plugin, passing options and answers on unchanged.
 * Values must already be strings, so callers turn other data into text before set and back after
 * get.
 */
import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

import { KeyValueStore } from './key-value-store';

/** Durable native storage on the phone, `localStorage` in a browser. */
@Injectable()
export class CapacitorKeyValueStore extends KeyValueStore {
  get(options: { key: string }): Promise<{ value: string | null }> {
    return Preferences.get(options);
  }

  set(options: { key: string; value: string }): Promise<void> {
    return Preferences.set(options);
  }

  remove(options: { key: string }): Promise<void> {
    return Preferences.remove(options);
  }
}
