// The phone build: the deployment values come from the environment of the build, are
// checked, and are compiled in; none of them is committed.
//   APP_BASE_URL=https://... APP_GOOGLE_MAPS_API_KEY=... APP_PLAYSTORE_LINK=... \
//   APP_APPSTORE_LINK=... APP_ENFORCEMENT_NAME=... APP_ENFORCEMENT_URL=https://... \
//   [APP_FEATURES_OFF=places,accessibility,calendarChanges] npm run build:production
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { baseUrlProblem } from '../src/app/core/config/base-url.ts';
import { contentSecurityPolicy, inlineHandlers, inlineScriptHashes, withPolicy } from './content-security-policy.ts';
import { buildApp } from './build-app.ts';
import { refreshWorkerHash } from './start-preloads.ts';

const OUTPUT = 'dist/app';

/** The features beyond the description that `APP_FEATURES_OFF` may name (see `Feature` of the settings record). */
export const FEATURES = ['places', 'accessibility', 'calendarChanges'] as const;

export function deploymentDefines(env: NodeJS.ProcessEnv): { defines: string[]; problems: string[] } {
  const problems: string[] = [];
  const value = (name: string) => {
    const v = env[name]?.trim();
    if (!v) problems.push(`${name} is not set`);
    return v ?? '';
  };
  const baseUrl = value('APP_BASE_URL');
  const mapsKey = value('APP_GOOGLE_MAPS_API_KEY');
  const playStore = value('APP_PLAYSTORE_LINK');
  const appStore = value('APP_APPSTORE_LINK');
  const urlProblem = baseUrl ? baseUrlProblem(baseUrl, true) : null;
  if (urlProblem) problems.push(`APP_BASE_URL: ${urlProblem}`);
  if (mapsKey && mapsKey.length !== 39) problems.push('APP_GOOGLE_MAPS_API_KEY must be 39 characters long');
  const off = (env['APP_FEATURES_OFF'] ?? '').split(',').map((name) => name.trim()).filter(Boolean);
  const unknown = off.filter((name) => !(FEATURES as readonly string[]).includes(name));
  if (unknown.length) problems.push(`APP_FEATURES_OFF names no feature: ${unknown.join(', ')} (features: ${FEATURES.join(', ')})`);
  // the accessibility statement names the body that enforces the rules
  const enforcement: Record<string, string> = {};
  if (!off.includes('accessibility')) {
    enforcement['APP_ENFORCEMENT_NAME'] = value('APP_ENFORCEMENT_NAME');
    const url = (enforcement['APP_ENFORCEMENT_URL'] = value('APP_ENFORCEMENT_URL'));
    if (url && !(URL.canParse(url) && new URL(url).protocol === 'https:')) {
      problems.push(`APP_ENFORCEMENT_URL: "${url}" must be an absolute https address`);
    }
  }
  const defines = Object.entries({
    APP_BASE_URL: baseUrl,
    APP_GOOGLE_MAPS_API_KEY: mapsKey,
    APP_PLAYSTORE_LINK: playStore,
    APP_APPSTORE_LINK: appStore,
    ...enforcement,
    ...(off.length ? { APP_FEATURES_OFF: off.join(',') } : {}),
  }).flatMap(([name, v]) => ['--define', `${name}=${JSON.stringify(v)}`]);
  return { defines, problems };
}

/** Files of a build that carry anything of the demo server. */
export function demoTraces(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(js|html|css|json)$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name))
    .filter((file) => /__demo|demo-server|127\.0\.0\.1/.test(readFileSync(file, 'utf8')));
}

/**
 * Writes the production policy into the built index.html: connections to the content server
 * of `baseUrl` (and the maps), the hashes of the inline scripts the build emitted. Gives the
 * policy written; fails when the page carries an event-handler attribute, which no policy here allows.
 */
export function writeProductionPolicy(dir: string, baseUrl: string): string {
  const file = join(dir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const handlers = inlineHandlers(html);
  if (handlers.length) throw new Error(`index.html carries event-handler attributes (${handlers.join(', ')})`);
  const policy = contentSecurityPolicy({ demo: false, contentOrigin: new URL(baseUrl).origin, inlineScripts: inlineScriptHashes(html) });
  writeFileSync(file, withPolicy(html, policy));
  refreshWorkerHash(dir);
  return policy;
}

if (import.meta.main) {
  const { defines, problems } = deploymentDefines(process.env);
  if (problems.length) {
    console.error(`Cannot build for the phones:\n- ${problems.join('\n- ')}`);
    process.exit(1);
  }
  const code = await buildApp(['--configuration', 'production', ...defines]);
  if (code !== 0) process.exit(code);
  writeProductionPolicy(OUTPUT, process.env['APP_BASE_URL']!.trim());
  const traces = demoTraces(OUTPUT);
  if (traces.length) {
    console.error(`The build carries demo code: ${traces.join(', ')}`);
    process.exit(1);
  }
  console.log(`Built ${OUTPUT} for the phones; run "npx cap sync" next.`);
}
