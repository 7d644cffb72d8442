// The pictures of a report: five 12-megapixel phone photos (4000×3000 JPEGs of about 6 MB, with
// an EXIF block that holds a GPS position; two of them stored sideways, EXIF orientation 6),
// picked on the report page of the demo build in headless Chromium at a phone's size.
//  - body: the report body that the app's form encoding builds with the texts the app holds for
//    the prepared pictures, in bytes, as a ratio to the same five pictures turned upright, scaled
//    to 2560 pixels and encoded alone as JPEG 0.85 (by sharp, in Node); beside it the body that the
//    original files made, as they were sent before.
//  - time: from the choice of the files to the five thumbnails on screen, as a ratio to the same
//    preparation written inline on the main thread of the same page (createImageBitmap, a canvas,
//    toBlob, a FileReader, one picture after the other), at 1× and at 4× CPU slowdown. Chromium's
//    slowdown holds for a page's main thread only, not for its workers: at 4× the app's time is
//    that of a phone whose main thread alone is slow.
//  - the longest main-thread task meanwhile, at 4×, of the app and of the inline preparation.
//  - memory: the peak JS heap of the page's main thread while the app prepares the pick, at 4×,
//    as a ratio to the prepared pictures' base64 text (what the page has to hold in the end).
//   node bench/report-pictures.ts   measures this figure alone, on the demo build in dist/demo.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';
import sharp from 'sharp';

import { chromiumArgs, findChromium } from '../scripts/chromium.ts';
import { heldBytes, peakAtCollections } from './heap.ts';
import { encodingScript } from './report-body.ts';
import { median } from './sizes.ts';
import { phoneContext } from './startup.ts';
import { longestTask, startTrace, stopTrace } from './trace.ts';

const PICTURES = 5;
const WIDTH = 4000;
const HEIGHT = 3000;
const TIME_ROUNDS = 5;
const HEAP_RUNS = 3;
const RATES = [1, 4] as const;
const PICK_TIMEOUT_MS = 180_000;

interface Photos {
  readonly files: string[];
  readonly bytes: number[];
  /** The bytes of each picture upright, at most 2560 pixels on its longer side, JPEG 0.85, encoded alone. */
  readonly preparedAloneBytes: number[];
  readonly dir: string;
}

/**
 * Five photo-like pictures: a blurred field of noise (the texture of a scene) with a fine grain
 * over it (a phone sensor's), each in a hue of its own, JPEG 92 with the EXIF block a phone writes.
 */
async function makePhotos(): Promise<Photos> {
  const dir = mkdtempSync(join(tmpdir(), 'report-pictures-'));
  const noise = (width: number, height: number, sigma: number) =>
    sharp({ create: { width, height, channels: 3, background: '#808080', noise: { type: 'gaussian', mean: 128, sigma } } });
  const texture = await noise(WIDTH / 4, HEIGHT / 4, 60).resize(WIDTH, HEIGHT, { kernel: 'cubic' }).blur(2).raw().toBuffer();
  const grain = await noise(WIDTH, HEIGHT, 12).png({ compressionLevel: 0 }).toBuffer();
  const scene = await sharp(texture, { raw: { width: WIDTH, height: HEIGHT, channels: 3 } })
    .composite([{ input: grain, blend: 'overlay' }])
    .raw()
    .toBuffer();
  const files: string[] = [];
  const bytes: number[] = [];
  const preparedAloneBytes: number[] = [];
  for (let i = 0; i < PICTURES; i++) {
    const photo = await sharp(scene, { raw: { width: WIDTH, height: HEIGHT, channels: 3 } })
      .modulate({ hue: i * 70 })
      .jpeg({ quality: 92 })
      .withExif({
        IFD0: { Make: 'Bench', Model: 'Bench Phone 12' },
        IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '46/1 3/1 4/1', GPSLongitudeRef: 'E', GPSLongitude: '11/1 27/1 28/1' },
      })
      .withMetadata({ orientation: i % 2 ? 6 : 1 })
      .toBuffer();
    const file = join(dir, `photo-${i + 1}.jpg`);
    writeFileSync(file, photo);
    files.push(file);
    bytes.push(photo.length);
    const alone = await sharp(photo).rotate().resize(2560, 2560, { fit: 'inside', withoutEnlargement: true }).jpeg({ quality: 85 }).toBuffer();
    preparedAloneBytes.push(alone.length);
  }
  return { files, bytes, preparedAloneBytes, dir };
}

