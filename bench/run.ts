// Start-up benchmark: the time from navigation to the first calendar row on screen for a
// resident with a stored municipality (cold loads, demo server on loopback, headless
// Chromium), the size of the JavaScript the app needs before its first page, the memory
// of a 20 MB download (download-heap.ts), and the cost of building a report body with five
// 4 MB pictures (report-body.ts).
//   npm run bench [-- --runs 15]
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { startDemoServer } from '../demo-server/server.ts';
import { measureKitPreviews } from './kit-previews.ts';
import { chromiumArgs, findChromium } from '../scripts/chromium.ts';
import { measureDownloadHeap } from './download-heap.ts';
import { run } from '../scripts/run.ts';
import { measureServerInputChecks } from './server-input-checks.ts';
import { measureReportBody } from './report-body.ts';

const APP = 'dist/demo';
const runsArg = process.argv.indexOf('--runs');
const RUNS = Math.max(10, Number(runsArg > 0 ? process.argv[runsArg + 1] : 15));

if (!process.argv.includes('--no-build')) {
  const code = await run('ng', ['build', '--configuration', 'demo']);
  if (code !== 0) process.exit(code);
}

/** The scripts index.html loads before anything else: its module entry and the chunks it preloads. */
function initialScripts(): { file: string; raw: number; gzip: number; brotli: number }[] {
  const html = readFileSync(join(APP, 'index.html'), 'utf8');
  const files = [...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]!);
  return [...new Set(files)].map((file) => {
    const bytes = readFileSync(join(APP, file));
    return { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length, brotli: brotliCompressSync(bytes).length };
  });
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

const server = await startDemoServer({ port: 0, appDir: APP, quiet: true });
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
try {
  const regions = (await (await fetch(`${server.url}it/api/lista-comuni/`)).json()) as { comuni: { id: number }[] }[];
  const comune = regions.flatMap((r) => r.comuni).find((c) => c.id === 12);
  const stored = { comune, lingua: 'it', calendario: { id: 1201, nome: 'Centro storico' }, notifiche: false };

  const times: number[] = [];
  for (let i = 0; i < RUNS + 1; i++) {
    // A new context each time: empty cache, nothing but the stored choices.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    await context.addInitScript((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
      new MutationObserver((_, observer) => {
        if (document.querySelector('app-calendar-list li.day')) {
          (window as unknown as { firstRowAt: number }).firstRowAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    }, stored);
    const page = await context.newPage();
    await page.goto(`${server.url}home`);
    await page.locator('app-calendar-list li.day').first().waitFor();
    const at = await page.evaluate(() => (window as unknown as { firstRowAt: number }).firstRowAt);
    if (i > 0) times.push(at); // the first load warms the server and the disk cache
    await context.close();
  }

  const kitPreviews = await measureKitPreviews(browser, server.url, stored, Math.max(4, RUNS >> 1));
  const scripts = initialScripts();
  const total = (key: 'raw' | 'gzip' | 'brotli') => scripts.reduce((sum, s) => sum + s[key], 0);
  const result = {
    date: new Date().toISOString(),
    runs: times.length,
    firstCalendarRowMs: { median: Math.round(median(times)), min: Math.round(Math.min(...times)), max: Math.round(Math.max(...times)) },
    kitPreviews,
    initialJavaScript: { files: scripts.length, rawKiB: +(total('raw') / 1024).toFixed(1), gzipKiB: +(total('gzip') / 1024).toFixed(1), brotliKiB: +(total('brotli') / 1024).toFixed(1) },
    downloadHeap: await measureDownloadHeap(server.url),
    serverInputChecks: await measureServerInputChecks(browser, server.url),
    reportBody: await measureReportBody(),
  };
  console.log(JSON.stringify(result, null, 2));
  mkdirSync('bench/results', { recursive: true });
  writeFileSync('bench/results/latest.json', `${JSON.stringify(result, null, 2)}\n`);
} finally {
  await browser.close();
  await server.close();
}
