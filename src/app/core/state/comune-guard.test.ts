/*
 * Checks that `ComuneGuard` holds back its decision until `GlobalVars` has loaded the stored
 * values, and then answers with `true` or a redirect. What the fake key-value store contains
 * before the load decides which of the two it is.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, UrlTree } from '@angular/router';

import { FakeKeyValueStore } from '../../../testing/fake-platform';
import { provideTestEnvironment } from '../../../testing/test-providers';
import { ComuneGuard } from './comune-guard';
import { GlobalVars } from './global-vars';

describe('ComuneGuard', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTestEnvironment(), provideRouter([])] });
  });

  it('waits for the start-up load, then sends a resident without municipality to the settings', async () => {
    const guard = TestBed.inject(ComuneGuard);
    let decision: boolean | UrlTree | undefined;
    const pending = TestBed.runInInjectionContext(() => guard.canActivate()).then((d) => (decision = d));
    // Lets queued microtasks run before checking that the guard is still undecided; the load it
    // waits for starts only below.
    await Promise.resolve();
    expect(decision).toBeUndefined();
    await TestBed.inject(GlobalVars).initializeValues();
    await pending;
    expect(TestBed.inject(Router).serializeUrl(decision as UrlTree)).toBe('/settings');
  });

  it('opens the route with a stored municipality', async () => {
    // The entry has to be there before `initializeValues` runs, and it is stored as JSON text, not
    // as an object.
    TestBed.inject(FakeKeyValueStore).entries.set('comune', JSON.stringify({ id: 1, nome: 'Bolzano' }));
    const guard = TestBed.inject(ComuneGuard);
    await TestBed.inject(GlobalVars).initializeValues();
    expect(await guard.canActivate()).toBe(true);
  });
});
