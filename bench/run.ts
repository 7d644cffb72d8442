// The start-up benchmark, against a reference measured in the same run: a bare Ionic app
// (bench/reference: split pane, menu, one lazy page with a list from one request) built from
// the same installed packages. Cold loads of the app's home page (a resident with stored
// choices) and of the reference's list page take turns, at 1× and 4× CPU slowdown, in headless
// Chromium against the demo server on loopback (which compresses as a static host would);
// every figure is printed as a ratio to the reference's. Then the long lists at 4×,
// Lighthouse's mobile audit of both, and the app's own figures: kit previews, the memory of a
// 20 MB download (download-heap.ts), the checks of server input, the cost of building a
// report body with five 4 MB pictures (report-body.ts), and the preparation of five 12-megapixel
// phone photos for a report with the body they make (report-pictures.ts).
// The long-list table: every list that can be long (notifications, documents, the legend's
// chooser, initiatives and folders, kit items, the map's points, dictionary results, information
// pages) drawn with 10, 1,000 and 10,000 records at 4× CPU (bench/long-lists.ts; alone:
// `node bench/long-lists.ts`).
//   npm run bench [-- --runs 15] [--list-runs 5] [--no-build] [--no-lighthouse] [--no-lists] [--no-pictures]
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';

import { chromium } from '@playwright/test';

import { startDemoServer } from '../demo-server/server.ts';
import { buildApp } from '../scripts/build-app.ts';
import { chromiumArgs, findChromium } from '../scripts/chromium.ts';
import { auditAccessibility } from './accessibility.ts';
import { measureDownloadHeap } from './download-heap.ts';
import { measureKitPreviews } from './kit-previews.ts';
import { audit } from './lighthouse.ts';
import { longListTable, measureCalendarScroll, measureDictionary, measureLongLists } from './long-lists.ts';
import { initialScripts, kib, median, sizeOf } from './sizes.ts';
import { measureReportBody } from './report-body.ts';
import { measureReportPictures } from './report-pictures.ts';
import { measureServerInputChecks } from './server-input-checks.ts';
import { measureStart, type StartRun, type StartTarget } from './startup.ts';
import { printSummary } from './summary.ts';

const APP = 'dist/demo';
const REFERENCE = 'dist/bench-reference';
const flag = (name: string) => process.argv.includes(name);
const runsArg = process.argv.indexOf('--runs');
const RUNS = Math.max(1, Number(runsArg > 0 ? process.argv[runsArg + 1] : 15));
const listRunsArg = process.argv.indexOf('--list-runs');
const LIST_RUNS = Math.max(1, Number(listRunsArg > 0 ? process.argv[listRunsArg + 1] : 5));
const RATES = [1, 4];

function build(args: string[], cwd = '.'): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('ng', args, { cwd, stdio: 'inherit', env: { ...process.env, NG_CLI_ANALYTICS: 'false' } });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`ng ${args.join(' ')} failed in ${cwd}`))));
  });
}

if (!flag('--no-build')) {
  const built = await buildApp(['--configuration', 'demo'], { ...process.env, NG_CLI_ANALYTICS: 'false' });
  if (built !== 0) throw new Error('The app did not build');
  await build(['build'], 'bench/reference');
}

