// The body of a report with five 4 MB pictures, built in headless Chromium by the app's own
// form encoding: the time to build it as a ratio to one encodeURIComponent pass over the same
// base64 text, and the peak JS heap while building it as a ratio to the pictures' base64 size
// (the pictures themselves included). Beside them the same figures for the body built as one
// text (objectToQueryString), the form it had before.
import { readFileSync } from 'node:fs';

import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import ts from 'typescript';

import { chromiumArgs, findChromium } from '../scripts/chromium.ts';
import { heldBytes, peakAtCollections } from './heap.ts';
import { spread } from './spread.ts';

const PICTURES = 5;
const PICTURE_BYTES = 4 * 1024 * 1024;
const TIME_RUNS = 15;
const HEAP_RUNS = 3;

type BenchWindow = Window & {
  ReportBody: {
    formEncodedBody(record: Record<string, unknown>): Blob;
    objectToQueryString(record: Record<string, unknown>): string;
  };
  pictures?: string[];
  kept?: unknown;
};

/** The app's encoding (its two files in one) as a module script that puts it on `window.ReportBody`. */
export function encodingScript(): string {
  const js = (file: string) =>
    ts.transpileModule(readFileSync(`src/app/core/api/${file}`, 'utf8'), {
      compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext },
    }).outputText;
  const body = js('form-body.ts').replace(/^import .*$/m, '');
  return `${js('query-string.ts')}\n${body}\nwindow.ReportBody = { formEncodedBody, objectToQueryString };\n`;
}

/** Five pictures as the browser build holds them: data URLs of random bytes read by a FileReader, ~5.6 MB of text each. */
async function makePictures({ count, bytes }: { count: number; bytes: number }): Promise<number> {
  const w = window as unknown as BenchWindow;
  w.pictures = [];
  for (let i = 0; i < count; i++) {
    const data = new Uint8Array(bytes);
    for (let at = 0; at < bytes; at += 65536) crypto.getRandomValues(data.subarray(at, at + 65536));
    w.pictures.push(
      await new Promise<string>((resolve, reject) => {
        const reader = new FileReader();
        reader.onload = () => resolve(reader.result as string);
        reader.onerror = () => reject(reader.error);
        reader.readAsDataURL(new Blob([data], { type: 'image/jpeg' }));
      }),
    );
  }
  return w.pictures.reduce((sum, p) => sum + p.length, 0);
}

/** Builds the body (or the text form) once and keeps it, so nothing of it is skipped. */
function buildOnce(how: 'body' | 'text'): void {
  const w = window as unknown as BenchWindow;
  const record = {
    nome: 'Anna Rossi',
    codice_fiscale: 'RSSNNA80A41L378X',
    indirizzo: 'Via Roma',
    indirizzo_numero_civico: '1',
    indirizzo_domicilio: '',
    indirizzo_domicilio_numero_civico: '',
    telefono: '333 1234567',
    email: 'anna.rossi@example.it',
    codice_utente: '',
    codice_utenza: '',
    tipo_segnalazione: 1,
    sotto_tipologia_segnalazione: 11,
    messaggio: 'Sacchi abbandonati accanto ai contenitori',
    privacy: true,
    lat: 46.0512,
    lng: 11.4578,
    images: w.pictures,
    identities: [],
    firma: [],
  };
  w.kept = how === 'body' ? w.ReportBody.formEncodedBody(record) : w.ReportBody.objectToQueryString(record);
}

/**
 * Milliseconds of the reference pass and of each build, in the page, in the given order; each
 * starts on a collected heap, so that none pays for the garbage of the one before it.
 */
