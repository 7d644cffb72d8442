// Memory of a download in the browser build: the peak JS heap while the documents page
// downloads and stores a 20 MB document, as a ratio to the file's size, beside the same figure
// for a download that travels as a data URL and is written as base64 text (the reference,
// measured in the same run on the same page).
import { randomBytes } from 'node:crypto';

import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';

import { chromiumArgs, findChromium } from '../scripts/chromium.ts';
import { heldBytes, peakAtCollections } from './heap.ts';

const SIZE = 20 * 1024 * 1024;
const FILE = '/media/bench/documento-20mb.pdf';
const RUNS = 3;

/**
 * Runs `act` and answers (the most the page held meanwhile − what it held before) / file size:
 * the most of samples taken every few milliseconds and of what each collection found.
 */
async function heapRatio(browser: Browser, page: Page, cdp: CDPSession, act: () => Promise<void>): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const before = await heldBytes(cdp);
  await browser.startTracing(page, { categories: ['disabled-by-default-v8.gc'] });
  let done = false;
  let sampled = before;
  const sampling = (async () => {
    while (!done) {
      sampled = Math.max(sampled, await heldBytes(cdp));
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  })();
  try {
    await act();
  } finally {
    done = true;
    await sampling;
  }
  const peak = Math.max(sampled, peakAtCollections(await browser.stopTracing()), await heldBytes(cdp));
  return (peak - before) / SIZE;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

/** The figure; `serverUrl` is a demo server that serves the demo build. */
export async function measureDownloadHeap(serverUrl: string) {
  const fault = (body: unknown) => fetch(`${serverUrl}__demo/faults`, { method: 'POST', body: JSON.stringify(body) });
  // printable bytes, so that the body travels as they are
  const body = randomBytes(SIZE * 0.75).toString('base64').slice(0, SIZE);
  await fault({ path: FILE, rawBody: body, contentType: 'application/pdf' });
  await fault({
    path: '/en/api/comune/12/documenti/',
    body: { documenti: [{ title: 'Documento di prova', date: '2025-01-08', link: `${serverUrl.replace(/\/$/, '')}${FILE}`, mime: 'application/pdf' }] },
  });
  const regions = (await (await fetch(`${serverUrl}it/api/lista-comuni/`)).json()) as { comuni: { id: number }[] }[];
  const comune = regions.flatMap((r) => r.comuni).find((c) => c.id === 12);
  const stored = { comune, lingua: 'en', calendario: { id: 1201, nome: 'Centro storico' }, notifiche: false };

  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  const app: number[] = [];
  const reference: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.addInitScript((values) => {
        for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
      }, stored);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await page.goto(`${serverUrl}documenti`);
      const button = page.locator('app-documenti .document app-download-button button');
      await button.waitFor();

      app.push(
        await heapRatio(browser, page, cdp, async () => {
          const opened = page.waitForEvent('popup');
          await button.click();
          await (await opened).close();
        }),
      );
      reference.push(
        await heapRatio(browser, page, cdp, () =>
          page.evaluate(async (address) => {
            const blob = await (await fetch(address)).blob();
            const dataUrl = await new Promise<string>((resolve, reject) => {
              const reader = new FileReader();
              reader.onload = () => resolve(reader.result as string);
              reader.onerror = () => reject(reader.error);
              reader.readAsDataURL(blob);
            });
            const { Filesystem } = (window as unknown as { Capacitor: { Plugins: Record<string, { writeFile(o: object): Promise<unknown> }> } }).Capacitor.Plugins;
            await Filesystem!.writeFile({ path: 'documenti/reference.pdf', directory: 'DATA', data: dataUrl });
          }, `${serverUrl.replace(/\/$/, '')}${FILE}`),
        ),
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await fetch(`${serverUrl}__demo/faults`, { method: 'DELETE' });
  }
  const round = (value: number) => +value.toFixed(2);
  return {
    fileMiB: SIZE / 1024 / 1024,
    runs: RUNS,
    peakHeapPerFileSize: round(median(app)),
    referenceDataUrlPeakHeapPerFileSize: round(median(reference)),
  };
}
