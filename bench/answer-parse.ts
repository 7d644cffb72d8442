// What a long answer costs the main thread at 4× CPU, by its length: one `JSON.parse` of the
// demo server's answer in a fresh page (a first parse, as the app does it, its garbage
// collection included when it falls in the same task), and the structured clone of one piece of
// its records of PIECE_CHARS of text, as the parsing worker hands it over. The figures behind
// the worker's threshold (WORKER_ANSWER_CHARS) and its piece size.
//
// node bench/answer-parse.ts [--runs 5]
import { readFileSync } from 'node:fs';

import { chromium, type Browser } from '@playwright/test';

import { startDemoServer } from '../demo-server/server.ts';
import { chromiumArgs, findChromium } from '../scripts/chromium.ts';
import { quantile } from './long-lists.ts';

const RESOURCES = ['informazioni', 'iniziative', 'elementi'] as const;
const COUNTS = [1000, 2000, 4000, 10_000] as const;
const CPU_RATE = 4;
/** The app's piece size, read from its source (written there as `<n> * 1024`). */
const PIECE_CHARS = 1024 * Number(/PIECE_CHARS = (\d+) \* 1024/.exec(readFileSync('src/app/core/api/answer-pieces.ts', 'utf8'))?.[1] ?? NaN);

type BenchWindow = Window & { text?: string; kept?: unknown };

/** One first parse of `text` in a fresh page at the CPU slowdown, and the clone of one piece of its longest list. */
async function measureOnce(browser: Browser, text: string, pieceChars: number): Promise<{ parseMs: number; pieceMs: number }> {
  const page = await browser.newPage();
  try {
    await page.route('http://bench.test/**', (route) => route.fulfill({ body: '<!doctype html><title>bench</title>', contentType: 'text/html' }));
    await page.goto('http://bench.test/');
    await page.evaluate((t) => ((window as BenchWindow).text = t), text);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    const parseMs = await page.evaluate(() => {
      const start = performance.now();
      (window as BenchWindow).kept = JSON.parse((window as BenchWindow).text!);
      return performance.now() - start;
    });
    const pieceMs = await page.evaluate((chars) => {
      const w = window as BenchWindow;
      const answer = w.kept as unknown[] | Record<string, unknown>;
      const list = (Array.isArray(answer) ? answer : Object.values(answer).find((v) => Array.isArray(v) && v.length > 500)) as unknown[];
      const piece = list.slice(0, Math.max(1, Math.floor((chars * list.length) / w.text!.length)));
      const start = performance.now();
      structuredClone(piece);
      return performance.now() - start;
    }, pieceChars);
    return { parseMs, pieceMs };
  } finally {
    await page.close();
  }
}

if (import.meta.main) {
  const at = process.argv.indexOf('--runs');
  const runs = Math.max(1, Number(at > 0 ? process.argv[at + 1] : 5));
  const server = await startDemoServer({ port: 0, appDir: 'dist/demo', quiet: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  const median = (values: number[]) => +quantile(values, 0.5).toFixed(1);
  const iqr = (values: number[]) => +(quantile(values, 0.75) - quantile(values, 0.25)).toFixed(1);
  try {
    console.log(`resource | N | MB | first parse, ms | ms per MB | clone of a ${PIECE_CHARS / 1024} KB piece, ms`);
    console.log('--- | ---: | ---: | ---: | ---: | ---:');
    for (const resource of RESOURCES) {
      for (const count of COUNTS) {
        await fetch(`${server.url}__demo/long-lists`, { method: 'POST', body: JSON.stringify({ count, resources: [resource] }) });
        const text = await (await fetch(`${server.url}it/api/comune/12/${resource}/`)).text();
        await fetch(`${server.url}__demo/long-lists`, { method: 'DELETE' });
        const measured = [];
        for (let run = 0; run < runs; run++) measured.push(await measureOnce(browser, text, PIECE_CHARS));
        const parse = measured.map((m) => m.parseMs);
        const piece = measured.map((m) => m.pieceMs);
        const mb = text.length / 1e6;
        console.log(
          `${resource} | ${count} | ${mb.toFixed(2)} | ${median(parse)} (IQR ${iqr(parse)}) | ${(median(parse) / mb).toFixed(1)} | ${median(piece)} (IQR ${iqr(piece)})`,
        );
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
}
