/*
 * Checks the survey page at two levels: its state alone, from an instance built without a
 * template, and the rendered page with its notice, frame and buttons. Each test stores a
 * municipality as JSON and initialises GlobalVars before creating the page, since the first
 * request depends on both. Answers are then flushed by hand, and a change of municipality or
 * language through GlobalVars starts the next load.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { FakeAppLauncher, FakeKeyValueStore } from '../../testing/fake-platform';
import { provideTestEnvironment, TEST_SETTINGS } from '../../testing/test-providers';
import { watchErrorHandler, WRONG_LISTS } from '../../testing/wrong-shapes';
import { APP_SETTINGS, AppSettings } from '../core/config/app-settings';
import { GlobalVars } from '../core/state/global-vars';
import { QuestionariPage } from './questionari-page';

const FORM = 'https://forms.test/s/2025';

describe('the survey page', () => {
  // Builds the class without rendering it, so its signals can be read right after a flush, with no
  // wait for change detection. The settings can be replaced to vary the origins named for frames.
  async function open(settings: AppSettings = TEST_SETTINGS) {
    TestBed.configureTestingModule({ providers: [provideTestEnvironment(), { provide: APP_SETTINGS, useValue: settings }] });
    const store = TestBed.inject(FakeKeyValueStore);
    store.entries.set('comune', JSON.stringify({ id: 12, nome: 'Borgo' }));
    store.entries.set('lingua', '"en"');
    const globalVars = TestBed.inject(GlobalVars);
    await globalVars.initializeValues();
    // inject() in the field initialisers works only in an injection context, which
    // createComponent() would otherwise supply.
    const page = TestBed.runInInjectionContext(() => new QuestionariPage());
    const http = TestBed.inject(HttpTestingController);
    // Bracket access reaches members that are private or protected in the class.
    const frame = () => page['state']().frameAddress;
    return { page, http, globalVars, frame, survey: () => page['questionario']() };
  }

  it('shows the first survey, and keeps its frame while the next municipality loads, not after', async () => {
    const { http, globalVars, frame, survey } = await open();
    expect(survey()).toBeNull();
    http.expectOne('https://content.test/en/api/comune/12/questionari/').flush([
      { title: 'Soddisfazione', eyelet: '<p>5 minuti</p>', link: FORM },
      { title: 'Centro di raccolta', link: 'https://forms.test/s/centro' },
    ]);
    // Two surveys arrive and only the first, answer[0], is used.
    expect(survey()?.title).toBe('Soddisfazione');
    expect(frame()).toBe(FORM);

    await globalVars.setComune({ id: 27, nome: 'Merano', regione: 'x', calendari: [], languages: {} });
    // A new pair first emits null: the reducer clears the survey but keeps frameAddress, so the
    // frame is not emptied until the answer is known.
    expect(survey()).toBeNull();
    expect(frame()).toBe(FORM);
    // a municipality without survey never shows the one of the municipality before
    http.expectOne('https://content.test/en/api/comune/27/questionari/').flush([]);
    expect(survey()).toBeNull();
    expect(frame()).toBeNull();

    await globalVars.setLanguage('de');
    http.expectOne('https://content.test/de/api/comune/27/questionari/').flush([{ title: 'Umfrage', link: 'http://forms.test/x' }]);
    // An http: link is not accepted for the frame, so the survey's title is kept while
    // frameAddress becomes null.
    expect(survey()?.title).toBe('Umfrage');
    expect(frame()).toBeNull();
  });

  // Columns: the case, the server's answer, the notice expected, and the address the browser
  // button must open, or null where no button may appear.
  it.each([
    ['no survey', [], "Al momento non c'è nessun questionario.", null],
    ['a web page the frame may not show', [{ title: 'x', link: 'http://forms.test/x' }], "Questo questionario non può essere mostrato nell'app.", 'http://forms.test/x'],
    ['a link that is no web page', [{ title: 'x', link: 'javascript:alert(1)' }], "Questo questionario non può essere mostrato nell'app.", null],
    // a page of the app's own origin would reach the app from its frame
    ['a page of the app', [{ title: 'x', link: `${location.origin}/questionario` }], "Questo questionario non può essere mostrato nell'app.", `${location.origin}/questionario`],
    ['bytes at a blob address', [{ title: 'x', link: `blob:${location.origin}/1f0e` }], "Questo questionario non può essere mostrato nell'app.", null],
  ])('says so for %s, and offers the browser only for a web page', async (_case, answer, notice, browser) => {
    // even where the build names the page's own origin for frames
    const { http } = await open({ ...TEST_SETTINGS, frameOrigins: [location.origin] });
    // open() already made one page instance and this makes a second, so two requests are pending;
    // match() answers both where expectOne() would throw.
    const fixture = TestBed.createComponent(QuestionariPage);
    http.match(() => true).forEach((r) => r.flush(answer));
    await fixture.whenStable();
    const host: HTMLElement = fixture.nativeElement;
    expect(host.querySelector('.survey-notice')?.textContent?.trim()).toContain(notice);
    expect(host.querySelector('iframe, app-loading-content-spinner')).toBeNull();
    const button = host.querySelector<HTMLElement>('.survey-notice app-action-button ion-button');
    // The button depends on the link starting with http: or https:. The app's own page passes that
    // test and is offered; the blob: address does not, though an origin follows its prefix.
    expect(button !== null).toBe(browser !== null);
    button?.click();
    // Without a button the optional click does nothing and the launcher's list stays empty.
    expect(TestBed.inject(FakeAppLauncher).urls).toEqual(browser ? [browser] : []);
  });

  it('shows the notice after a failed request; the next pair loads anew, and "Try again" asks again and shows the survey', async () => {
    TestBed.configureTestingModule({ providers: [provideTestEnvironment()] });
    TestBed.inject(FakeKeyValueStore).entries.set('comune', JSON.stringify({ id: 12, nome: 'Borgo' }));
    const globalVars = TestBed.inject(GlobalVars);
    // No language is stored here, and the first request is expected in Italian.
    await globalVars.initializeValues();
    const faults = watchErrorHandler();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(QuestionariPage);
    await fixture.whenStable();
    const http = TestBed.inject(HttpTestingController);
    const host: HTMLElement = fixture.nativeElement;
    http.expectOne('https://content.test/it/api/comune/12/questionari/').flush({}, { status: 500, statusText: 'x' });
    await fixture.whenStable();
    expect(host.querySelector('app-load-failed')).not.toBeNull();
    expect(host.querySelector('app-loading-content-spinner')).toBeNull();
    expect(logged).toHaveBeenCalledWith('The surveys could not be loaded', expect.anything());

    await globalVars.setLanguage('en');
    await fixture.whenStable();
    expect(host.querySelector('app-load-failed')).toBeNull();
    expect(host.querySelector('app-loading-content-spinner')).not.toBeNull();
    // A second kind of failure: status 200 with an object where a list is required, rejected by
    // the shape check.
    http.expectOne('https://content.test/en/api/comune/12/questionari/').flush({ not: 'a list' });
    await fixture.whenStable();
    host.querySelector<HTMLElement>('app-load-failed ion-button')!.click();
    // The retry asks for the same pair again, so the address equals that of the failed request.
    http.expectOne('https://content.test/en/api/comune/12/questionari/').flush([{ title: 'Soddisfazione', link: FORM }]);
    await fixture.whenStable();
    expect(host.querySelector('app-load-failed')).toBeNull();
    expect(host.querySelector('h1')?.textContent).toBe('Soddisfazione');
    expect(host.querySelector('iframe')?.getAttribute('src')).toBe(FORM);
    expect(faults).not.toHaveBeenCalled();
  });

  it.each([
    ...WRONG_LISTS,
  ])('takes an answer of the wrong shape (%s) as a failed request: the notice in place of the spinner, no fault', async (_name, json) => {
    TestBed.configureTestingModule({ providers: [provideTestEnvironment()] });
    TestBed.inject(FakeKeyValueStore).entries.set('comune', JSON.stringify({ id: 12, nome: 'Borgo' }));
    await TestBed.inject(GlobalVars).initializeValues();
    // Watching starts before the page is created, so an error during its first rendering counts
    // too.
    const faults = watchErrorHandler();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(QuestionariPage);
    await fixture.whenStable();
    TestBed.inject(HttpTestingController).expectOne('https://content.test/it/api/comune/12/questionari/').flush(json);
    await fixture.whenStable();
    const host: HTMLElement = fixture.nativeElement;
    expect(host.querySelector('app-load-failed')).not.toBeNull();
    expect(host.querySelector('app-loading-content-spinner')).toBeNull();
    expect(host.querySelector('iframe')).toBeNull();
    // The ApiError shows that the answer was rejected as a failed load, not that some code broke
    // while reading it.
    expect(logged).toHaveBeenCalledWith('The surveys could not be loaded', expect.objectContaining({ name: 'ApiError' }));
    expect(faults).not.toHaveBeenCalled();
  });
});
