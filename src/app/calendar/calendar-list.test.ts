/*
 * Mounts the calendar list with its template and plays the server by hand. A case fills the
 * key-value store, lets the global state read it, creates the list and then answers the requests
 * it finds, so what is checked is the rows drawn, the page number asked for next and the notices.
 * Scrolling to the end is imitated by calling `fetchMoreDays` with a fake event. The order
 * matters: stored values and inputs have to be in place before the first render, and an answer
 * shows only after the fixture has settled again.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';

import { FakeKeyValueStore } from '../../testing/fake-platform';
import { provideTestEnvironment } from '../../testing/test-providers';
import { watchErrorHandler, WRONG_RECORDS } from '../../testing/wrong-shapes';
import { GlobalVars } from '../core/state/global-vars';
import { AfterStart, FirstScreen } from '../core/state/main-thread';
import { TranslationService } from '../i18n/translation-service';
import { ComuniService } from '../core/api/comuni-service';
import { offlineKey } from '../core/api/kept-answers';
import { CalendarList } from './calendar-list';
import { CalendarPage } from './calendar-models';

/**
 * A legend entry under the server's field names. The title also makes the icon address, so two
 * entries can be told apart by either. The empty `cosa_non_conferire` has to reach the details
 * sheet as an empty text.
 */
const entry = (titolo: string) => ({
  titolo,
  icona: `https://content.test/${titolo}.svg`,
  cosa_conferire: '<p>yes</p>',
  cosa_non_conferire: '',
  dove_conferire: '<p>kerb</p>',
});
/**
 * One block with one day and two collections, the first without an icon of its own. The events
 * name their legend entries by key only, so a case can pass a legend that lacks `carta` or `vetro`
 * and still get a day with both collections.
 */
const page = (date: string, legenda: Record<string, ReturnType<typeof entry>>): CalendarPage => ({
  calendario: [{ events: [{ date, events: [{ icon: '', legenda: 'carta' }, { icon: 'https://content.test/v.svg', legenda: 'vetro' }] }] }],
  legenda,
});

