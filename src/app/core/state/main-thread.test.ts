import { TestBed } from '@angular/core/testing';

import { AfterStart, FirstScreen } from './main-thread';

describe('FirstScreen', () => {
  afterEach(() => vi.useRealTimers());

  it('does what waits for the end of the start after the first page, one piece per idle period, in order', async () => {
    vi.useFakeTimers();
    const firstScreen = TestBed.inject(FirstScreen);
    const done: string[] = [];
    firstScreen.afterStart(AfterStart.Housekeeping, () => done.push('folders'));
    const menu = firstScreen.drawAfterStart(AfterStart.SideMenu);
    firstScreen.afterStart(AfterStart.BelowTheFold, () => done.push('legend'));
    await vi.runAllTimersAsync();
    expect([done, menu()]).toEqual([[], false]);

    firstScreen.firstPageDrawn();
    await vi.advanceTimersToNextTimerAsync();
    expect([done, menu()]).toEqual([['legend'], false]);
    await vi.advanceTimersToNextTimerAsync();
    expect([done, menu()]).toEqual([['legend'], true]);
    await vi.advanceTimersToNextTimerAsync();
    expect(done).toEqual(['legend', 'folders']);
    await vi.runAllTimersAsync();

    // once the start is over, what asks is done at once
    firstScreen.afterStart(AfterStart.BelowTheFold, () => done.push('later'));
    expect([done.at(-1), firstScreen.drawAfterStart(AfterStart.SideMenu)()]).toEqual(['later', true]);
  });
});
