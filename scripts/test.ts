// npm test: the unit tests, the demo server's tests, the build, then the end-to-end tests
// in the system Chromium. Ends with one line "N passed, N failed" over all of them.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';

import { ensureChromium } from './ensure-chromium.ts';
import { run } from './run.ts';

const REPORTS = 'test-results/reports';
rmSync(REPORTS, { recursive: true, force: true });
rmSync('test-results/summary.txt', { force: true });
mkdirSync(REPORTS, { recursive: true });

interface Tally {
  passed: number;
  failed: number;
}
const tallies: Tally[] = [];
let failedStep = false;

async function step(name: string, command: string, args: string[], read?: () => Tally): Promise<void> {
  console.log(`\n=== ${name} ===`);
  const code = await run(command, args);
  let tally: Tally | undefined;
  try {
    tally = read?.();
  } catch {
    tally = undefined;
  }
  if (tally) tallies.push(tally);
  if (code !== 0) {
    failedStep = true;
    // A step that failed without a failing test to show for it (a build, a runner that died) counts as one.
    if (!tally || tally.failed === 0) tallies.push({ passed: 0, failed: 1 });
  }
}

const vitestTally = (file: string) => (): Tally => {
  const report = JSON.parse(readFileSync(file, 'utf8')) as { numPassedTests: number; numFailedTests: number };
  return { passed: report.numPassedTests, failed: report.numFailedTests };
};

await step(
  'unit tests',
  'ng',
  ['test', '--no-watch', '--reporters=default', '--reporters=json', `--output-file=${REPORTS}/unit.json`],
  vitestTally(`${REPORTS}/unit.json`),
);
await step(
  'demo server and tool tests',
  'vitest',
  ['run', '--config', 'vitest.node.config.ts', '--reporter=default', '--reporter=json', `--outputFile=${REPORTS}/node.json`],
  vitestTally(`${REPORTS}/node.json`),
);
await step('type check of the server, tools and browser tests', 'tsc', ['-p', 'tsconfig.node.json']);
await step('lint', 'eslint', ['.']);
await step('build', 'node', ['scripts/build-app.ts', '--configuration', 'demo']);
if (!failedStep && !ensureChromium()) {
  failedStep = true;
  tallies.push({ passed: 0, failed: 1 });
}
if (!failedStep) {
  await step('end-to-end tests', 'playwright', ['test'], () => {
    const report = JSON.parse(readFileSync(`${REPORTS}/e2e.json`, 'utf8')) as {
      stats: { expected: number; unexpected: number; flaky: number };
    };
    return { passed: report.stats.expected + report.stats.flaky, failed: report.stats.unexpected };
  });
}

const passed = tallies.reduce((sum, t) => sum + t.passed, 0);
const failed = tallies.reduce((sum, t) => sum + t.failed, 0);
const summary = `${passed} passed, ${failed} failed`;
writeFileSync('test-results/summary.txt', `${summary}\n`);
console.log(`\n${summary}`);
process.exit(failedStep || failed > 0 ? 1 : 0);
