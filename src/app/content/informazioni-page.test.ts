/*
 * Exercises the information pages as a routed component with a real pager, so that the route's
 * index, the navigation state and the slides are tested together. The first group hands the pages
 * over in the navigation state and looks at the title, counter, arrows, the order in which texts
 * are drawn and the edge swipe. The second opens the page by its address, with a municipality
 * stored, and follows the load through waiting, answer, no pages and failure. The last checks the
 * two helper functions on plain values. Ionic's view events are called by hand throughout, since
 * the router harness does not fire them.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { FakeKeyValueStore } from '../../testing/fake-platform';
import { provideTestEnvironment } from '../../testing/test-providers';
import { BackNavigation } from '../core/navigation/back-navigation';
import { GlobalVars } from '../core/state/global-vars';
import { TranslationService } from '../i18n/translation-service';
import { InformationPage } from '../core/menu/menu-payloads';
import { infoPagesFromState, InformazioniPage, isMoreContentBelow } from './informazioni-page';

/**
 * The body repeats the title, so a drawn text tells which page it belongs to.
 */
const page = (title: string): InformationPage => ({ title, content: `<p>${title} text</p>` });
const FOUR = [page('Toll-free number'), page('Collection rules'), page('Collection centre'), page('Home composting')];

describe('InformazioniPage', () => {
  // Goes through the router, because the page takes its index from the route and its list from the
  // navigation state. The wait before `ionViewWillEnter()` lets the first drawing finish, the one
  // after it lets the pager settle on the route's page.
  async function open(url: string, state?: Record<string, unknown>) {
    const harness = await RouterTestingHarness.create();
    await TestBed.inject(Router).navigateByUrl(url, { state });
    await harness.fixture.whenStable();
    const view = harness.routeDebugElement!.componentInstance as InformazioniPage;
    view.ionViewWillEnter();
    await harness.fixture.whenStable();
    const host = harness.routeNativeElement!;
    return {
      harness,
      view,
      host,
      heading: () => host.querySelector('.page-title')?.textContent ?? null,
      counter: () => host.querySelector('.page-counter .count')?.textContent?.trim() ?? null,
      // Read in document order and by label, so an arrow that is missing, added or swapped changes
      // the list.
      arrows: () => [...host.querySelectorAll('.page-counter .arrow')].map((a) => a.getAttribute('aria-label')),
      // The second class names the particular bar; the first is the shared `placeholder`.
      placeholders: () => [...host.querySelectorAll('.placeholder')].map((p) => p.classList[1]),
      spinner: () => host.querySelector('app-loading-content-spinner'),
    };
  }

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideTestEnvironment(),
        provideIonicAngular(),
        provideRouter([{ path: 'informazioni/:pageId', component: InformazioniPage }]),
      ],
    });
    // The expected labels and counters are the English texts, so the language must be in use
    // before a page is opened.
    const translation = TestBed.inject(TranslationService);
    translation.setDefaultLang('it');
    await translation.use('en');
  });

  // The route's index counts from 0 and the counter from 1: index 2 of four pages reads "3 of 4".
  it.each([
    ['the first of four', FOUR, 0, 'Toll-free number', '1 of 4', ['Next page']],
    ['a middle one of four', FOUR, 2, 'Collection centre', '3 of 4', ['Previous page', 'Next page']],
    ['the last of four', FOUR, 3, 'Home composting', '4 of 4', ['Previous page']],
    ['a single page', FOUR.slice(0, 1), 0, 'Toll-free number', '1 of 1', []],
  ])('%s shows its title, the counter and only the arrows that lead somewhere', async (_, pages, index, title, count, arrows) => {
    const info = await open(`/informazioni/${index}`, { infoPages: pages });
    expect(info.heading()).toBe(title);
    expect(info.counter()).toBe(count);
    expect(info.arrows()).toEqual(arrows);
    expect(info.placeholders()).toEqual([]);
    expect(info.spinner()).toBeNull();
    expect(info.host.querySelectorAll('swiper-slide').length).toBe(pages.length);
  });

  it("moves with the arrows, and shows the route's page again each time it is about to be shown", async () => {
    const info = await open('/informazioni/1', { infoPages: FOUR });
    const pager = info.host.querySelector('swiper-container')!;
    // `activeIndex` is the pager's own position, compared beside the title and counter so that the
    // slide shown and the texts around it cannot drift apart.
    expect(pager.swiper.activeIndex).toBe(1);

    info.host.querySelector<HTMLElement>('.arrow.next')?.click();
    await info.harness.fixture.whenStable();
    expect([info.heading(), info.counter(), pager.swiper.activeIndex]).toEqual(['Collection centre', '3 of 4', 2]);
    info.host.querySelector<HTMLElement>('.arrow.next')?.click();
    await info.harness.fixture.whenStable();
    expect([info.heading(), info.counter(), info.arrows()]).toEqual(['Home composting', '4 of 4', ['Previous page']]);

    // The arrows had reached index 3 while the route still says 1. Entering again goes by the
    // route, so the view falls back to "2 of 4" and the pager moves with it.
    info.view.ionViewWillEnter();
    await info.harness.fixture.whenStable();
    expect([info.heading(), info.counter(), pager.swiper.activeIndex]).toEqual(['Collection rules', '2 of 4', 1]);
  });

  it("draws the texts a task apart, the route's page first and then the nearest, each once", async () => {
    const order: string[] = [];
    // The finished page no longer tells in which order its texts came, so their arrival is
    // recorded as it happens. Changes outside a `.server-html` element and texts still empty are
    // passed over.
    const texts = new MutationObserver((records) => {
      for (const record of records) {
        const text = record.target instanceof HTMLElement && record.target.matches('.server-html') ? record.target.textContent : '';
        if (text && !order.includes(text)) order.push(text);
      }
    });
    // Must start before `open`, which returns when the texts are already drawn. It watches the
    // whole body because the page's element does not exist yet.
    texts.observe(document.body, { childList: true, subtree: true });
    onTestFinished(() => texts.disconnect());
    const info = await open('/informazioni/2', { infoPages: FOUR });
    // From index 2 the distances are 1 for pages 1 and 3, and 2 for page 0. The tie goes to the
    // lower index, which gives 2, 1, 3, 0.
    expect(order).toEqual(['Collection centre text', 'Collection rules text', 'Home composting text', 'Toll-free number text']);
    // Whatever the drawing order, the slides themselves stand in the order of the list, each with
    // its own content.
    expect([...info.host.querySelectorAll('swiper-slide .server-html')].map((text) => text.innerHTML)).toEqual(FOUR.map((p) => p.content));
  });

  it('gone while its texts are being drawn, it draws and schedules nothing more', async () => {
    const harness = await RouterTestingHarness.create();
    await TestBed.inject(Router).navigateByUrl('/informazioni/0', { state: { infoPages: FOUR } });
    const host = harness.routeNativeElement!;
    const drawn = () => host.querySelectorAll('.server-html:not(:empty)').length;
    // Polls one timer turn at a time to stop right after the first text. Waiting for
    // `whenStable()` would let the remaining texts be drawn, and there would be nothing left to
    // interrupt. The limit of 100 turns keeps a page that draws nothing from hanging the test.
    for (let i = 0; i < 100 && drawn() === 0; i++) await new Promise((done) => setTimeout(done));
    expect(drawn()).toBe(1);
    // `host` is still referenced after the page is destroyed, so the texts in it can be counted
    // again below.
    harness.fixture.destroy();
    // the texts still to come would run into the destroyed page (NG0205) if anything stayed scheduled
    for (let i = 0; i < 10; i++) await new Promise((done) => setTimeout(done, 2));
    expect(drawn()).toBe(1);
    // and nothing keeps the app busy waiting for them
    await TestBed.inject(ApplicationRef).whenStable();
  });

  it('holds the edge swipe back off from the time it has been entered until it is left or goes', async () => {
    const info = await open('/informazioni/1', { infoPages: FOUR });
    const back = TestBed.inject(BackNavigation);
    // about to be shown is not yet shown: a swipe back onto the page may be under way
    expect(back.swipeBack()).toBe(true);
    info.view.ionViewDidEnter();
    expect(back.swipeBack()).toBe(false);
    info.view.ionViewWillLeave();
    expect(back.swipeBack()).toBe(true);

    // Entered a second time and destroyed without `ionViewWillLeave()`: the hold must be released
    // on destruction too, or the swipe back would stay off for the rest of the app.
    info.view.ionViewDidEnter();
    info.harness.fixture.destroy();
    expect(back.swipeBack()).toBe(true);
  });

  // In the second case the list has one page, index 0, and the route asks for index 1. A list that
  // lacks the route's page looks the same as one not yet known.
  it.each([
    ['without navigation state nor a stored municipality', undefined],
    ['with an index past the list', { infoPages: FOUR.slice(0, 1) }],
  ])('%s shows the placeholder bars and the spinner, with no counter and no arrows', async (_, state) => {
    const info = await open('/informazioni/1', state);
    expect(info.heading()).toBeNull();
    expect(info.counter()).toBeNull();
    expect(info.arrows()).toEqual([]);
    expect(info.placeholders()).toEqual(['title-placeholder', 'counter-placeholder']);
    expect(info.spinner()).not.toBeNull();
  });
});

