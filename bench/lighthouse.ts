// Lighthouse's mobile audit (its default: a mid-range phone, 4× CPU and a slow 4G network,
// simulated) of a start page, in the system Chromium, with the stored values put in first.
import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { type Result } from 'lighthouse';

import { chromiumArgs, findChromium } from '../scripts/chromium.ts';
import { median } from './sizes.ts';

export interface LighthouseRun {
  readonly performance: number;
  readonly totalBlockingTimeMs: number;
  readonly layoutShift: number;
  readonly largestContentfulPaintMs: number;
  readonly firstContentfulPaintMs: number;
  readonly speedIndexMs: number;
}

/**
 * Lighthouse's report of one page in a new browser (empty cache), with only the given
 * categories; `stored` goes into the app's store beforehand.
 */
export async function lighthouseReport(
  url: string,
  stored: Readonly<Record<string, unknown>>,
  categories: readonly string[],
): Promise<Result> {
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', ...chromiumArgs()],
    logLevel: 'silent',
  });
  try {
    // the store is the origin's localStorage: fill it from a page of the same origin that is not the app
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    const seed = await browser.contexts()[0]!.newPage();
    await seed.goto(new URL('/__demo/faults', url).href);
    await seed.evaluate((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }, stored);
    await seed.close();
    await browser.close();

    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: [...categories],
      // keeps the stored values; the cache is empty anyway in a new browser
      disableStorageReset: true,
    });
    if (!result) throw new Error('Lighthouse gave no result');
    return result.lhr;
  } finally {
    chrome.kill();
  }
}

/** One performance audit in a new browser (empty cache); `stored` goes into the app's store beforehand. */
export async function auditOnce(url: string, stored: Readonly<Record<string, unknown>>): Promise<LighthouseRun> {
  const { categories, audits } = await lighthouseReport(url, stored, ['performance']);
  const value = (id: string) => Math.round((audits[id]?.numericValue ?? Number.NaN) * 1000) / 1000;
  return {
    performance: Math.round((categories['performance']?.score ?? 0) * 100),
    totalBlockingTimeMs: Math.round(value('total-blocking-time')),
    layoutShift: value('cumulative-layout-shift'),
    largestContentfulPaintMs: Math.round(value('largest-contentful-paint')),
    firstContentfulPaintMs: Math.round(value('first-contentful-paint')),
    speedIndexMs: Math.round(value('speed-index')),
  };
}

/** The median run (by performance score) of `runs` audits of each page, taken in turns. */
export async function audit(
  pages: readonly { readonly name: string; readonly url: string; readonly stored: Readonly<Record<string, unknown>> }[],
  runs: number,
): Promise<Record<string, LighthouseRun & { readonly runs: number }>> {
  const all = new Map<string, LighthouseRun[]>(pages.map((p) => [p.name, []]));
  for (let i = 0; i < runs; i++) {
    for (const page of i % 2 ? [...pages].reverse() : pages) all.get(page.name)!.push(await auditOnce(page.url, page.stored));
  }
  return Object.fromEntries(
    [...all].map(([name, results]) => {
      const score = median(results.map((r) => r.performance));
      const middle = results.reduce((best, r) => (Math.abs(r.performance - score) < Math.abs(best.performance - score) ? r : best));
      return [name, { ...middle, totalBlockingTimeMs: median(results.map((r) => r.totalBlockingTimeMs)), runs: results.length }];
    }),
  );
}