describe('CalendarList', () => {
  let http: HttpTestingController;
  // Only `create` is faked, and the modal it resolves to can do no more than `present`.
  let modals: { create: ReturnType<typeof vi.fn> };

  /** The list, inside a page whose scrolling area is `scroller` when one is given. */
  async function create(stored: Record<string, unknown>, inputs: Record<string, unknown> = {}, scroller?: HTMLElement) {
    // The store holds JSON text, and it is filled before `initializeValues` because the
    // municipality, language and calendar in the first request come from there.
    for (const [key, value] of Object.entries(stored)) TestBed.inject(FakeKeyValueStore).entries.set(key, JSON.stringify(value));
    await TestBed.inject(GlobalVars).initializeValues();
    const fixture = TestBed.createComponent(CalendarList);
    if (scroller) {
      // The list looks for the closest `ion-content` and awaits its `getScrollElement`, so a plain
      // element with that name and that one method is enough. The list is moved into it before the
      // first render, because the search happens only once, right after that render.
      const content = Object.assign(document.createElement('ion-content'), { getScrollElement: async () => scroller });
      fixture.nativeElement.replaceWith(content);
      content.append(fixture.nativeElement);
    }
    // `ngOnInit` starts the first request, which already uses `numberOfDays` and `page`, and
    // `followScrolling` reads `disableInfiniteScroll` a single time. Inputs set later would miss
    // both.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    await fixture.whenStable();
    return fixture;
  }

  beforeEach(async () => {
    modals = { create: vi.fn(async () => ({ present: async () => undefined })) };
    TestBed.configureTestingModule({ providers: [provideTestEnvironment(), { provide: ModalController, useValue: modals }] });
    http = TestBed.inject(HttpTestingController);
    TestBed.inject(TranslationService).setDefaultLang('it');
    // Awaited so that the language is in place before a list is drawn: cases below compare English
    // texts such as "DECEMBER".
    await TestBed.inject(TranslationService).use('en');
  });

  // Fails a case in which a request went out that no `expectOne` picked up, such as a page asked
  // for once too often.
  afterEach(() => http.verify());

  const stored = { comune: { id: 12, nome: 'Borgo' }, lingua: 'en', calendario: { id: 1201, nome: 'Centro' } };

  it('as on the home page shows the first 3 days only, without a loading area', async () => {
    const fixture = await create(stored);
    // `days=3` and `page=0` are the defaults of the inputs, since this case sets none.
    const request = http.expectOne('https://content.test/en/api/comune/12/calendario-paginated/1201/?days=3&page=0');
    request.flush(page('2026-12-28', { carta: entry('Paper'), vetro: entry('Glass') }));
    await fixture.whenStable();
    const host: HTMLElement = fixture.nativeElement;
    expect([...host.querySelectorAll('.weekday')].map((e) => e.textContent)).toEqual(['Monday']);
    expect(host.querySelector('.month')?.textContent).toBe('DECEMBER');
    // The day has two collections and only the one with an empty `icon` gets the `menu` icon,
    // hence one and not two.
    expect(host.querySelectorAll('button.event ion-icon[name="menu"]').length).toBe(1);
    expect(host.querySelector('ion-infinite-scroll')).toBeNull();
  });

  it('keeps the end of the start waiting until its first days are drawn', async () => {
    const fixture = await create(stored);
    const firstScreen = TestBed.inject(FirstScreen);
    const started = vi.fn();
    void firstScreen.whenStarted(AfterStart.BelowTheFold).then(started);
    // The first page being drawn is not enough to end the start: the list gave `FirstScreen` a
    // promise of its own in the constructor, which is still open while the request is unanswered.
    firstScreen.firstPageDrawn();
    // Real time has to pass here, otherwise the next check would hold even if the start were about
    // to end too early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(started).not.toHaveBeenCalled();

    http.expectOne(() => true).flush(page('2026-12-28', { carta: entry('Paper'), vetro: entry('Glass') }));
    await fixture.whenStable();
    // Polled, because the list resolves its promise only after the render that follows the answer,
    // and the callback comes later still.
    await vi.waitFor(() => expect(started).toHaveBeenCalled());
    expect(fixture.nativeElement.querySelectorAll('li.day').length).toBe(1);
  });

  describe('a returning start', () => {
    const URL = 'https://content.test/en/api/comune/12/calendario-paginated/1201/?days=3&page=0';
    // The kept page is cut at the current day, so these cases need dates relative to today instead
    // of fixed ones.
    const today = new Date();
    const iso = (offset: number) => {
      // The constructor carries an overflowing day into the next month: 31 January with offset 1
      // becomes 1 February. The text is built from local parts because `toISOString` gives the UTC
      // day, which for local midnight at UTC+1 is the day before.
      const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    };
    // One collection a day, so the number of event buttons equals the number of days until a case
    // adds more.
    const days = (...offsets: number[]): CalendarPage => ({
      calendario: [{ events: offsets.map((o) => ({ date: iso(o), events: [{ icon: '', legenda: 'carta' }] })) }],
      legenda: { carta: entry('Paper') },
    });
    // Stores an answer as if it had been fetched a minute ago. It has to run before `create`,
    // since the list looks for a kept answer when it makes its first request.
    const keep = (url: string, answer: unknown) =>
      TestBed.inject(FakeKeyValueStore).entries.set(offlineKey(url), JSON.stringify({ fetchedAt: Date.now() - 60_000, answer }));

    it('draws the kept days from today on before the server answers, then the answer in their place', async () => {
      // Four days are kept, from yesterday on, and three rows are expected: yesterday is left out.
      keep(URL, days(-1, 0, 1, 2));
      const fixture = await create(stored);
      const request = http.expectOne(URL);
      // The kept answer comes out of the store asynchronously while the request stays open, so the
      // fixture is settled again on each try until the rows are there.
      await vi.waitFor(async () => {
        await fixture.whenStable();
        expect(fixture.nativeElement.querySelectorAll('.weekday')).toHaveLength(3);
      });
      expect(fixture.nativeElement.querySelector('app-loading-content-spinner')).toBeNull();
      expect(fixture.nativeElement.querySelectorAll('button.event')).toHaveLength(3);

      // the server's answer has one more collection a day
      const fresh = days(0, 1, 2);
      // Three days with two collections each make 6 buttons, while the weekdays stay at 3. Kept
      // days that were merged with the answer instead of replaced by it would break these counts.
      const withGlass = fresh.calendario!.map((block) => ({
        events: block.events.map((d) => ({ ...d, events: [...d.events, { icon: '', legenda: 'vetro' }] })),
      }));
      request.flush({ calendario: withGlass, legenda: { carta: entry('Paper'), vetro: entry('Glass') } });
      await fixture.whenStable();
      expect(fixture.nativeElement.querySelectorAll('.weekday')).toHaveLength(3);
      expect(fixture.nativeElement.querySelectorAll('button.event')).toHaveLength(6);
    });

    // Each case changes one part of the address, the calendar or the language, so a kept page is
    // shown to match on both.
    it.each([
      ['of another zone', URL.replace('/1201/', '/1202/')],
      ['in another language', URL.replace('/en/', '/de/')],
    ])('does not use a page kept %s', async (_case, url) => {
      keep(url, days(0, 1, 2));
      const fixture = await create(stored);
      const request = http.expectOne(URL);
      // Gives a wrongly matched page the time to appear before its absence is checked.
      await new Promise((resolve) => setTimeout(resolve, 20));
      await fixture.whenStable();
      expect(fixture.nativeElement.querySelectorAll('.weekday')).toHaveLength(0);
      request.flush(days(0, 1, 2));
      await fixture.whenStable();
      expect(fixture.nativeElement.querySelectorAll('.weekday')).toHaveLength(3);
    });
  });

  it('shows the answer of the page sent ahead for it, without sending it again', async () => {
    // Municipality, calendar, language and paging are the same as those the list will ask for with
    // its default inputs.
    TestBed.inject(ComuniService).sendCalendarioComuneEarly(12, 1201, 'en', { days: 3, page: 0 });
    const early = http.expectOne('https://content.test/en/api/comune/12/calendario-paginated/1201/?days=3&page=0');
    early.flush(page('2026-12-28', { carta: entry('Paper'), vetro: entry('Glass') }));
    const fixture = await create(stored);
    http.expectNone(() => true);
    expect(fixture.nativeElement.querySelectorAll('li.day').length).toBe(1);
  });

  it('asks for a further page only when the resident has scrolled there, one at a time', async () => {
    // The sizes are fixed so that `canScroll` is true (5000 is more than 800). Without that, the
    // pixel threshold would not apply.
    const scroller = Object.defineProperties(document.createElement('div'), {
      scrollHeight: { value: 5000 },
      clientHeight: { value: 800 },
    });
    // The position is set before the event is sent, because the list's listener reads `scrollTop`
    // when the event arrives.
    const scrollTo = (top: number) => {
      scroller.scrollTop = top;
      scroller.dispatchEvent(new Event('scroll'));
    };
    const fixture = await create(stored, { numberOfDays: 12, disableInfiniteScroll: false }, scroller);
    http.expectOne((r) => r.urlWithParams.endsWith('?days=12&page=0')).flush(page('2026-12-28', { carta: entry('Paper') }));
    await fixture.whenStable();
    const complete = vi.fn(async () => undefined);
    const reachedEnd = { target: { complete } } as unknown as InfiniteScrollCustomEvent;

    // the end "reached" by the page's own layout (a scroll event of a few pixels) asks for nothing
    scrollTo(2);
    // The distance is 2, below the threshold of 24, so the event is completed and the page counter
    // stays at 0. That is why the next request below is for page 1.
    fixture.componentInstance.fetchMoreDays(reachedEnd);
    http.expectNone(() => true);
    expect(complete).toHaveBeenCalledOnce();

    scrollTo(900);
    // From the anchor 0 to 900 is far enough. When page 1 has come, the anchor moves to 900 and
    // the distance starts again from 0.
    fixture.componentInstance.fetchMoreDays(reachedEnd);
    http.expectOne((r) => r.urlWithParams.endsWith('?days=12&page=1')).flush({ calendario: [], legenda: {} });
    await fixture.whenStable();
    // an empty page at the end: resting there, the end is "reached" again without the resident
    scrollTo(902);
    fixture.componentInstance.fetchMoreDays(reachedEnd);
    http.expectNone(() => true);

    // the resident scrolls back up and down to the end again: the next page
    scrollTo(400);
    // The list keeps the largest distance from the anchor, not the current one: the way up to 400
    // counted 500, and being back at 900 does not undo it.
    scrollTo(900);
    fixture.componentInstance.fetchMoreDays(reachedEnd);
    // Page 2, not page 1 again: an empty page counts as loaded.
    http.expectOne((r) => r.urlWithParams.endsWith('?days=12&page=2')).flush(page('2026-12-30', { carta: entry('Paper') }));
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelectorAll('li.day').length).toBe(2);
  });

  it('appends further pages keeping the first legend; a failed page shows the notice in the loading area, and "Try again" asks for the same page', async () => {
    // No scrolling area is given, so the scrolled distance stays at its initial infinity and each
    // call of `fetchMoreDays` passes the threshold.
    const fixture = await create(stored, { numberOfDays: 12, disableInfiniteScroll: false });
    http.expectOne((r) => r.urlWithParams.endsWith('?days=12&page=0')).flush(page('2026-12-28', { carta: entry('Paper'), vetro: entry('Glass') }));
    await fixture.whenStable();
    const complete = vi.fn(async () => undefined);
    const scroll = { target: { complete } } as unknown as InfiniteScrollCustomEvent;

    fixture.componentInstance.fetchMoreDays(scroll);
    // The same key `carta` arrives with another title. The sheet opened below must still say
    // "Paper", from the first page's legend.
    http.expectOne((r) => r.urlWithParams.endsWith('?days=12&page=1')).flush(page('2026-12-29', { carta: entry('Carta nuova') }));
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelectorAll('li.day').length).toBe(2);
    expect(complete).toHaveBeenCalledOnce();
    await fixture.componentInstance.showPopoverWithInfo('carta');
    expect(modals.create).toHaveBeenCalledWith(
      expect.objectContaining({
        cssClass: 'calendar-event-info-modal',
        componentProps: { dataInPopover: { titolo: 'Paper', icona: 'https://content.test/Paper.svg', daConferire: '<p>yes</p>', nonConferire: '', doveConferire: '<p>kerb</p>' } },
      }),
    );

    const faults = watchErrorHandler();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fixture.componentInstance.fetchMoreDays(scroll);
    // The counter went to 2 before the request and the failure does not take it back, so trying
    // again can load the same page without counting up.
    http.expectOne((r) => r.urlWithParams.endsWith('?days=12&page=2')).flush({}, { status: 500, statusText: 'x' });
    await fixture.whenStable();
    const host: HTMLElement = fixture.nativeElement;
    // The event is completed on failure too, otherwise the infinite scroll would stay in its
    // loading state.
    expect(complete).toHaveBeenCalledTimes(2);
    expect(logged).toHaveBeenCalledWith('A further calendar page could not be loaded', expect.anything());
    expect(host.querySelectorAll('li.day').length).toBe(2);
    expect(host.querySelector('app-load-failed.more-failed')).not.toBeNull();
    expect(host.querySelector<HTMLIonInfiniteScrollElement>('ion-infinite-scroll')?.disabled).toBe(true);
    // while it has failed, reaching the end asks for nothing
    fixture.componentInstance.fetchMoreDays(scroll);
    // The refused call must not count up either, or "Try again" would ask for page 3 and the days
    // of page 2 would be skipped.
    http.expectNone(() => true);

    host.querySelector<HTMLElement>('app-load-failed ion-button')!.click();
    http.expectOne((r) => r.urlWithParams.endsWith('?days=12&page=2')).flush(page('2026-12-30', { carta: entry('Paper') }));
    await fixture.whenStable();
    expect(host.querySelectorAll('li.day').length).toBe(3);
    expect(host.querySelector('app-load-failed')).toBeNull();
    expect(host.querySelector<HTMLIonInfiniteScrollElement>('ion-infinite-scroll')?.disabled).toBe(false);
    // A successful retry clears the failed mark, so reaching the end works again and moves on by
    // exactly one page.
    fixture.componentInstance.fetchMoreDays(scroll);
    http.expectOne((r) => r.urlWithParams.endsWith('?days=12&page=3')).flush({ calendario: [], legenda: {} });
    expect(faults).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty body', ''],
    ['a page without blocks', '{"legenda":{}}'],
  ])('takes a further page with %s as a page with no days and lets the scrolling go on', async (_case, body) => {
    const fixture = await create(stored, { numberOfDays: 12, disableInfiniteScroll: false });
    http.expectOne((r) => r.urlWithParams.endsWith('?days=12&page=0')).flush(page('2026-12-28', { carta: entry('Paper') }));
    await fixture.whenStable();
    const complete = vi.fn(async () => undefined);
    fixture.componentInstance.fetchMoreDays({ target: { complete } } as unknown as InfiniteScrollCustomEvent);
    http.expectOne((r) => r.urlWithParams.endsWith('?days=12&page=1')).flush(body);
    await fixture.whenStable();
    expect(complete).toHaveBeenCalledOnce();
    expect(fixture.nativeElement.querySelectorAll('li.day').length).toBe(1);
    fixture.componentInstance.fetchMoreDays({ target: { complete } } as unknown as InfiniteScrollCustomEvent);
    // Page 2 is asked for, so the page without days neither marked the load as failed nor held the
    // counter back.
    http.expectOne((r) => r.urlWithParams.endsWith('?days=12&page=2')).flush(page('2026-12-30', { carta: entry('Paper') }));
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelectorAll('li.day').length).toBe(2);
  });

  it('asks for the next page at the end of a list too short to scroll, where nothing moves by itself', async () => {
    // The content (600) is lower than the area (800), so `canScroll` is false. The distance is 0
    // after the first page, yet the request is let through; a list this short could otherwise
    // never grow.
    const scroller = Object.defineProperties(document.createElement('div'), { scrollHeight: { value: 600 }, clientHeight: { value: 800 } });
    const fixture = await create(stored, { numberOfDays: 12, disableInfiniteScroll: false }, scroller);
    http.expectOne((r) => r.urlWithParams.endsWith('?days=12&page=0')).flush(page('2026-12-28', { carta: entry('Paper') }));
    await fixture.whenStable();
    fixture.componentInstance.fetchMoreDays({ target: { complete: async () => undefined } } as unknown as InfiniteScrollCustomEvent);
    http.expectOne((r) => r.urlWithParams.endsWith('?days=12&page=1')).flush(page('2026-12-29', { carta: entry('Paper') }));
  });

  it('opens nothing for a legend key the shown calendar does not have', async () => {
    const fixture = await create(stored);
    // The day is drawn with its `carta` collection while the legend is empty, so the lookup finds
    // no entry and returns before the sheet is loaded.
    http.expectOne(() => true).flush(page('2026-12-28', {}));
    await fixture.componentInstance.showPopoverWithInfo('carta');
    expect(modals.create).not.toHaveBeenCalled();
  });

  it('says so for a municipality without calendar, and requests nothing', async () => {
    // Municipality and language stay stored, so only the missing calendar can be the reason for
    // the message.
    const fixture = await create({ ...stored, calendario: null });
    http.expectNone(() => true);
    expect(fixture.nativeElement.textContent.trim()).toBe('This municipality has no available calendar.');
  });

  it('shows the days of a page without its days and events of another shape', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fixture = await create(stored);
    const [good] = page('2026-12-28', {}).calendario![0]!.events;
    // Of the four entries, the one with a number as its date and the `null` are dropped, which
    // leaves 2 days. In the last day the collection with a number as its icon goes as well, which
    // leaves 1 button.
    const days = [good, { date: 20261229, events: [] }, null, { date: '2026-12-30', events: [{ icon: 5, legenda: 'carta' }, { icon: '', legenda: 'carta' }] }];
    // A legend entry with a `null` title does not make the whole page fail.
    http.expectOne(() => true).flush({ calendario: [{ events: days }], legenda: { carta: entry('Paper'), vetro: { titolo: null } } });
    await fixture.whenStable();
    const host: HTMLElement = fixture.nativeElement;
    expect(host.querySelectorAll('li.day').length).toBe(2);
    expect(host.querySelectorAll('li.day:last-child button.event').length).toBe(1);
    expect(host.querySelector('app-load-failed')).toBeNull();
  });

  // Unlike a page that merely lacks its blocks, one whose blocks or legend have the wrong type is
  // refused as a whole.
  it.each([
    ...WRONG_RECORDS,
    ['a text for the blocks', JSON.stringify({ calendario: 'x', legenda: {} })],
    ['a legend as a list', JSON.stringify({ calendario: [], legenda: [] })],
  ])('takes a calendar page of the wrong shape (%s) as a failed page: the notice in place of the spinner, no fault', async (_name, json) => {
    const faults = watchErrorHandler();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fixture = await create(stored);
    http.expectOne(() => true).flush(json);
    await fixture.whenStable();
    const host: HTMLElement = fixture.nativeElement;
    expect(host.querySelector('app-load-failed')).not.toBeNull();
    expect(host.querySelector('app-loading-content-spinner')).toBeNull();
    expect(host.querySelectorAll('li.day')).toHaveLength(0);
    // The wrong shape has to end in the list's own notice and not reach the error handler.
    expect(faults).not.toHaveBeenCalled();
  });
});
