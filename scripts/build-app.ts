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

/** Builds the app with `ng build` and these options; resolves with the exit code. */
export async function buildApp(args: readonly string[], env: NodeJS.ProcessEnv = process.env): Promise<number> {
  if (args.some((a) => a === '--output-path')) throw new Error('Give the output path as --output-path=DIR');
  const code = await run('ng', ['build', ...args, '--stats-json'], env);
  if (code !== 0) return code;
  const workspace = JSON.parse(readFileSync('angular.json', 'utf8')) as AngularWorkspace;
  const { base, browser } = buildOutput(args, workspace);
  writeStartPreloads(browser, join(base, STATS_FILE));
  return 0;
}

if (import.meta.main) process.exit(await buildApp(process.argv.slice(2)));
