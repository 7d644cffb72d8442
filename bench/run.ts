// The start-up benchmark, against a reference measured in the same run: a bare Ionic app
// (bench/reference: split pane, menu, one lazy page with a list from one request) built from
// the same installed packages. Loads of the app's home page (a resident with stored choices)
// and of the reference's list page take turns, at 1× and 4× CPU slowdown, in headless Chromium
// against the demo server on loopback, in three ways: plain (the server compresses as a static
// host would), phone-like (the files uncompressed, as a phone reads them from its own folder,
// and every answer of the content server 150 ms away), and returning (phone-like, the second
// start in the same browser profile, with what the first start kept). Every figure is given as
// the median and interquartile range of the runs, for both and for their ratio. Then the long
// lists at 4×, Lighthouse's mobile audit of both, and the app's own figures: kit previews, the
// memory of a 20 MB download (download-heap.ts), the checks of server input, the cost of
// building a report body with five 4 MB pictures (report-body.ts), and the preparation of five
// 12-megapixel phone photos for a report with the body they make (report-pictures.ts).
// The long-list table: every list that can be long (notifications, documents, the legend's
// chooser, initiatives and folders, kit items, the map's points, dictionary results, information
// pages) drawn with 10, 1,000 and 10,000 records at 4× CPU (bench/long-lists.ts; alone:
// `node bench/long-lists.ts`).
//   npm run bench [-- --runs 15] [--list-runs 5] [--modes plain,phoneLike,returning,returningPlain]
//                 [--no-build] [--no-lighthouse] [--no-lists] [--no-pictures]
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
import { initialScripts, kib, sizeOf } from './sizes.ts';
import { measureReportBody } from './report-body.ts';
import { measureReportPictures } from './report-pictures.ts';
import { measureServerInputChecks } from './server-input-checks.ts';
import { storedChoices } from './choices.ts';
import { measureStart, type StartRun, type StartTarget } from './startup.ts';
import { figuresRecord, printStartup, START_MODES, startFigures, type StartMode } from './startup-figures.ts';
import { printSummary } from './summary.ts';

const APP = 'dist/demo';
const REFERENCE = 'dist/bench-reference';
const flag = (name: string) => process.argv.includes(name);
const runsArg = process.argv.indexOf('--runs');
const RUNS = Math.max(1, Number(runsArg > 0 ? process.argv[runsArg + 1] : 15));
const listRunsArg = process.argv.indexOf('--list-runs');
const LIST_RUNS = Math.max(1, Number(listRunsArg > 0 ? process.argv[listRunsArg + 1] : 5));
const RATES = [1, 4];
/** The answers of the content server in the phone-like runs: a phone network away. */
const PHONE_ANSWER_DELAY_MS = 150;
const modesArg = process.argv.indexOf('--modes');
const MODES = (modesArg > 0 ? process.argv[modesArg + 1]!.split(',') : ['plain', 'phoneLike', 'returning']) as StartMode[];
for (const mode of MODES) if (!(mode in START_MODES)) throw new Error(`No start mode "${mode}": ${Object.keys(START_MODES).join(', ')}`);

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
const phoneLike = { quiet: true, answerDelayMs: PHONE_ANSWER_DELAY_MS, compressAppFiles: false };
const phoneAppServer = await startDemoServer({ port: 0, appDir: APP, ...phoneLike });
const phoneReferenceServer = await startDemoServer({ port: 0, appDir: REFERENCE, ...phoneLike });
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
try {
  const stored = await storedChoices(appServer.url);
  // the stored municipality's addresses name the server that gave it
  const phoneStored = await storedChoices(phoneAppServer.url);
  const targets = (phone: boolean) => {
    const [appAt, referenceAt] = phone ? [phoneAppServer, phoneReferenceServer] : [appServer, referenceServer];
    const app: StartTarget = { name: 'app', url: `${appAt.url}home`, dir: APP, rowSelector: 'app-calendar-list li.day', stored: phone ? phoneStored : stored };
    const reference: StartTarget = { name: 'reference', url: `${referenceAt.url}list`, dir: REFERENCE, rowSelector: 'ion-item.day' };
    return [app, reference] as const;
  };
  const [app, reference] = targets(false);

  // Interleaved: each round loads both in each way at each rate, in alternating order; the first round warms up.
  const runs = new Map<string, StartRun[]>();
  for (let round = 0; round <= RUNS; round++) {
    for (const mode of MODES) {
      const { phoneLike: phone, returning } = START_MODES[mode];
      const [appTarget, referenceTarget] = targets(phone);
      for (const rate of RATES) {
        for (const target of round % 2 ? [appTarget, referenceTarget] : [referenceTarget, appTarget]) {
          const run = await measureStart(browser, target, rate, returning);
          const key = `${mode}:${target.name}@${rate}`;
          if (round > 0) runs.set(key, [...(runs.get(key) ?? []), run]);
        }
      }
    }
    process.stdout.write(`\rstart-up rounds: ${round}/${RUNS}`);
  }
  process.stdout.write('\n');

  const spreads = Object.fromEntries(
    MODES.map((mode) => [
      mode,
      Object.fromEntries(RATES.map((rate) => [`cpu${rate}x`, startFigures(runs.get(`${mode}:app@${rate}`)!, runs.get(`${mode}:reference@${rate}`)!)])),
    ]),
  ) as Record<StartMode, Record<string, ReturnType<typeof startFigures>>>;
  const startup = Object.fromEntries(
    Object.entries(spreads).map(([mode, rates]) => [mode, Object.fromEntries(Object.entries(rates).map(([rate, f]) => [rate, figuresRecord(f)]))]),
  );
  const ratio = (a: number, b: number) => (b > 0 ? +(a / b).toFixed(2) : a === 0 ? 1 : null);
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
    startupModes: Object.fromEntries(MODES.map((mode) => [mode, START_MODES[mode].label])),
    startup,
    initialJavaScript,
    longLists,
    lighthouseMobile,
    lighthouseAccessibility: flag('--no-lighthouse') ? undefined : await auditAccessibility(appServer.url, stored),
    kitPreviews: await measureKitPreviews(browser, appServer.url, stored, RUNS),
    downloadHeap: await measureDownloadHeap(appServer.url),
    serverInputChecks: await measureServerInputChecks(browser, appServer.url),
    reportBody: await measureReportBody(),
    reportPictures: flag('--no-pictures') ? undefined : await measureReportPictures(appServer.url),
  };
  console.log(JSON.stringify(result, null, 2));
  printStartup(spreads);
  printSummary(result);
  mkdirSync('bench/results', { recursive: true });
  writeFileSync('bench/results/latest.json', `${JSON.stringify(result, null, 2)}\n`);
} finally {
  await browser.close();
  await Promise.all([appServer, referenceServer, phoneAppServer, phoneReferenceServer].map((server) => server.close()));
}
