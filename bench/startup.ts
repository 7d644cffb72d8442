// Start-up figures of one load: the first row on screen, the longest main-thread task, the
// layout shift, and the JavaScript loaded before the first row. A cold load (a new browser
// profile), or a returning one: the second start in the same profile, with what the first left
// (stored answers, caches).
import type { Browser, BrowserContext } from '@playwright/test';

import { sizeOf, type Size } from './sizes.ts';
import { longestTask, startTrace, stopTrace } from './trace.ts';

export interface StartTarget {
  readonly name: string;
  /** The address the resident opens. */
  readonly url: string;
  /** The built app's folder, for the sizes of its files. */
  readonly dir: string;
  /** A row of the first list; the figure is the frame in which the first one is drawn. */
  readonly rowSelector: string;
  /** Values put into the app's store before it starts. */
  readonly stored?: Readonly<Record<string, unknown>>;
}

export interface StartRun {
  readonly firstRowMs: number;
  readonly longestTaskMs: number;
  readonly layoutShift: number;
  readonly jsBeforeRow: Size;
}

/** How long after the first row the start counts as going on: what was put off to idle time runs in it. */
export const SETTLE_MS = 2000;

/** A phone's screen, as the end-to-end tests use it. */
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'it-IT' };

export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext(PHONE);
}

interface Probe {
  firstRowAt?: number;
  layoutShift: number;
}

/**
 * One load at `cpuRate`× CPU slowdown: cold (a new context: empty cache, nothing but the stored
 * values), or with `returning` the second start in one context, after a first start (at full
 * speed, unmeasured) that has run on for `SETTLE_MS` after its first row, its page then closed
 * as a phone closes an app. Service workers are kept out: a phone has the app's files on it.
 */
export async function measureStart(browser: Browser, target: StartTarget, cpuRate: number, returning = false): Promise<StartRun> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  try {
    await context.addInitScript(
      ({ stored, rowSelector }) => {
        for (const [key, value] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
        const probe: Probe = { layoutShift: 0 };
        (window as unknown as { benchProbe: Probe }).benchProbe = probe;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
            if (!entry.hadRecentInput) probe.layoutShift += entry.value;
          }
        }).observe({ type: 'layout-shift', buffered: true });
        new MutationObserver((_, observer) => {
          if (!document.querySelector(rowSelector)) return;
          observer.disconnect();
          // the frame that paints the row
          requestAnimationFrame(() => (probe.firstRowAt = performance.now()));
        }).observe(document, { childList: true, subtree: true });
      },
      { stored: target.stored ?? {}, rowSelector: target.rowSelector },
    );
    if (returning) {
      const first = await context.newPage();
      await first.goto(target.url, { waitUntil: 'commit' });
      await first.waitForFunction(() => (window as unknown as { benchProbe: Probe }).benchProbe.firstRowAt !== undefined, undefined, {
        timeout: 60_000,
      });
      await first.waitForTimeout(SETTLE_MS);
      await first.close();
    }
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await startTrace(browser, page);
    let traced = true;
    try {
      await page.goto(target.url, { waitUntil: 'commit' });
      await page.waitForFunction(() => (window as unknown as { benchProbe: Probe }).benchProbe.firstRowAt !== undefined, undefined, {
        timeout: 60_000,
      });
      await page.waitForTimeout(SETTLE_MS);
      const { firstRowAt, layoutShift, scripts } = await page.evaluate(() => {
        const probe = (window as unknown as { benchProbe: Probe }).benchProbe;
        const at = probe.firstRowAt!;
        const loaded = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((entry) => new URL(entry.name).pathname.endsWith('.js') && entry.responseEnd <= at)
          .map((entry) => new URL(entry.name).pathname.replace(/^\//, ''));
        return { firstRowAt: at, layoutShift: probe.layoutShift, scripts: loaded };
      });
      const tasks = await stopTrace(browser, { origin: new URL(target.url).origin });
      traced = false;
      return {
        firstRowMs: firstRowAt,
        longestTaskMs: longestTask(tasks, 0, firstRowAt + SETTLE_MS),
        layoutShift,
        jsBeforeRow: sizeOf(target.dir, scripts),
      };
    } finally {
      if (traced) await browser.stopTracing().catch(() => undefined);
    }
  } finally {
    await context.close();
  }
}
