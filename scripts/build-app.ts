// npm run build [-- ng build options]: the app's build, `ng build` followed by the steps that
// change its output (the start page's preloads). Every build of the app goes through here.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { run } from './run.ts';
import { STATS_FILE, writeStartPreloads } from './start-preloads.ts';

interface AngularWorkspace {
  projects: { app: { architect: { build: { options: { outputPath: { base: string } }; configurations: Record<string, { outputPath?: { base: string } }>; defaultConfiguration: string } } } };
}

/** The output folder of a build with these options, and the folder its browser files go to. */
export function buildOutput(args: readonly string[], workspace: AngularWorkspace): { base: string; browser: string } {
  const given = args.find((a) => a.startsWith('--output-path='))?.slice('--output-path='.length);
  // an output path given on the command line puts the files into its "browser" folder
  if (given) return { base: given, browser: join(given, 'browser') };
  const build = workspace.projects.app.architect.build;
  const named = args.findIndex((a) => a === '--configuration' || a === '-c');
  const configuration =
    args.find((a) => a.startsWith('--configuration='))?.slice('--configuration='.length) ??
    (named >= 0 ? args[named + 1] : build.defaultConfiguration);
  const base = (configuration && build.configurations[configuration]?.outputPath?.base) || build.options.outputPath.base;
  return { base, browser: base };
}

/**
 * What every build tells of itself: the app's version (package.json) and the day it was built,
 * in UTC (the day of `SOURCE_DATE_EPOCH` where given, for a build made again from the same
 * sources). The accessibility statement names that day as the one of its last check: the
 * checks run on each build that `npm test` makes, and the phones get builds whose checks passed.
 */
export function buildInfoDefines(env: NodeJS.ProcessEnv, now: Date = new Date()): string[] {
  const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
  const epoch = Number(env['SOURCE_DATE_EPOCH']);
  const day = (env['SOURCE_DATE_EPOCH'] && Number.isInteger(epoch) ? new Date(epoch * 1000) : now).toISOString().slice(0, 10);
  return ['--define', `APP_VERSION=${JSON.stringify(version)}`, '--define', `APP_BUILD_DATE=${JSON.stringify(day)}`];
}

/** Builds the app with `ng build` and these options; resolves with the exit code. */
export async function buildApp(args: readonly string[], env: NodeJS.ProcessEnv = process.env): Promise<number> {
  if (args.some((a) => a === '--output-path')) throw new Error('Give the output path as --output-path=DIR');
  const code = await run('ng', ['build', ...args, ...buildInfoDefines(env), '--stats-json'], env);
  if (code !== 0) return code;
  const workspace = JSON.parse(readFileSync('angular.json', 'utf8')) as AngularWorkspace;
  const { base, browser } = buildOutput(args, workspace);
  writeStartPreloads(browser, join(base, STATS_FILE));
  return 0;
}

if (import.meta.main) process.exit(await buildApp(process.argv.slice(2)));