interface PickMarks {
  chosenAt?: number;
  shownAt?: number;
}

/** Marks, in the page's clock, when the files are chosen and when the last of their thumbnails shows. */
function watchPick(count: number): void {
  const marks: PickMarks = {};
  (window as unknown as { pickMarks: PickMarks }).pickMarks = marks;
  window.addEventListener(
    'change',
    (event) => {
      if (!(event.target instanceof HTMLInputElement) || event.target.type !== 'file' || marks.chosenAt !== undefined) return;
      performance.mark('bench-pictures-chosen');
      marks.chosenAt = performance.now();
    },
    true,
  );
  new MutationObserver(() => {
    if (marks.shownAt !== undefined || document.querySelectorAll('app-segnalazioni .thumbnail img').length < count) return;
    performance.mark('bench-pictures-shown');
    marks.shownAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
}

/** The report page of a resident with stored choices, at a CPU slowdown, ready for a pick. */
async function openReportPage(browser: Browser, serverUrl: string, stored: Record<string, unknown>, rate: number) {
  const context = await phoneContext(browser);
  await context.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }, stored);
  await context.addInitScript(watchPick, PICTURES);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${serverUrl}segnalazioni`);
  const attach = page.locator('app-segnalazioni .photos app-action-button ion-button');
  await attach.waitFor();
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  await page.waitForTimeout(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { page, cdp, attach };
}

/** Chooses the files in the app's chooser and waits for their thumbnails: milliseconds from the choice. */
async function pickInApp(page: Page, attach: ReturnType<Page['locator']>, files: string[]): Promise<number> {
  const chooser = page.waitForEvent('filechooser');
  await attach.click();
  await (await chooser).setFiles(files);
  await page.waitForFunction(() => (window as unknown as { pickMarks: PickMarks }).pickMarks.shownAt !== undefined, undefined, {
    timeout: PICK_TIMEOUT_MS,
    polling: 100,
  });
  const marks = await page.evaluate(() => (window as unknown as { pickMarks: PickMarks }).pickMarks);
  return marks.shownAt! - marks.chosenAt!;
}

/** The same preparation written inline on the main thread, over the same files: milliseconds from the choice. */
async function prepareInline(page: Page, files: string[]): Promise<number> {
  await page.evaluate(() => {
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = true;
    input.id = 'bench-files';
    input.hidden = true;
    document.body.append(input);
  });
  await page.locator('#bench-files').setInputFiles(files);
  return page.evaluate(async () => {
    const chosen = Array.from(document.querySelector<HTMLInputElement>('#bench-files')!.files!);
    performance.mark('bench-pictures-chosen');
    const start = performance.now();
    const texts: string[] = [];
    for (const file of chosen) {
      const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
      const scale = Math.min(1, 2560 / Math.max(bitmap.width, bitmap.height));
      const canvas = document.createElement('canvas');
      canvas.width = Math.round(bitmap.width * scale);
      canvas.height = Math.round(bitmap.height * scale);
      const context = canvas.getContext('2d')!;
      context.imageSmoothingQuality = 'high';
      context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
      bitmap.close();
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.85));
      texts.push(
        await new Promise<string>((resolve) => {
          const reader = new FileReader();
          reader.onload = () => resolve(reader.result as string);
          reader.readAsDataURL(blob);
        }),
      );
    }
    (window as unknown as { kept: string[] }).kept = texts;
    return performance.now() - start;
  });
}

interface TimedRun {
  readonly ms: number;
  readonly longestTaskMs: number;
}

async function timedRun(browser: Browser, serverUrl: string, stored: Record<string, unknown>, files: string[], rate: number, how: 'app' | 'inline') {
  const { page, attach } = await openReportPage(browser, serverUrl, stored, rate);
  try {
    await startTrace(browser, page);
    const ms = how === 'app' ? await pickInApp(page, attach, files) : await prepareInline(page, files);
    const tasks = await stopTrace(browser, { mark: 'bench-pictures-chosen' });
    const dataUrls = how === 'app' ? await sentTexts(page) : [];
    return { run: { ms, longestTaskMs: longestTask(tasks, 0, ms) } satisfies TimedRun, dataUrls };
  } finally {
    await page.context().close();
  }
}

/**
 * The texts the app holds for the pictures it showed: in the browser build each thumbnail shows
 * the prepared picture by a blob address, and the text a report sends is that picture's data URL.
 */
function sentTexts(page: Page): Promise<string[]> {
  return page.locator('app-segnalazioni .thumbnail img').evaluateAll((images) =>
    Promise.all(
      images.map(async (image) => {
        const picture = await (await fetch((image as HTMLImageElement).src)).blob();
        return new Promise<string>((resolve, reject) => {
          const reader = new FileReader();
          reader.onload = () => resolve(reader.result as string);
          reader.onerror = () => reject(reader.error);
          reader.readAsDataURL(picture);
        });
      }),
    ),
  );
}

/** (the most the page held while the app prepared the pick − what it held before) / the prepared pictures' base64 size. */
async function heapRun(browser: Browser, serverUrl: string, stored: Record<string, unknown>, files: string[]): Promise<{ peak: number; base64: number }> {
  const { page, cdp, attach } = await openReportPage(browser, serverUrl, stored, 4);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const before = await heldBytes(cdp);
    await browser.startTracing(page, { categories: ['disabled-by-default-v8.gc', 'blink.user_timing', '__metadata'] });
    let sampling = true;
    let sampled = before;
    const samples = (async () => {
      while (sampling) {
        sampled = Math.max(sampled, await heldBytes(cdp));
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    })();
    try {
      await pickInApp(page, attach, files);
    } finally {
      sampling = false;
      await samples;
    }
    // what the page does once the thumbnails show (it keeps the report's draft) is no part of it
    const peak = Math.max(sampled, peakWhilePreparing(await browser.stopTracing()));
    const base64 = sum((await sentTexts(page)).map((text) => text.length));
    return { peak: peak - before, base64 };
  } finally {
    await page.context().close();
  }
}

/**
 * The most that the page's main-thread heap held at the start of a collection between the choice
 * of the files and the last thumbnail (the marks of `watchPick`); the worker's collections are left out.
 */
function peakWhilePreparing(trace: Buffer): number {
  type Event = { name: string; ph: string; pid: number; tid: number; ts: number; args?: { name?: string; value?: string } };
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: Event[] };
  const main = new Set(traceEvents.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  const at = (mark: string) => traceEvents.filter((e) => e.name === mark).at(-1)?.ts;
  const [from, to] = [at('bench-pictures-chosen'), at('bench-pictures-shown')];
  if (from === undefined || to === undefined) throw new Error('The trace lacks the marks of the pick');
  const collections = traceEvents.filter((e) => e.name === 'V8.GCTraceGCNVP' && main.has(`${e.pid}:${e.tid}`) && e.ts >= from && e.ts <= to);
  return peakAtCollections(Buffer.from(JSON.stringify({ traceEvents: collections })));
}

/** The size in bytes of the body the app's own form encoding builds for a report with these pictures. */
async function bodyBytes(browser: Browser, images: string[]): Promise<number> {
  const page = await browser.newPage();
  try {
    await page.addScriptTag({ content: encodingScript(), type: 'module' });
    await page.waitForFunction(() => 'ReportBody' in window);
    return await page.evaluate((pictures) => {
      const { formEncodedBody } = (window as unknown as { ReportBody: { formEncodedBody(record: Record<string, unknown>): Blob } }).ReportBody;
      const record = {
        nome: 'Anna Rossi',
        codice_fiscale: '',
        indirizzo: 'Via Roma',
        indirizzo_numero_civico: '1',
        indirizzo_domicilio: '',
        indirizzo_domicilio_numero_civico: '1',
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
        images: pictures,
        identities: [],
        firma: [],
      };
      return formEncodedBody(record).size;
    }, images);
  } finally {
    await page.close();
  }
}

const round = (value: number, digits = 2) => +value.toFixed(digits);
const mib = (bytes: number) => round(bytes / 1024 / 1024);
const sum = (values: readonly number[]) => values.reduce((a, b) => a + b, 0);
/** The median of the values with their least and greatest. */
const spread = (values: readonly number[], digits = 2) => ({
  median: round(median(values), digits),
  min: round(Math.min(...values), digits),
  max: round(Math.max(...values), digits),
});

/** The figures; `serverUrl` is a demo server that serves the demo build. */
export async function measureReportPictures(serverUrl: string) {
  const regions = (await (await fetch(`${serverUrl}it/api/lista-comuni/`)).json()) as { comuni: { id: number }[] }[];
  const comune = regions.flatMap((r) => r.comuni).find((c) => c.id === 12);
  const stored = { comune, lingua: 'en', calendario: { id: 1201, nome: 'Centro storico' }, notifiche: false };
  const photos = await makePhotos();
  const browser = await chromium.launch({ executablePath: findChromium(), args: [...chromiumArgs(), '--js-flags=--expose-gc'] });
  try {
    const runs = new Map<string, TimedRun[]>();
    let prepared: string[] = [];
    // rounds take turns between the app and the inline preparation; the first warms the disk cache up
    for (let round = 0; round <= TIME_ROUNDS; round++) {
      for (const rate of RATES) {
        for (const how of round % 2 ? (['app', 'inline'] as const) : (['inline', 'app'] as const)) {
          const { run, dataUrls } = await timedRun(browser, serverUrl, stored, photos.files, rate, how);
          if (dataUrls.length) prepared = dataUrls;
          if (round > 0) runs.set(`${how}@${rate}`, [...(runs.get(`${how}@${rate}`) ?? []), run]);
        }
      }
      process.stdout.write(`\rreport pictures, rounds: ${round}/${TIME_ROUNDS}`);
    }
    process.stdout.write('\n');
    if (prepared.length !== PICTURES) throw new Error(`The app showed ${prepared.length} of ${PICTURES} pictures`);

    const heap: number[] = [];
    const heapBase64: number[] = [];
    for (let i = 0; i < HEAP_RUNS; i++) {
      const { peak, base64 } = await heapRun(browser, serverUrl, stored, photos.files);
      heap.push(peak / base64);
      heapBase64.push(base64);
    }

    const body = await bodyBytes(browser, prepared);
    const original = photos.files.map((file) => `data:image/jpeg;base64,${readFileSync(file).toString('base64')}`);
    const bodyBefore = await bodyBytes(browser, original);
    const alone = sum(photos.preparedAloneBytes);

    const timesAt = (rate: number) => {
      const app = runs.get(`app@${rate}`)!;
      const inline = runs.get(`inline@${rate}`)!;
      return {
        appMs: spread(app.map((r) => r.ms), 0),
        inlineMs: spread(inline.map((r) => r.ms), 0),
        // each run against the inline one of its round
        timePerInline: spread(app.map((run, i) => run.ms / inline[i]!.ms)),
        appLongestTaskMs: spread(app.map((r) => r.longestTaskMs), 0),
        inlineLongestTaskMs: spread(inline.map((r) => r.longestTaskMs), 0),
      };
    };
    return {
      pictures: PICTURES,
      pixels: `${WIDTH}x${HEIGHT}`,
      originalMiB: mib(sum(photos.bytes)),
      preparedAloneMiB: mib(alone),
      bodyMiB: mib(body),
      bodyPerPicturesAlone: round(body / alone),
      bodyBeforeMiB: mib(bodyBefore),
      timeRounds: TIME_ROUNDS,
      cpu1x: timesAt(1),
      cpu4x: timesAt(4),
      heapRuns: HEAP_RUNS,
      preparedBase64MiB: mib(median(heapBase64)),
      peakHeapPerPreparedBase64At4x: spread(heap),
    };
  } finally {
    await browser.close();
    rmSync(photos.dir, { recursive: true, force: true });
  }
}

// `node bench/report-pictures.ts` measures this figure alone, on the demo build in dist/demo.
if (import.meta.main) {
  const { startDemoServer } = await import('../demo-server/server.ts');
  const server = await startDemoServer({ port: 0, appDir: 'dist/demo', quiet: true });
  try {
    console.log(JSON.stringify(await measureReportPictures(server.url), null, 2));
  } finally {
    await server.close();
  }
}
