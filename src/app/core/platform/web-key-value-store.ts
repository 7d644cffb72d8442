import { DOCUMENT, inject, Injectable } from '@angular/core';

import { KeyValueStore } from './key-value-store';

/**
 * The browser's key-value store: `localStorage`, under the same names as Capacitor's web
 * Preferences ("CapacitorStorage." + key), so that values stay readable either way. Reading it
 * needs no code loaded on demand, so the stored choices are there as soon as the app starts.
 */
@Injectable()
export class WebKeyValueStore extends KeyValueStore {
  private readonly window = inject(DOCUMENT).defaultView;

  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    return { value: this.storage().getItem(prefixed(key)) };
  }

  async set({ key, value }: { key: string; value: string }): Promise<void> {
    this.storage().setItem(prefixed(key), value);
  }

  async remove({ key }: { key: string }): Promise<void> {
    this.storage().removeItem(prefixed(key));
  }

  private storage(): Storage {
    const storage = this.window?.localStorage;
    if (!storage) throw new Error('This browser keeps no local storage');
    return storage;
  }
}

const prefixed = (key: string) => `CapacitorStorage.${key}`;
