/*
 * Checks which request the home start sends while the app is starting, and when that request is
 * dropped. Each test goes through `start`, which fakes the path and the stored values, then waits
 * for the global values to load. The initializer runs when the first `inject` creates the test
 * injector, so it is already subscribed when those values arrive.
 */
import { Location } from '@angular/common';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { FakeKeyValueStore } from '../../testing/fake-platform';
import { provideTestEnvironment } from '../../testing/test-providers';
import { GlobalVars } from '../core/state/global-vars';
import { provideHomeStart } from './home-start';

const BORGO = { id: 12, nome: 'Borgo' };
const CENTRO = { id: 1201, nome: 'Centro' };

describe('the home start', () => {
  let http: HttpTestingController;

  /** The app starting at `path` with these stored values, up to the end of the start-up load. */
  async function start(path: string, stored: Record<string, unknown>) {
    // Only `path()` is needed of Location: the initializer reads it once and subscribes to nothing
    // when the path is not a home path.
    TestBed.configureTestingModule({
      providers: [provideTestEnvironment(), provideHomeStart(), { provide: Location, useValue: { path: () => path } }],
    });
    const store = TestBed.inject(FakeKeyValueStore);
    for (const [key, value] of Object.entries(stored)) store.entries.set(key, JSON.stringify(value));
    http = TestBed.inject(HttpTestingController);
    await TestBed.inject(GlobalVars).initializeValues();
  }

  // Fails on any request no test has claimed, so a page sent twice would show up here.
  afterEach(() => http.verify());

  // The query is cut off before the comparison: `/home?from=push` becomes `/home`, which is in
  // HOME_PATHS.
  it.each(['', '/home', '/home?from=push'])(
    'at "%s" sends the preview\'s first page once the stored values are read, as the preview would',
    async (path) => {
      await start(path, { comune: BORGO, lingua: 'de', calendario: CENTRO });
      http.expectOne('https://content.test/de/api/comune/12/calendario-paginated/1201/?days=3&page=0');
    },
  );

  it('asks in Italian when no language is stored, as the preview does', async () => {
    await start('/home', { comune: BORGO, calendario: CENTRO });
    http.expectOne('https://content.test/it/api/comune/12/calendario-paginated/1201/?days=3&page=0');
  });

  // The first case stops at the path; the other two get past it but lack a calendar or both
  // records.
  it.each([
    ['another page', '/calendario', { comune: BORGO, lingua: 'de', calendario: CENTRO }],
    ['a municipality without calendar', '/home', { comune: BORGO, lingua: 'de', calendario: null }],
    ['nothing stored', '/', {}],
  ])('sends nothing for %s', async (_case, path, stored) => {
    await start(path, stored);
    http.expectNone(() => true);
  });

  it('cancels the page when the values change before the preview took it', async () => {
    await start('/home', { comune: BORGO, lingua: 'de', calendario: CENTRO });
    const sent = http.expectOne(() => true);
    // This is the second emission of the calendar values, the one `skip(1)` lets through to
    // `dropEarlyCalendarRequests`.
    await TestBed.inject(GlobalVars).setLanguage('en');
    expect(sent.cancelled).toBe(true);
  });
});
