// Main-thread tasks from a Chromium trace: what the longest task and the long tasks are.
import type { Browser, Page } from '@playwright/test';

export const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'toplevel', '__metadata'];

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly args?: {
    readonly name?: string;
    readonly data?: { readonly documentLoaderURL?: string; readonly url?: string; readonly requestId?: string };
  };
}

/** A task of the page's main thread, in milliseconds from the page's time origin. */
export interface Task {
  readonly start: number;
  readonly duration: number;
}

/** Starts tracing the browser for a page that is about to load. */
export function startTrace(browser: Browser, page: Page): Promise<void> {
  return browser.startTracing(page, { categories: TRACE_CATEGORIES });
}

/**
 * Stops tracing and gives the tasks of one page's main thread, with times relative to an
 * anchor on it: the navigation start of the document loaded from `origin` (its
 * `performance.timeOrigin`), or the `performance.mark` of that name.
 */
export async function stopTrace(browser: Browser, anchor: { readonly origin: string } | { readonly mark: string }): Promise<Task[]> {
  return (await stopTraceWithAnswers(browser, anchor)).tasks;
}

/**
 * As `stopTrace`, with when the page had each answer it received after the anchor: the end of
 * loading of each request, by address, in milliseconds from the anchor.
 */
export async function stopTraceWithAnswers(
  browser: Browser,
  anchor: { readonly origin: string } | { readonly mark: string },
): Promise<{ tasks: Task[]; answers: { url: string; at: number }[] }> {
  const buffer = await browser.stopTracing();
  const { traceEvents } = JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] };
  const mainThreads = new Set(
    traceEvents.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  );
  const start = traceEvents
    .filter((e) =>
      'origin' in anchor
        ? e.name === 'navigationStart' && (e.args?.data?.documentLoaderURL ?? '').startsWith(anchor.origin)
        : e.name === anchor.mark,
    )
    .at(-1);
  if (!start) throw new Error(`The trace has no ${'origin' in anchor ? `navigation to ${anchor.origin}` : `mark ${anchor.mark}`}`);
  const thread = `${start.pid}:${start.tid}`;
  if (!mainThreads.has(thread)) throw new Error('The anchor is not on a renderer main thread');
  const tasks = traceEvents
    .filter((e) => e.name === 'RunTask' && e.ph === 'X' && `${e.pid}:${e.tid}` === thread && e.ts >= start.ts)
    .map((e) => ({ start: (e.ts - start.ts) / 1000, duration: (e.dur ?? 0) / 1000 }));
  const urls = new Map<string, string>();
  for (const e of traceEvents) if (e.name === 'ResourceSendRequest' && e.args?.data?.requestId) urls.set(e.args.data.requestId, e.args.data.url ?? '');
  const answers = traceEvents
    .filter((e) => e.name === 'ResourceFinish' && e.ts >= start.ts && e.args?.data?.requestId && urls.has(e.args.data.requestId))
    .map((e) => ({ url: urls.get(e.args!.data!.requestId!)!, at: (e.ts - start.ts) / 1000 }));
  return { tasks, answers };
}

/** The longest task that started within [from, to] ms. */
export function longestTask(tasks: readonly Task[], from = 0, to = Infinity): number {
  return tasks.filter((t) => t.start >= from && t.start <= to).reduce((longest, t) => Math.max(longest, t.duration), 0);
}
