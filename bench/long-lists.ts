// Long lists at a CPU slowdown: the dictionary drawing a large result list, and the calendar
// scrolling once many pages are loaded.
import type { Browser } from '@playwright/test';

import { percentile } from './sizes.ts';
import { phoneContext } from './startup.ts';
import { longestTask, startTrace, stopTrace } from './trace.ts';

interface Place {
  /** The demo server that serves the app. */
  readonly url: string;
  readonly stored: Readonly<Record<string, unknown>>;
}

export interface DictionaryRun {
  readonly results: number;
  readonly longestTaskMs: number;
  readonly tasksOver50: number;
  readonly drawnMs: number;
}

export interface CalendarScrollRun {
  readonly pages: number;
  readonly rows: number;
  /** How far the list moved between the start and the end of the scroll (down, then back up). */
  readonly scrolledPx: number;
  /** Pages asked for by the end of the scroll: one more than `pages` when the end was reached. */
  readonly pagesAtTheEnd: number;
  readonly frames: number;
  readonly p95FrameMs: number;
  readonly p99FrameMs: number;
  readonly longTasks: number;
}

async function openWithStore(browser: Browser, place: Place) {
  const context = await phoneContext(browser);
  await context.addInitScript((stored) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }, place.stored);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/** The results page for a one-letter text, typed there: from the answer to all rows drawn. */
export async function measureDictionary(browser: Browser, place: Place, query: string, cpuRate: number): Promise<DictionaryRun> {
  const comune = (place.stored['comune'] as { id: number }).id;
  const expected = ((await (await fetch(`${place.url}it/api/comune/${comune}/rodirudozorezu/?q=${encodeURIComponent(query)}`)).json()) as unknown[]).length;
  const { context, page, cdp } = await openWithStore(browser, place);
  try {
    await page.goto(`${place.url}rodirudozorezu`);
    const field = page.locator('app-rodirudozorezu app-riciclabolario-search-bar input');
    await field.waitFor();
    await page.waitForTimeout(1000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await startTrace(browser, page);
    await page.evaluate(() => performance.mark('bench-typed'));
    await field.fill(query);
    const rows = page.locator('app-rodirudozorezu table.results tbody tr');
    await page.waitForFunction(
      (count) => document.querySelectorAll('app-rodirudozorezu table.results tbody tr').length >= count,
      expected,
      { timeout: 60_000, polling: 50 },
    );
    const drawnMs = await page.evaluate(() => performance.now() - performance.getEntriesByName('bench-typed')[0]!.startTime);
    await page.waitForTimeout(1000);
    const tasks = await stopTrace(browser, { mark: 'bench-typed' });
    return {
      results: await rows.count(),
      longestTaskMs: +longestTask(tasks).toFixed(1),
      tasksOver50: tasks.filter((t) => t.duration > 50).length,
      drawnMs: Math.round(drawnMs),
    };
  } finally {
    await context.close();
  }
}

/**
 * The calendar page with `pages` pages loaded by scrolling to the end (every page the same 12
 * days, so that the list never runs out), then the resident's scrolling through its end and back
 * at the CPU slowdown: the frame times and the long tasks during that scroll.
 */
export async function measureCalendarScroll(browser: Browser, place: Place, pages: number, cpuRate: number): Promise<CalendarScrollRun> {
  const stored = place.stored as { comune: { id: number }; calendario: { id: number } };
  const path = `/it/api/comune/${stored.comune.id}/calendario-paginated/${stored.calendario.id}/`;
  const firstPage = await (await fetch(`${place.url}${path.slice(1)}?days=12&page=0`)).json();
  await fetch(`${place.url}__demo/faults`, { method: 'POST', body: JSON.stringify({ path, body: firstPage }) });
  await fetch(`${place.url}__demo/requests`, { method: 'DELETE' });
  const { context, page, cdp } = await openWithStore(browser, place);
  try {
    await page.goto(`${place.url}calendario`);
    const rows = page.locator('app-calendario app-calendar-list li.day');
    const content = page.locator('app-calendario ion-content');
    const scrollTop = () =>
      content.evaluate(async (el) => (await (el as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement()).scrollTop);
    await rows.first().waitFor();
    for (let loaded = 1; loaded < pages; loaded++) {
      await page.waitForFunction((count) => document.querySelectorAll('app-calendario app-calendar-list li.day').length >= count, loaded * 12);
      // a resident's swipe to the end: the content scrolls, the list asks for the next page
      await content.evaluate((el) => (el as unknown as { scrollToBottom(duration: number): Promise<void> }).scrollToBottom(0));
      await page.waitForFunction((count) => document.querySelectorAll('app-calendario app-calendar-list li.day').length >= count, (loaded + 1) * 12);
    }
    // a few screens above the end: the scroll below reaches the end and loads one more page on the way
    await content.evaluate(async (el) => {
      const scroller = await (el as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - 1500;
    });
    await page.waitForTimeout(1000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    const scrolledFrom = await scrollTop();
    await page.evaluate(() => {
      const state = { frames: [] as number[], longTasks: 0, running: true };
      (window as unknown as { scrollProbe: typeof state }).scrollProbe = state;
      new PerformanceObserver((list) => (state.longTasks += list.getEntries().length)).observe({ type: 'longtask' });
      let last = performance.now();
      const tick = (now: number) => {
        state.frames.push(now - last);
        last = now;
        if (state.running) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    const box = (await content.boundingBox())!;
    // the resident scrolls down through the end (the next page loads and is added meanwhile) and
    // back up, with the mouse wheel, a step per frame
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (const [steps, delta] of [
      [40, 100],
      [30, -100],
    ] as const) {
      for (let i = 0; i < steps; i++) {
        await page.mouse.wheel(0, delta);
        await page.waitForTimeout(16);
      }
    }
    const scrolledTo = await scrollTop();
    const probe = await page.evaluate(() => {
      const state = (window as unknown as { scrollProbe: { frames: number[]; longTasks: number; running: boolean } }).scrollProbe;
      state.running = false;
      return { frames: state.frames.slice(1), longTasks: state.longTasks };
    });
    return {
      pages,
      rows: await rows.count(),
      scrolledPx: Math.round(Math.abs(scrolledTo - scrolledFrom)),
      pagesAtTheEnd: ((await (await fetch(`${place.url}__demo/requests?path=${encodeURIComponent(path)}`)).json()) as unknown[]).length,
      frames: probe.frames.length,
      p95FrameMs: +percentile(probe.frames, 95).toFixed(1),
      p99FrameMs: +percentile(probe.frames, 99).toFixed(1),
      longTasks: probe.longTasks,
    };
  } finally {
    await context.close();
    await fetch(`${place.url}__demo/faults`, { method: 'DELETE' });
  }
}
