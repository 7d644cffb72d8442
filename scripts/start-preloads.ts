// The start page's code is asked for by the page itself: without a hint the browser learns of
// the home page's files only once the app's main file has run, and of the files those import
// only once the home page's file has arrived and the busy main thread gets to it. A small
// script in index.html adds module preloads for them when the app opens on the home page, so
// they arrive while the main file is still loading (and nothing more is loaded when it opens
// on another page).
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { HOME_PATHS } from '../src/app/content/home-paths.ts';
import { withInlineScriptsAllowed } from './content-security-policy.ts';

/** The page the app opens on: its module, as the build names it. */
export const START_PAGE_MODULE = 'src/app/content/home-page.ts';

/** The build's description of its output files (`ng build --stats-json`), as far as read here. */
export interface BuildStats {
  outputs: Record<string, { imports?: { path: string; kind: string }[]; entryPoint?: string }>;
}

/** The statistics file that `--stats-json` writes into the build's output folder. */
export const STATS_FILE = 'browser-stats.json';

/**
 * The files that the lazily loaded module `entry` needs beyond those the main file loads
 * anyway: its own file, then what it imports statically, each once.
 */
export function lazyModuleFiles(stats: BuildStats, entry: string): string[] {
  const outputs = stats.outputs;
  const own = Object.keys(outputs).find((file) => file.endsWith('.js') && outputs[file]?.entryPoint === entry);
  if (!own) throw new Error(`The build has no file of its own for ${entry}`);
  const main = Object.keys(outputs).filter((file) => /(^|\/)main-[^/]*\.js$/.test(file));
  const staticImports = (from: string[], into = new Set<string>()): Set<string> => {
    for (const file of from) {
      if (into.has(file)) continue;
      into.add(file);
      const next = (outputs[file]?.imports ?? []).filter((i) => i.kind === 'import-statement' && i.path in outputs).map((i) => i.path);
      staticImports(next, into);
    }
    return into;
  };
  const loaded = staticImports(main);
  return [...staticImports([own])].filter((file) => !loaded.has(file));
}

/** The app's main file, as the build names it. */
export function mainFile(stats: BuildStats): string {
  const [main, ...more] = Object.keys(stats.outputs).filter((file) => /(^|\/)main-[^/]*\.js$/.test(file));
  if (!main || more.length > 0) throw new Error('The build has no single main file');
  return main;
}

/** The script that adds a module preload for each file when the page's address is one of `paths`. */
export function startPreloadScript(files: readonly string[], paths: readonly string[]): string {
  return (
    `if(${JSON.stringify(paths)}.indexOf(location.pathname)>=0)${JSON.stringify(files)}.forEach(function(f){` +
    `var l=document.createElement("link");l.rel="modulepreload";l.href=f;document.head.appendChild(l)})`
  );
}

/**
 * `html` with, at the end of its head, a module preload of the main file (`main`, on every
 * page) and the start script, and its policy allowing that script (the page's inline scripts
 * are what the policy's hashes name). The main file is a module script at the end of the body,
 * which the browser asks for at a low priority, after the files the start script adds and only
 * once the page's head is read: its preload makes it the first file asked for, as the others
 * wait for it anyway.
 */
export function withStartPreloads(html: string, files: readonly string[], main: string): string {
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  if (!html.includes(`src="${main}"`)) throw new Error(`index.html does not load ${main}`);
  const preload = `<link rel="modulepreload" href="${main}">`;
  const script = `<script>${startPreloadScript(files, HOME_PATHS)}</script>`;
  return withInlineScriptsAllowed(html.replace('</head>', `${preload}${script}</head>`));
}

/**
 * After index.html was changed, gives the service worker's list its new hash: a worker that
 * finds a file whose hash differs from its list's does not keep the app for offline starts.
 */
export function refreshWorkerHash(dir: string): void {
  const list = join(dir, 'ngsw.json');
  if (!existsSync(list)) return;
  const manifest = JSON.parse(readFileSync(list, 'utf8')) as { hashTable?: Record<string, string> };
  if (!manifest.hashTable?.['/index.html']) return;
  manifest.hashTable['/index.html'] = createHash('sha1').update(readFileSync(join(dir, 'index.html'))).digest('hex');
  writeFileSync(list, `${JSON.stringify(manifest, null, 2)}\n`);
}

/**
 * Writes the start page's preloads into the browser files in `dir`, from the build's
 * statistics, and removes those (they are not part of the app). Gives the files preloaded.
 */
export function writeStartPreloads(dir: string, statsFile = join(dir, STATS_FILE)): string[] {
  const stats = JSON.parse(readFileSync(statsFile, 'utf8')) as BuildStats;
  const files = lazyModuleFiles(stats, START_PAGE_MODULE);
  const index = join(dir, 'index.html');
  writeFileSync(index, withStartPreloads(readFileSync(index, 'utf8'), files, mainFile(stats)));
  refreshWorkerHash(dir);
  rmSync(statsFile);
  return files;
}
