/*
 * Checks `WebKeyValueStore` from both sides: an entry put straight into `localStorage` is read
 * through the store, and an entry written through the store is looked up directly.
 */
import { TestBed } from '@angular/core/testing';

import { WebKeyValueStore } from './web-key-value-store';

describe('WebKeyValueStore', () => {
  beforeEach(() => localStorage.clear());

  it('keeps texts in localStorage under the names Capacitor uses in a browser', async () => {
    // The class calls `inject` in a field initializer, so it has to be constructed inside an
    // injection context.
    const store = TestBed.runInInjectionContext(() => new WebKeyValueStore());
    localStorage.setItem('CapacitorStorage.lingua', '"de"');
    expect(await store.get({ key: 'lingua' })).toEqual({ value: '"de"' });
    expect(await store.get({ key: 'comune' })).toEqual({ value: null });

    await store.set({ key: 'comune', value: '{"id":12}' });
    expect(localStorage.getItem('CapacitorStorage.comune')).toBe('{"id":12}');
    await store.remove({ key: 'comune' });
    expect(localStorage.getItem('CapacitorStorage.comune')).toBeNull();
  });
});