const appServer = await startDemoServer({ port: 0, appDir: APP, quiet: true });
const referenceServer = await startDemoServer({ port: 0, appDir: REFERENCE, quiet: true });
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
try {
  const regions = (await (await fetch(`${appServer.url}it/api/lista-comuni/`)).json()) as { comuni: { id: number }[] }[];
  const comune = regions.flatMap((r) => r.comuni).find((c) => c.id === 12);
  const stored = { comune, lingua: 'it', calendario: { id: 1201, nome: 'Centro storico' }, notifiche: false };
  const app: StartTarget = { name: 'app', url: `${appServer.url}home`, dir: APP, rowSelector: 'app-calendar-list li.day', stored };
  const reference: StartTarget = { name: 'reference', url: `${referenceServer.url}list`, dir: REFERENCE, rowSelector: 'ion-item.day' };

  // Interleaved: each round loads both at each rate, in alternating order; the first round warms up.
  const runs = new Map<string, StartRun[]>();
  for (let round = 0; round <= RUNS; round++) {
    for (const rate of RATES) {
      for (const target of round % 2 ? [app, reference] : [reference, app]) {
        const run = await measureStart(browser, target, rate);
        if (round > 0) runs.set(`${target.name}@${rate}`, [...(runs.get(`${target.name}@${rate}`) ?? []), run]);
      }
    }
    process.stdout.write(`\rstart-up rounds: ${round}/${RUNS}`);
  }
  process.stdout.write('\n');

  const figures = (name: string, rate: number) => {
    const all = runs.get(`${name}@${rate}`)!;
    const m = (pick: (run: StartRun) => number) => +median(all.map(pick)).toFixed(3);
    return {
      firstRowMs: m((r) => r.firstRowMs),
      longestTaskMs: m((r) => r.longestTaskMs),
      layoutShift: m((r) => r.layoutShift),
      jsBeforeRowFiles: m((r) => r.jsBeforeRow.files),
      jsBeforeRowRawKiB: kib(m((r) => r.jsBeforeRow.raw)),
      jsBeforeRowBrotliKiB: kib(m((r) => r.jsBeforeRow.brotli)),
    };
  };
  const ratio = (a: number, b: number) => (b > 0 ? +(a / b).toFixed(2) : a === 0 ? 1 : null);
  const startup = Object.fromEntries(
    RATES.map((rate) => {
      const a = figures('app', rate);
      const r = figures('reference', rate);
      const ratios = Object.fromEntries(Object.keys(a).map((k) => [k, ratio(a[k as keyof typeof a], r[k as keyof typeof r])]));
      return [`cpu${rate}x`, { app: a, reference: r, ratio: ratios }];
    }),
  );
  const appInitial = sizeOf(APP, initialScripts(APP));
  const referenceInitial = sizeOf(REFERENCE, initialScripts(REFERENCE));
  const initialJavaScript = {
    app: { files: appInitial.files, rawKiB: kib(appInitial.raw), brotliKiB: kib(appInitial.brotli) },
    reference: { files: referenceInitial.files, rawKiB: kib(referenceInitial.raw), brotliKiB: kib(referenceInitial.brotli) },
    ratio: { raw: ratio(appInitial.raw, referenceInitial.raw), brotli: ratio(appInitial.brotli, referenceInitial.brotli) },
  };

  const place = { url: appServer.url, stored };
  const longLists = flag('--no-lists')
    ? undefined
    : {
        dictionaryOneLetterAt4x: await measureDictionary(browser, place, 'a', 4),
        calendar50PagesAt4x: await measureCalendarScroll(browser, place, 50, 4),
        table: await measureLongLists(browser, place, LIST_RUNS, 4, undefined, (line) => process.stdout.write(`\rlong lists: ${line}      `)),
      };
  if (longLists) process.stdout.write(`\n${longListTable(longLists.table)}\n`);
  const lighthouseMobile = flag('--no-lighthouse')
    ? undefined
    : await audit(
        [
          { name: 'app', url: app.url, stored },
          { name: 'reference', url: reference.url, stored: {} },
        ],
        3,
      );

  const result = {
    date: new Date().toISOString(),
    runs: RUNS,
    startup,
    initialJavaScript,
    longLists,
    lighthouseMobile,
    lighthouseAccessibility: flag('--no-lighthouse') ? undefined : await auditAccessibility(appServer.url, stored),
    kitPreviews: await measureKitPreviews(browser, appServer.url, stored, Math.max(4, RUNS >> 1)),
    downloadHeap: await measureDownloadHeap(appServer.url),
    serverInputChecks: await measureServerInputChecks(browser, appServer.url),
    reportBody: await measureReportBody(),
    reportPictures: flag('--no-pictures') ? undefined : await measureReportPictures(appServer.url),
  };
  console.log(JSON.stringify(result, null, 2));
  printSummary(result);
  mkdirSync('bench/results', { recursive: true });
  writeFileSync('bench/results/latest.json', `${JSON.stringify(result, null, 2)}\n`);
} finally {
  await browser.close();
  await appServer.close();
  await referenceServer.close();
}
