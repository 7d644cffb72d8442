/*
 * Follows the latest news of the home page from request to signal, then to what the section shows.
 * The first test builds the page class without its template and drives it through a failure, a new
 * municipality and a new language; the second draws the page and feeds it malformed answers. In
 * both, the first screen is declared drawn beforehand, because the check of the news answer waits
 * for the start to be over.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { FakeKeyValueStore } from '../../testing/fake-platform';
import { provideTestEnvironment } from '../../testing/test-providers';
import { watchErrorHandler, WRONG_RECORDS } from '../../testing/wrong-shapes';
import { GlobalVars } from '../core/state/global-vars';
import { FirstScreen } from '../core/state/main-thread';
import { HomePage } from './home-page';

describe('the home page latest news', () => {
  it('is none at each municipality, keeps following after a failure and loads again', async () => {
    TestBed.configureTestingModule({ providers: [provideTestEnvironment()] });
    const http = TestBed.inject(HttpTestingController);
    TestBed.inject(FakeKeyValueStore).entries.set('comune', JSON.stringify({ id: 12, nome: 'Borgo' }));
    TestBed.inject(FakeKeyValueStore).entries.set('lingua', '"en"');
    const globalVars = TestBed.inject(GlobalVars);
    await globalVars.initializeValues();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // the news row is below the first screen: its answer is checked once the start is over
    TestBed.inject(FirstScreen).firstPageDrawn();

    // The field initializers call `inject()`, so the class needs an injection context even without
    // a template. The news request goes out during construction.
    const page = TestBed.runInInjectionContext(() => new HomePage());
    http.expectOne((r) => r.url.endsWith('/en/api/comune/12/news/last-id/')).flush({}, { status: 500, statusText: 'x' });
    expect(page['news']()).toBeNull();
    expect(page['newsRetry'].failed()).toBe(true);
    // Changing the municipality after the failure shows that the error did not end the stream:
    // municipality 27 gets a request of its own without "Try again".
    await globalVars.setComune({ id: 27, nome: 'Merano', regione: 'x', calendari: [], languages: {} });
    const item = { id: 5, title: 'Nuovi orari', date: '2026-12-20', content: '<p>x</p>' };
    http.expectOne((r) => r.url.endsWith('/en/api/comune/27/news/last-id/')).flush(item);
    // The answer passes through a deferred check, so the signal is polled instead of read right
    // after `flush`.
    await vi.waitFor(() => expect(page['news']()).toEqual(item));
    expect(page['newsRetry'].failed()).toBe(false);
    await globalVars.setLanguage('de');
    // The German answer has not come yet, and the item in the former language is already gone.
    expect(page['news']()).toBeNull();
    http.expectOne((r) => r.url.endsWith('/de/api/comune/27/news/last-id/'));
  });

  // With an empty id, `navigateToNewsPage` would build `/notizie/`, an address that names no item.
  it.each([
    ...WRONG_RECORDS,
    ['a record without id', JSON.stringify({ title: 'x', date: '2026-12-20', content: '<p>x</p>' })],
    ['a record with an empty id', JSON.stringify({ id: '', title: 'x', date: '2026-12-20', content: '<p>x</p>' })],
    ['a record with a number for a body', JSON.stringify({ id: 5, title: 'x', date: '2026-12-20', content: 5 })],
  ])('takes an answer of the wrong shape (%s) as a failed request: the notice in the latest news section, no fault', async (_name, json) => {
    TestBed.configureTestingModule({ providers: [provideTestEnvironment(), provideIonicAngular()] });
    const http = TestBed.inject(HttpTestingController);
    TestBed.inject(FakeKeyValueStore).entries.set('comune', JSON.stringify({ id: 12, nome: 'Borgo' }));
    TestBed.inject(FakeKeyValueStore).entries.set('lingua', '"en"');
    await TestBed.inject(GlobalVars).initializeValues();
    TestBed.inject(FirstScreen).firstPageDrawn();
    const faults = watchErrorHandler();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(HomePage);
    await fixture.whenStable();
    http.expectOne((r) => r.url.endsWith('/en/api/comune/12/news/last-id/')).flush(json);
    // The deferred check needs some real time after the answer; the section is read once it has
    // run and the page has settled.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await fixture.whenStable();
    expect(fixture.componentInstance['news']()).toBeNull();
    const section = (fixture.nativeElement as HTMLElement).querySelector('.last-news');
    expect(section?.querySelector('app-load-failed')).not.toBeNull();
    expect(section?.querySelector('.news-row')).toBeNull();
    // The wrong shape has to end in the retry's failed state and not surface as an error at the
    // app's error handler.
    expect(faults).not.toHaveBeenCalled();
  });
});
