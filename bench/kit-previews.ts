// Kit page previews: how long after opening a kit page its first document preview is drawn,
// against the kit's own texts on screen in the same load; and, at 4x CPU slowdown, the longest
// main-thread task while the ten previews of a kit are drawn (from the kit's texts on screen,
// scrolled into view one after the other), against the longest task of the same load before
// (the app's start and the page's own).
import type { Browser } from '@playwright/test';

import { median } from './sizes.ts';
import { spread } from './spread.ts';

interface Marks {
  textsAt?: number;
  firstDrawnAt?: number;
  longTasks: { start: number; duration: number }[];
}

/** Marks the moments of one load, in the page's own clock. */
function watch(): void {
  const marks: Marks = { longTasks: [] };
  (window as unknown as { kitMarks: Marks }).kitMarks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver(() => {
    const now = performance.now();
    if (marks.textsAt === undefined && document.querySelector('app-kit-page .kit-item-title')) marks.textsAt = now;
    if (marks.firstDrawnAt === undefined && document.querySelector('app-pdf-preview[data-state="drawn"]')) marks.firstDrawnAt = now;
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-state'] });
}

/** `runs` loads for the times and as many at 4x for the long tasks, after one that warms up. */
export async function measureKitPreviews(browser: Browser, serverUrl: string, stored: Record<string, unknown>, runs: number) {
  const firstPreview: number[] = [];
  const texts: number[] = [];
  const longestWhileDrawing: number[] = [];
  const longestBefore: number[] = [];

  for (let i = 0; i < 2 * runs + 1; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    await context.addInitScript((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }, stored);
    await context.addInitScript(watch);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const throttled = i % 2 === 0; // loads alternate: timing at full speed, long tasks at 4x slowdown
    if (throttled) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    await page.goto(`${serverUrl}altre-iniziative/kitpage/704`);
    const previews = page.locator('app-kit-page app-pdf-preview');
    await previews.first().and(page.locator('[data-state="drawn"]')).waitFor({ timeout: 60_000 });
    // bring each preview into view in turn, as a resident scrolling down the kit
    for (let n = 1; n < 10; n++) {
      await previews.nth(n).scrollIntoViewIfNeeded();
      await previews.nth(n).and(page.locator('[data-state="drawn"]')).waitFor({ timeout: 60_000 });
    }
    const marks = await page.evaluate(() => (window as unknown as { kitMarks: Marks }).kitMarks);
    if (i > 0) {
      // the first load warms the server and the disk cache
      if (throttled) {
        // the previews come into view with the kit's texts: from then on pdf.js loads and draws
        const start = marks.textsAt ?? 0;
        const longest = (from: number, to: number) =>
          Math.max(0, ...marks.longTasks.filter((t) => t.start >= from && t.start < to).map((t) => t.duration));
        longestWhileDrawing.push(longest(start, Infinity));
        longestBefore.push(longest(0, start));
      } else {
        firstPreview.push(marks.firstDrawnAt!);
        texts.push(marks.textsAt!);
      }
    }
    await context.close();
  }

  const firstPreviewMs = median(firstPreview);
  const textsMs = median(texts);
  // each load's first preview against its own texts
  const ratios = spread(firstPreview.map((at, n) => at / texts[n]!));
  const whileDrawing = Math.max(...longestWhileDrawing);
  const before = median(longestBefore);
  return {
    runs: firstPreview.length + longestWhileDrawing.length,
    firstPreviewMs: Math.round(firstPreviewMs),
    kitTextsMs: Math.round(textsMs),
    firstPreviewToTextsRatio: +ratios.median.toFixed(2),
    firstPreviewToTextsQuartiles: [+ratios.q1.toFixed(2), +ratios.q3.toFixed(2)],
    firstPreviewToTextsTooWideToJudge: ratios.tooWide,
    // long tasks are those of 50 ms or more; 0 means none
    longestTaskWhileTenPreviewsDrawMs4x: Math.round(whileDrawing),
    longestTaskBeforePreviewsMs4x: Math.round(before),
    longestTaskRatio: before ? +(whileDrawing / before).toFixed(2) : null,
  };
}

// `node bench/kit-previews.ts [runs, 15 by default]` measures this figure alone, on the app built in dist/demo.
if (import.meta.main) {
  const { chromium } = await import('@playwright/test');
  const { startDemoServer } = await import('../demo-server/server.ts');
  const { chromiumArgs, findChromium } = await import('../scripts/chromium.ts');
  const { storedChoices } = await import('./choices.ts');
  const server = await startDemoServer({ port: 0, appDir: 'dist/demo', quiet: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  try {
    console.log(JSON.stringify(await measureKitPreviews(browser, server.url, await storedChoices(server.url), Number(process.argv[2] ?? 15)), null, 2));
  } finally {
    await browser.close();
    await server.close();
  }
}