describe('InformazioniPage reached by its address', () => {
  // The address carries the stored language `en` and the municipality 12 set up in `beforeEach`.
  const INFO_URL = 'https://content.test/en/api/comune/12/informazioni/';
  let http: HttpTestingController;

  // Without `state` the page has to ask the server. The first opening leaves that request pending,
  // so the caller sees the waiting page and then decides on the answer.
  async function open(url: string, state?: Record<string, unknown>) {
    const harness = await RouterTestingHarness.create();
    await TestBed.inject(Router).navigateByUrl(url, { state });
    await harness.fixture.whenStable();
    (harness.routeDebugElement!.componentInstance as InformazioniPage).ionViewWillEnter();
    await harness.fixture.whenStable();
    const host = harness.routeNativeElement!;
    return {
      host,
      settled: () => harness.fixture.whenStable(),
      heading: () => host.querySelector('.page-title')?.textContent ?? null,
      counter: () => host.querySelector('.page-counter .count')?.textContent?.trim() ?? null,
      placeholders: () => host.querySelectorAll('.placeholder').length,
      spinner: () => host.querySelector('app-loading-content-spinner'),
      // One reader for both messages, the failed load's alert and the line for a municipality
      // without pages; null when neither is drawn.
      notice: () => host.querySelector('app-load-failed [role="alert"], .no-pages')?.textContent?.trim() ?? null,
      tryAgain: () => host.querySelector<HTMLElement>('app-load-failed ion-button')?.click(),
    };
  }

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideTestEnvironment(),
        provideIonicAngular(),
        provideRouter([{ path: 'informazioni/:pageId', component: InformazioniPage }]),
      ],
    });
    const translation = TestBed.inject(TranslationService);
    translation.setDefaultLang('it');
    await translation.use('en');
    // The group above stores no municipality, so its pages have nothing to load for. Here one is
    // stored, and before `initializeValues()`, which takes it over.
    const store = TestBed.inject(FakeKeyValueStore);
    store.entries.set('comune', JSON.stringify({ id: 12, nome: 'Borgo' }));
    store.entries.set('lingua', '"en"');
    await TestBed.inject(GlobalVars).initializeValues();
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves an unexpected request open, for example a load sent twice.
  afterEach(() => http.verify());

  it("loads the stored municipality's pages in its language and shows the route's page; a new language loads them again", async () => {
    const info = await open('/informazioni/2');
    expect([info.heading(), info.placeholders(), info.spinner() !== null]).toEqual([null, 2, true]);

    http.expectOne(INFO_URL).flush({ pagine: FOUR });
    await info.settled();
    expect([info.heading(), info.counter(), info.placeholders(), info.spinner()]).toEqual(['Collection centre', '3 of 4', 0, null]);
    // The pages arrived after `ionViewWillEnter()` had already run with no list, so the pager must
    // also take the route's index when the answer comes.
    expect(info.host.querySelector('swiper-container')!.swiper.activeIndex).toBe(2);

    // A new language drops the list at once: title and counter do not stay in the former language
    // while the German pages load.
    await TestBed.inject(GlobalVars).setLanguage('de');
    await info.settled();
    expect([info.heading(), info.placeholders()]).toEqual([null, 2]);
    http.expectOne('https://content.test/de/api/comune/12/informazioni/').flush({ pagine: [page('Numero verde')] });
    await info.settled();
    // the route's index is past the new list
    expect([info.heading(), info.counter(), info.placeholders()]).toEqual([null, null, 2]);
  });

  it('with the navigation state asks the server for nothing', async () => {
    const info = await open('/informazioni/0', { infoPages: FOUR });
    http.expectNone(INFO_URL);
    expect(info.counter()).toBe('1 of 4');
  });

  // A missing `pagine` counts as an empty list. This is a known "none", with a message of its own,
  // unlike an index past a list that has pages, which keeps the placeholders.
  it.each([
    ['without pages', {}],
    ['with an empty list', { pagine: [] }],
  ])('for a municipality %s says it has none, without placeholders or spinner', async (_, answer) => {
    const info = await open('/informazioni/0');
    http.expectOne(INFO_URL).flush(answer);
    await info.settled();
    expect([info.notice(), info.placeholders(), info.spinner()]).toEqual(['Your municipality has no information pages yet.', 0, null]);
  });

  // The second case is a successful response whose `pagine` is a string and not a list; it has to
  // be told in the same way as the server error.
  it.each([
    ['a server error', (request: ReturnType<HttpTestingController['expectOne']>) => request.flush({}, { status: 500, statusText: 'x' })],
    ['an answer of another shape', (request: ReturnType<HttpTestingController['expectOne']>) => request.flush({ pagine: 'x' })],
  ])('tells a failed load (%s) in place of the spinner, and "Try again" loads again', async (_, fail) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const info = await open('/informazioni/1');
    fail(http.expectOne(INFO_URL));
    await info.settled();
    expect(info.notice()).toBe('This content could not be loaded. Check the connection and try again.');
    expect([info.placeholders(), info.spinner()]).toEqual([0, null]);

    info.tryAgain();
    await info.settled();
    // "Try again" first brings back the waiting state, with the notice gone and both placeholders
    // and the spinner shown, and sends one new request, answered next.
    expect([info.notice(), info.placeholders(), info.spinner() !== null]).toEqual([null, 2, true]);
    http.expectOne(INFO_URL).flush({ pagine: FOUR });
    await info.settled();
    expect([info.heading(), info.counter(), info.notice()]).toEqual(['Collection rules', '2 of 4', null]);
  });
});