function timeOnce(order: readonly ('reference' | 'body' | 'text')[]): { reference: number; body: number; text: number } {
  const w = window as unknown as BenchWindow & { gc(): void };
  const pictures = w.pictures!;
  const build = (window as unknown as { buildOnce(how: string): void }).buildOnce;
  const times = { reference: 0, body: 0, text: 0 };
  for (const what of order) {
    w.kept = undefined;
    w.gc();
    const t = performance.now();
    if (what === 'reference') {
      let sink = 0;
      for (const picture of pictures) sink += encodeURIComponent(picture).length;
      w.kept = sink;
    } else {
      build(what);
    }
    times[what] = performance.now() - t;
  }
  w.kept = undefined;
  return times;
}

async function newPage(browser: Browser, script: string): Promise<{ page: Page; cdp: CDPSession; size: number; baseline: number }> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.addScriptTag({ content: script, type: 'module' });
  await page.waitForFunction(() => 'ReportBody' in window);
  await page.addScriptTag({ content: `${buildOnce.toString()}; window.buildOnce = buildOnce;` });
  await cdp.send('HeapProfiler.collectGarbage');
  const baseline = await heldBytes(cdp);
  const size = await page.evaluate(makePictures, { count: PICTURES, bytes: PICTURE_BYTES });
  return { page, cdp, size, baseline };
}

/** (the most the page held while building − what it held before the pictures) / the pictures' size. */
async function heapRatio(browser: Browser, script: string, how: 'body' | 'text'): Promise<number> {
  const { page, cdp, size, baseline } = await newPage(browser, script);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await browser.startTracing(page, { categories: ['disabled-by-default-v8.gc'] });
    // measured at once, before any collection: what the build left, garbage included
    const after = await page.evaluate((h) => {
      (window as unknown as { buildOnce(how: string): void }).buildOnce(h);
    }, how).then(() => heldBytes(cdp));
    const peak = Math.max(after, peakAtCollections(await browser.stopTracing()));
    return (peak - baseline) / size;
  } finally {
    await page.context().close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;
const round = (value: number) => +value.toFixed(2);

/** The figures of the report body. */
export async function measureReportBody() {
  const script = encodingScript();
  const browser = await chromium.launch({ executablePath: findChromium(), args: [...chromiumArgs(), '--js-flags=--expose-gc'] });
  try {
    const { page, size } = await newPage(browser, script);
    const runs: { reference: number; body: number; text: number }[] = [];
    for (let i = 0; i < TIME_RUNS + 1; i++) {
      // the reference goes first in one run, last in the next
      const run = await page.evaluate(timeOnce, i % 2 ? (['body', 'text', 'reference'] as const) : (['reference', 'body', 'text'] as const));
      if (i > 0) runs.push(run); // the first run warms the code up
    }
    await page.context().close();
    const reference = median(runs.map((r) => r.reference));
    // each run's build against the reference pass of the same run: what the machine's load does to both cancels out
    const perPass = (pick: (r: (typeof runs)[number]) => number) => {
      const ratios = spread(runs.map((r) => pick(r) / r.reference));
      return { median: round(ratios.median), q1: round(ratios.q1), q3: round(ratios.q3), tooWideToJudge: ratios.tooWide };
    };

    const heap = { body: [] as number[], text: [] as number[] };
    for (let i = 0; i < HEAP_RUNS; i++) {
      heap.body.push(await heapRatio(browser, script, 'body'));
      heap.text.push(await heapRatio(browser, script, 'text'));
    }
    return {
      pictures: PICTURES,
      pictureMiB: PICTURE_BYTES / 1024 / 1024,
      base64MiB: round(size / 1024 / 1024),
      encodeURIComponentMs: round(reference),
      runs: TIME_RUNS,
      buildTimePerEncodePass: perPass((r) => r.body),
      peakHeapPerBase64Size: round(median(heap.body)),
      textBody: {
        buildTimePerEncodePass: perPass((r) => r.text),
        peakHeapPerBase64Size: round(median(heap.text)),
      },
    };
  } finally {
    await browser.close();
  }
}

// `node bench/report-body.ts` measures this figure alone.
if (import.meta.main) console.log(JSON.stringify(await measureReportBody(), null, 2));
