/*
 * Fills a fake key-value store with raw JSON strings, lets DevicePreferences load from it, then
 * compares the three replayed flags and the entries written back. The store has to be filled
 * before the service is injected, because its constructor starts the load.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { FakeKeyValueStore } from '../../../testing/fake-platform';
import { provideTestEnvironment } from '../../../testing/test-providers';
import { DevicePreferences } from './device-preferences';

describe('DevicePreferences', () => {
  const read = async (stored: Record<string, string>) => {
    TestBed.configureTestingModule({ providers: [provideTestEnvironment()] });
    const store = TestBed.inject(FakeKeyValueStore);
    for (const [key, value] of Object.entries(stored)) store.entries.set(key, value);
    const preferences = TestBed.inject(DevicePreferences);
    // Each stream stays silent until its key has been read, so firstValueFrom itself waits for the
    // load and ready() is not needed here.
    return Promise.all([
      firstValueFrom(preferences.phoneReminders),
      firstValueFrom(preferences.nextCollectionLine),
      firstValueFrom(preferences.offlineAnswers),
    ]);
  };

  it.each([
    ['nothing stored: reminders from the server, the line and the kept answers on', {}, [false, true, true]],
    ['stored flags', { phoneReminders: 'true', nextCollectionLine: 'false', offlineAnswers: 'false' }, [true, false, false]],
    ['values that are no flags', { phoneReminders: '"yes"', nextCollectionLine: '{broken', offlineAnswers: 'null' }, [false, true, true]],
  ])('reads %s', async (_case, stored, values) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await read(stored)).toEqual(values);
  });

  it('stores each under a key of its own, beside the six described ones', async () => {
    await read({});
    const preferences = TestBed.inject(DevicePreferences);
    await preferences.setPhoneReminders(true);
    await preferences.setOfflineAnswers(false);
    const store = TestBed.inject(FakeKeyValueStore);
    // nextCollectionLine is missing because a default is only pushed to listeners; a key is
    // written when its setter runs, not by the load.
    expect(Object.fromEntries(store.entries)).toEqual({ phoneReminders: 'true', offlineAnswers: 'false' });
  });
});