describe('information pages helpers', () => {
  // What counts is how far down the bottom edge of the visible area is. At 1100 it is (1100 + 600)
  // / 2000 = 85% and the indicator goes; at 1099 it is 1699 / 2000, just under, and it stays. A
  // page that fits is at 600 / 600 from the start.
  it.each([
    ['a page that fits on the screen', { scrollHeight: 600, scrollTop: 0, clientHeight: 600 }, false],
    ['the top of a long page', { scrollHeight: 2000, scrollTop: 0, clientHeight: 600 }, true],
    ['a long page scrolled to just under 85%', { scrollHeight: 2000, scrollTop: 1099, clientHeight: 600 }, true],
    ['a long page scrolled to 85%', { scrollHeight: 2000, scrollTop: 1100, clientHeight: 600 }, false],
    ['a long page scrolled to its end', { scrollHeight: 2000, scrollTop: 1400, clientHeight: 600 }, false],
  ])('the indicator of more content shows for %s: %s', (_, area, shown) => {
    expect(isMoreContentBelow(area)).toBe(shown);
  });

  // An empty list is passed on as it is, while a missing or malformed one gives null. That keeps
  // "handed over, with no pages" apart from "not handed over".
  it.each([
    [{ infoPages: FOUR }, FOUR],
    [{ infoPages: [] }, []],
    [{ infoPages: 'x' }, null],
    [{ navigationId: 3 }, null],
    [null, null],
    [undefined, null],
  ])('reads the pages of the navigation state %o', (state, pages) => {
    expect(infoPagesFromState(state)).toEqual(pages);
  });
});
