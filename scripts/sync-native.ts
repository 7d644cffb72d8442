// The phone projects from the production build: builds the app (scripts/build-production.ts,
// with the deployment values from the environment), copies it and the plugins into android/
// and ios/ (`cap sync`, which needs neither Android Studio nor Xcode), writes the app's
// name, languages and permission texts into both (scripts/native-texts.ts), and the iOS
// privacy manifest with the stores' privacy answers in store/ (scripts/privacy-table.ts).
//   APP_BASE_URL=... (as for build:production) npm run sync:native
// CI runs it with placeholder values and --check, which fails when the committed projects
// were not in step with the plugins and the texts (git status not clean afterwards).
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { INFO_PLIST, nativeTextFiles, withNativeTexts } from './native-texts.ts';
import { privacyFiles } from './privacy-table.ts';
import { run } from './run.ts';

/** Deployment values that pass the build's checks and reach nothing. */
export const PLACEHOLDER_DEPLOYMENT = {
  APP_BASE_URL: 'https://content.example.invalid/',
  APP_GOOGLE_MAPS_API_KEY: 'AIzaSy-placeholder-00000000000000000000',
  APP_PLAYSTORE_LINK: 'market://details?id=it.ecocalendario.app',
  APP_APPSTORE_LINK: 'itms-apps://itunes.apple.com/app/id0000000000',
  APP_ENFORCEMENT_NAME: 'Enforcement body',
  APP_ENFORCEMENT_URL: 'https://enforcement.example.invalid/',
} as const;

/** Writes each file under `root`; returns the paths written. */
function writeFiles(files: Record<string, string>, root: string): string[] {
  return Object.entries(files).map(([path, text]) => {
    const file = `${root}/${path}`;
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
    return path;
  });
}

/** Writes the native texts; returns the paths written. */
export function writeNativeTexts(root = '.'): string[] {
  const plist = `${root}/${INFO_PLIST}`;
  writeFileSync(plist, withNativeTexts(readFileSync(plist, 'utf8')));
  return [INFO_PLIST, ...writeFiles(nativeTextFiles(), root)];
}

/** Writes the privacy manifest and the stores' privacy answers; returns the paths written. */
export function writePrivacyFiles(root = '.'): string[] {
  return writeFiles(privacyFiles(), root);
}

/** What `git status` shows as changed or new, one line each. */
export function uncleanPaths(): string[] {
  return execFileSync('git', ['status', '--porcelain', '--untracked-files=all'], { encoding: 'utf8' })
    .split('\n')
    .filter((line) => line.trim() !== '');
}

if (import.meta.main) {
  const args = process.argv.slice(2);
  const placeholders = args.includes('--placeholders');
  const check = args.includes('--check');
  const env = placeholders ? { ...process.env, ...PLACEHOLDER_DEPLOYMENT } : process.env;

  const built = await run('node', ['scripts/build-production.ts'], env);
  if (built !== 0) process.exit(built);
  const synced = await run('cap', ['sync']);
  if (synced !== 0) process.exit(synced);
  writeNativeTexts();
  writePrivacyFiles();

  if (check) {
    const unclean = uncleanPaths();
    if (unclean.length) {
      console.error(
        `The native projects are not in step with the plugins, texts and privacy table: run "npm run sync:native" and commit.\n${unclean.join('\n')}`,
      );
      execFileSync('git', ['--no-pager', 'diff', '--stat'], { stdio: 'inherit' });
      process.exit(1);
    }
    console.log('The native projects are in step with the build, the plugins and the texts.');
  } else {
    console.log('android/ and ios/ are up to date: open them with "npx cap open android" or "npx cap open ios".');
  }
}
