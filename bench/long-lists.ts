// Long lists at a CPU slowdown: the dictionary drawing a large result list, and the calendar
// scrolling once many pages are loaded.
import type { Browser, Page } from '@playwright/test';

import { percentile } from './sizes.ts';
import { phoneContext } from './startup.ts';
import { longestTask, startTrace, stopTrace, stopTraceWithAnswers } from './trace.ts';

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

/**
 * The results page for a one-letter text, typed there: from the text typed to the results on
 * screen (the table counts them all, `aria-rowcount` with its header row; its rows on screen
 * are drawn, the others as they come into view), and the long tasks until a second after.
 */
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
    await page.waitForFunction(
      (count) => {
        const table = document.querySelector('app-rodirudozorezu table.results');
        return Number(table?.getAttribute('aria-rowcount')) === count + 1 && (table?.querySelectorAll('tbody tr').length ?? 0) > 0;
      },
      expected,
      { timeout: 60_000, polling: 50 },
    );
    const drawnMs = await page.evaluate(() => performance.now() - performance.getEntriesByName('bench-typed')[0]!.startTime);
    await page.waitForTimeout(1000);
    const tasks = await stopTrace(browser, { mark: 'bench-typed' });
    return {
      results: Number(await page.locator('app-rodirudozorezu table.results').getAttribute('aria-rowcount')) - 1,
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

// --- The long-list table: each list of records at N = 10, 1,000 and 10,000 ---

/** A page with a list that can be long, as the bench opens it. */
export interface LongListPage {
  readonly name: string;
  /** The demo server's resource whose list grows (POST /__demo/long-lists). */
  readonly resource: string;
  /** The page the list is on. */
  readonly route: string;
  /** A row of the list, on the page shown. */
  readonly row: string;
  /**
   * What the resident does on the page, once it is shown, to have the list drawn (type a text,
   * open a chooser); without it the list comes with the page, opened from the home page.
   */
  readonly action?: (page: Page) => Promise<void>;
}

const shown = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

export const LONG_LIST_PAGES: readonly LongListPage[] = [
  { name: 'notifications', resource: 'notifiche', route: '/notifications', row: 'app-notifications ion-item.notification' },
  { name: 'documents', resource: 'documenti', route: '/documenti', row: 'app-documenti ion-item.document' },
  {
    name: 'legend chooser',
    resource: 'legenda-rifiuti',
    route: '/home',
    row: 'app-legenda-rifiuti .category-entry',
    action: async (page) => {
      const header = page.locator('app-legenda-rifiuti .chooser-header');
      await header.scrollIntoViewIfNeeded();
      await page.waitForTimeout(500);
      await page.evaluate(() => performance.mark('bench-list'));
      await header.click();
    },
  },
  { name: 'initiatives and folders', resource: 'iniziative', route: '/altre-iniziative', row: 'app-altre-iniziative app-folders-list ion-item.folder' },
  { name: 'kit items', resource: 'kitpage', route: '/altre-iniziative/kitpage/701', row: 'app-kit-page article.kit-item' },
  { name: 'map points', resource: 'elementi', route: '/mappa-isole', row: 'app-mappa-isole .points-map img.stand-in-marker' },
  {
    name: 'dictionary results',
    resource: 'rodirudozorezu',
    route: '/rodirudozorezu',
    row: 'app-rodirudozorezu table.results tbody tr',
    action: async (page) => {
      const field = page.locator('app-rodirudozorezu app-riciclabolario-search-bar input');
      await field.waitFor();
      await page.evaluate(() => performance.mark('bench-list'));
      await field.fill('a');
    },
  },
  { name: 'information pages', resource: 'informazioni', route: '/informazioni/0', row: 'app-informazioni swiper-slide .server-html' },
];

export const LONG_LIST_SIZES = [10, 1000, 10_000] as const;

export interface LongListRun {
  /** The longest task once the page has the list's answer (from the resident's action where the list was there before it). */
  readonly longestTaskMs: number;
  /** The longest task from the tap that opens the page: the page's own creation included. */
  readonly longestWithPageMs: number;
  readonly firstRowsMs: number;
  /** Elements of the page shown once the list is drawn (shadow roots included). */
  readonly elements: number;
  /** Elements of the whole document: the page, the ones below it in the stack, the side menu. */
  readonly documentElements: number;
  /** Rows of the list in the page. */
  readonly rows: number;
}

interface ListProbe {
  row: string;
  firstRowsAt?: number;
}

/**
 * One drawing of a list of `count` records at `cpuRate`× CPU: the app opened on the home page at
 * full speed, then, slowed down, the page with the list opened from it (or the resident's
 * action on it): the longest main-thread task from then until the list has settled, the time
 * to the frame that draws its first rows, and the page's elements.
 */
export async function measureLongList(browser: Browser, place: Place, list: LongListPage, count: number, cpuRate: number): Promise<LongListRun> {
  await fetch(`${place.url}__demo/long-lists`, { method: 'POST', body: JSON.stringify({ count, resources: [list.resource] }) });
  const { context, page, cdp } = await openWithStore(browser, place);
  try {
    await page.goto(`${place.url}${list.action ? list.route.slice(1) : 'home'}`);
    await page.locator(shown).first().waitFor();
    // the start's own work put off to idle time is over
    await page.waitForTimeout(2500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.evaluate((row) => {
      const probe: ListProbe = { row };
      (window as unknown as { listProbe: ListProbe }).listProbe = probe;
      // told by the browser when it draws a row on screen, without the probe laying out the page itself
      const onScreen = new IntersectionObserver((entries) => {
        const seen = entries.find((e) => e.isIntersecting && e.intersectionRect.height > 0);
        if (!seen || probe.firstRowsAt !== undefined) return;
        probe.firstRowsAt = seen.time;
        onScreen.disconnect();
        rows.disconnect();
      });
      const watched = new WeakSet<Element>();
      const watch = () => {
        for (const element of document.querySelectorAll(probe.row)) {
          if (watched.has(element)) continue;
          watched.add(element);
          onScreen.observe(element);
        }
      };
      // rows drawn already (hidden in a closed chooser), and rows to come
      const rows = new MutationObserver(watch);
      rows.observe(document, { childList: true, subtree: true });
      watch();
    }, list.row);
    await startTrace(browser, page);
    let traced = true;
    try {
      if (list.action) await list.action(page);
      else {
        await page.evaluate((route) => {
          performance.mark('bench-list');
          history.pushState(null, '', route);
          dispatchEvent(new PopStateEvent('popstate', { state: null }));
        }, list.route);
      }
      await page.waitForFunction(() => (window as unknown as { listProbe: ListProbe }).listProbe.firstRowsAt !== undefined, undefined, {
        timeout: 120_000,
        polling: 100,
      });
      // what the page draws after its first rows (further slices, pictures) has its time
      await page.waitForTimeout(3000);
      const figures = await page.evaluate((row) => {
        const count = (root: Element | Document) => {
          let elements = 0;
          const walk = (from: Element | Document | ShadowRoot) => {
            for (const element of from.querySelectorAll('*')) {
              elements++;
              if (element.shadowRoot) walk(element.shadowRoot);
            }
          };
          walk(root);
          return elements;
        };
        const shownPage = [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')].pop();
        const probe = (window as unknown as { listProbe: ListProbe }).listProbe;
        const mark = performance.getEntriesByName('bench-list')[0]!.startTime;
        return {
          firstRowsMs: probe.firstRowsAt! - mark,
          elements: shownPage ? count(shownPage) : 0,
          documentElements: count(document),
          rows: document.querySelectorAll(row).length,
        };
      }, list.row);
      const { tasks, answers } = await stopTraceWithAnswers(browser, { mark: 'bench-list' });
      traced = false;
      const answered = answers.find((a) => new URL(a.url).pathname.includes(`/${list.resource}/`))?.at ?? 0;
      // a task that was running when the answer came is not the drawing of it
      const drawing = tasks.filter((t) => t.start + t.duration > answered && t.start >= answered - 1);
      return {
        longestTaskMs: +longestTask(drawing).toFixed(1),
        longestWithPageMs: +longestTask(tasks).toFixed(1),
        firstRowsMs: Math.round(figures.firstRowsMs), elements: figures.elements, documentElements: figures.documentElements, rows: figures.rows };
    } finally {
      if (traced) await browser.stopTracing().catch(() => undefined);
    }
  } finally {
    await context.close();
    await fetch(`${place.url}__demo/long-lists`, { method: 'DELETE' });
  }
}

/** A median with its spread: the first and third quartiles and their difference. */
export interface Spread {
  readonly median: number;
  readonly q1: number;
  readonly q3: number;
  readonly iqr: number;
}

export function spread(values: readonly number[]): Spread {
  const q1 = quantile(values, 0.25);
  const q3 = quantile(values, 0.75);
  return { median: +quantile(values, 0.5).toFixed(1), q1: +q1.toFixed(1), q3: +q3.toFixed(1), iqr: +(q3 - q1).toFixed(1) };
}

/** The q-quantile (0–1), interpolated between the nearest ranks. */
export function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return 0;
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  return sorted[low]! + (sorted[Math.min(low + 1, sorted.length - 1)]! - sorted[low]!) * (at - low);
}

export interface LongListFigures {
  readonly count: number;
  /** The runs that drew the list (a run that timed out is left out). */
  readonly runs: number;
  readonly longestTaskMs: Spread;
  readonly longestWithPageMs: Spread;
  readonly firstRowsMs: Spread;
  readonly elements: Spread;
  readonly documentElements: Spread;
  readonly rows: Spread;
}

export interface LongListResult {
  readonly list: string;
  readonly sizes: readonly LongListFigures[];
  /** First rows at 10,000 records per first rows at 10 (medians). */
  readonly firstRowsRatio: number;
  /** Elements added per 1,000 records more, between 1,000 and 10,000 (medians). */
  readonly elementsPerThousand: number;
  /** The longest task at any size, median of the runs. */
  readonly worstLongestTaskMs: number;
}

/**
 * The long-list table: every list at each size, `runs` times (after one warm-up drawing per
 * list), the sizes taking turns in each round so that the machine's load falls on all alike.
 */
export async function measureLongLists(
  browser: Browser,
  place: Place,
  runs: number,
  cpuRate: number,
  lists: readonly LongListPage[] = LONG_LIST_PAGES,
  progress: (line: string) => void = () => undefined,
): Promise<LongListResult[]> {
  const results: LongListResult[] = [];
  for (const list of lists) {
    const all = new Map<number, LongListRun[]>(LONG_LIST_SIZES.map((n) => [n, []]));
    await measureLongList(browser, place, list, 10, cpuRate).catch(() => undefined);
    for (let round = 0; round < runs; round++) {
      const order = round % 2 ? [...LONG_LIST_SIZES].reverse() : LONG_LIST_SIZES;
      for (const count of order) {
        try {
          all.get(count)!.push(await measureLongList(browser, place, list, count, cpuRate));
        } catch (error) {
          // a drawing that never ends is a figure too: the table says how many runs it lacks
          progress(`${list.name}, ${count}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}\n`);
        }
      }
      progress(`${list.name}: ${round + 1}/${runs}`);
    }
    const sizes = LONG_LIST_SIZES.map((count): LongListFigures => {
      const measured = all.get(count)!;
      const of = (pick: (run: LongListRun) => number) => spread(measured.map(pick));
      return { count, runs: measured.length, longestTaskMs: of((r) => r.longestTaskMs), longestWithPageMs: of((r) => r.longestWithPageMs), firstRowsMs: of((r) => r.firstRowsMs), elements: of((r) => r.elements), documentElements: of((r) => r.documentElements), rows: of((r) => r.rows) };
    });
    const at = (count: number) => sizes.find((s) => s.count === count)!;
    const result: LongListResult = {
      list: list.name,
      sizes,
      firstRowsRatio: +(at(10_000).firstRowsMs.median / Math.max(1, at(10).firstRowsMs.median)).toFixed(2),
      elementsPerThousand: +((at(10_000).elements.median - at(1000).elements.median) / 9).toFixed(1),
      worstLongestTaskMs: Math.max(...sizes.map((s) => s.longestTaskMs.median)),
    };
    results.push(result);
    progress(`\n${longListTable([result])}\n`);
  }
  return results;
}

/** The table as text: one line per list and size. */
export function longListTable(results: readonly LongListResult[]): string {
  const cell = (s: Spread, unit = '') => `${s.median}${unit} (IQR ${s.iqr})`;
  const lines = [
    'list | N | longest task after the answer | longest task, page included | first rows | page elements | document elements | rows drawn',
    '--- | ---: | ---: | ---: | ---: | ---: | ---: | ---:',
  ];
  for (const result of results) {
    for (const size of result.sizes) {
      lines.push(
        `${result.list} | ${size.count} | ${cell(size.longestTaskMs, ' ms')} | ${cell(size.longestWithPageMs, ' ms')} | ${cell(size.firstRowsMs, ' ms')} | ${cell(size.elements)} | ${size.documentElements.median} | ${size.rows.median}`,
      );
    }
    lines.push(
      `${result.list} | | growth 1,000→10,000: ${result.elementsPerThousand} elements per 1,000 records | | first rows 10,000 / 10: ${result.firstRowsRatio} | | |`,
    );
  }
  return lines.join('\n');
}

// node bench/long-lists.ts [--runs 5] [--lists notifications,documents] [--no-build]: the
// long-list table alone, against the demo build in dist/demo.
if (import.meta.main) {
  const { chromium } = await import('@playwright/test');
  const { mkdirSync, writeFileSync } = await import('node:fs');
  const { startDemoServer } = await import('../demo-server/server.ts');
  const { buildApp } = await import('../scripts/build-app.ts');
  const { chromiumArgs, findChromium } = await import('../scripts/chromium.ts');
  const arg = (name: string) => {
    const at = process.argv.indexOf(name);
    return at > 0 ? process.argv[at + 1] : undefined;
  };
  if (!process.argv.includes('--no-build') && (await buildApp(['--configuration', 'demo'])) !== 0) throw new Error('The app did not build');
  const names = arg('--lists')?.split(',');
  const lists = names ? LONG_LIST_PAGES.filter((l) => names.some((n) => l.name.startsWith(n))) : LONG_LIST_PAGES;
  const server = await startDemoServer({ port: 0, appDir: 'dist/demo', quiet: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  try {
    const place = { url: server.url, stored: await benchChoices(server.url) };
    const results = await measureLongLists(browser, place, Math.max(1, Number(arg('--runs') ?? 5)), 4, lists, (line) => process.stdout.write(`\r${line}      `));
    process.stdout.write('\n');
    console.log(longListTable(results));
    mkdirSync('bench/results', { recursive: true });
    writeFileSync('bench/results/long-lists.json', `${JSON.stringify({ date: new Date().toISOString(), results }, null, 2)}\n`);
  } finally {
    await browser.close();
    await server.close();
  }
}

/** The stored choices the bench's resident has: Borgo Valsugana, its old town's calendar, Italian. */
export async function benchChoices(url: string): Promise<Record<string, unknown>> {
  const regions = (await (await fetch(`${url}it/api/lista-comuni/`)).json()) as { comuni: { id: number }[] }[];
  const comune = regions.flatMap((r) => r.comuni).find((c) => c.id === 12);
  return { comune, lingua: 'it', calendario: { id: 1201, nome: 'Centro storico' }, notifiche: false };
}
