/*
 * Takes FirstScreen through the end of the start: work is queued, firstPageDrawn is called, and
 * idle periods then release the queue. Two tests step through this with fake timers, and the last
 * runs in real time.
 */
import { TestBed } from '@angular/core/testing';

import { AfterStart, FIRST_CONTENT_MAX_MS, FirstScreen } from './main-thread';

describe('FirstScreen', () => {
  afterEach(() => vi.useRealTimers());

  it('does what waits for the end of the start after the first page, one piece per idle period, in order', async () => {
    vi.useFakeTimers();
    const firstScreen = TestBed.inject(FirstScreen);
    const done: string[] = [];
    // Queued in the reverse of their AfterStart order, so that the order of release cannot come
    // from the order of asking.
    firstScreen.afterStart(AfterStart.Housekeeping, () => done.push('folders'));
    const menu = firstScreen.drawAfterStart(AfterStart.SideMenu);
    firstScreen.afterStart(AfterStart.BelowTheFold, () => done.push('legend'));
    // No idle period is requested before firstPageDrawn, so even running every timer leaves the
    // queue untouched.
    await vi.runAllTimersAsync();
    expect([done, menu()]).toEqual([[], false]);

    firstScreen.firstPageDrawn();
    await vi.advanceTimersToNextTimerAsync();
    expect([done, menu()]).toEqual([['legend'], false]);
    await vi.advanceTimersToNextTimerAsync();
    expect([done, menu()]).toEqual([['legend'], true]);
    await vi.advanceTimersToNextTimerAsync();
    expect(done).toEqual(['legend', 'folders']);
    // One more idle period finds the queue empty, and only that marks the start as over; until
    // then new work would still be queued.
    await vi.runAllTimersAsync();

    // once the start is over, what asks is done at once
    firstScreen.afterStart(AfterStart.BelowTheFold, () => done.push('later'));
    expect([done.at(-1), firstScreen.drawAfterStart(AfterStart.SideMenu)()]).toEqual(['later', true]);
  });

  it('waits for the parts of the first page that come after it, for a while at the most', async () => {
    vi.useFakeTimers();
    const firstScreen = TestBed.inject(FirstScreen);
    let daysDrawn!: () => void;
    firstScreen.waitFor(new Promise<void>((resolve) => (daysDrawn = resolve)));
    // Never settles, so the wait can end only through the time limit, even after daysDrawn has
    // resolved the other part.
    firstScreen.waitFor(new Promise<void>(() => undefined));
    const started = vi.fn();
    void firstScreen.whenStarted(AfterStart.BelowTheFold).then(started);

    firstScreen.firstPageDrawn();
    // once the first page is drawn, what comes later holds nothing
    firstScreen.waitFor(new Promise<void>(() => undefined));
    daysDrawn();
    // With the limit at 3000 ms, nothing may have started at 2999; the last millisecond ends the
    // wait, and the timers run after it let the idle period follow.
    await vi.advanceTimersByTimeAsync(FIRST_CONTENT_MAX_MS - 1);
    expect(started).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await vi.runAllTimersAsync();
    expect(started).toHaveBeenCalledOnce();
  });

  it('ends the start as soon as the parts it waits for are drawn', async () => {
    const firstScreen = TestBed.inject(FirstScreen);
    let daysDrawn!: () => void;
    firstScreen.waitFor(new Promise<void>((resolve) => (daysDrawn = resolve)));
    const started = vi.fn();
    const drawn = vi.fn();
    void firstScreen.whenStarted(AfterStart.BelowTheFold).then(started);
    void firstScreen.whenDrawn().then(drawn);
    firstScreen.firstPageDrawn();
    // Gives an idle period that came too early the time to run, so that the zero calls below mean
    // something.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([started, drawn].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    daysDrawn();
    // what must not wait for an idle period goes on as soon as the first screen is drawn
    await vi.waitFor(() => expect(drawn).toHaveBeenCalledOnce());
    await vi.waitFor(() => expect(started).toHaveBeenCalledOnce());
  });
});
