import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

import { demoTraces, deploymentDefines, writeProductionPolicy } from './build-production.ts';
import { inlineScriptHashes, policyOf } from './content-security-policy.ts';
import { buildApp } from './build-app.ts';

const deployment = {
  APP_BASE_URL: 'https://api.example.org/',
  APP_GOOGLE_MAPS_API_KEY: 'AIzaSyA-0123456789abcdefghijklmnopqrstu',
  APP_PLAYSTORE_LINK: 'market://details?id=it.example',
  APP_APPSTORE_LINK: 'itms-apps://itunes.apple.com/app/id1',
  APP_ENFORCEMENT_NAME: 'Agenzia per l\'Italia Digitale',
  APP_ENFORCEMENT_URL: 'https://www.agid.gov.it/',
};

describe('deploymentDefines', () => {
  it('compiles every deployment value in as a string', () => {
    const { defines, problems } = deploymentDefines(deployment);
    expect(problems).toEqual([]);
    expect(defines).toContain(`APP_BASE_URL="https://api.example.org/"`);
    expect(defines.filter((d) => d === '--define')).toHaveLength(6);
  });

  it('leaves out the features named in APP_FEATURES_OFF, and without the statement needs no enforcement body', () => {
    const { APP_ENFORCEMENT_NAME: _name, APP_ENFORCEMENT_URL: _url, ...withoutBody } = deployment;
    const { defines, problems } = deploymentDefines({ ...withoutBody, APP_FEATURES_OFF: ' places, accessibility ' });
    expect(problems).toEqual([]);
    expect(defines).toContain('APP_FEATURES_OFF="places,accessibility"');
    expect(defines.join(' ')).not.toContain('APP_ENFORCEMENT');
  });

  it.each([
    [{ APP_BASE_URL: undefined }, /APP_BASE_URL is not set/],
    [{ APP_BASE_URL: 'http://127.0.0.1:8100/' }, /https/],
    [{ APP_BASE_URL: 'https://api.example.org' }, /end in/],
    [{ APP_GOOGLE_MAPS_API_KEY: 'short' }, /39 characters/],
    [{ APP_APPSTORE_LINK: '  ' }, /APP_APPSTORE_LINK is not set/],
    [{ APP_ENFORCEMENT_URL: undefined }, /APP_ENFORCEMENT_URL is not set/],
    [{ APP_ENFORCEMENT_URL: 'http://www.agid.gov.it/' }, /absolute https/],
    [{ APP_ENFORCEMENT_NAME: '' }, /APP_ENFORCEMENT_NAME is not set/],
    [{ APP_FEATURES_OFF: 'places,maps' }, /names no feature: maps/],
  ])('refuses %o', (change, problem) => {
    const { problems } = deploymentDefines({ ...deployment, ...change });
    expect(problems.join('\n')).toMatch(problem);
  });
});

describe('the production build', () => {
  const output = mkdtempSync(join(tmpdir(), 'app-production-'));
  afterAll(() => rmSync(output, { recursive: true, force: true }));

  it('carries nothing of the demo server', { timeout: 120_000 }, async () => {
    const { defines } = deploymentDefines(deployment);
    const code = await buildApp(['--configuration', 'production', `--output-path=${output}`, ...defines]);
    expect(code).toBe(0);
    // an output path given on the command line puts the files into its "browser" folder
    const built = existsSync(join(output, 'index.html')) ? output : join(output, 'browser');
    const policy = writeProductionPolicy(built, deployment.APP_BASE_URL);
    expect(demoTraces(output)).toEqual([]);

    // the policy it carries: the content server's origin, the maps, and the build's inline scripts
    const html = readFileSync(join(built, 'index.html'), 'utf8');
    expect(policyOf(html)).toBe(policy);
    const directive = (name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `))?.split(' ').slice(1);
    expect(directive('connect-src')).toEqual(["'self'", 'blob:', 'https://api.example.org', 'https://*.googleapis.com', 'https://*.google.com', 'https://*.gstatic.com']);
    expect(directive('frame-src')).toEqual(['https:']);
    expect(directive('img-src')).toEqual(["'self'", 'https:', 'data:', 'blob:']);
    for (const [name, value] of [['object-src', ["'none'"]], ['base-uri', ["'self'"]], ['form-action', ["'none'"]]] as const) {
      expect(directive(name)).toEqual(value);
    }
    const scripts = directive('script-src') ?? [];
    expect(scripts).not.toContain("'unsafe-inline'");
    expect(scripts).not.toContain("'unsafe-eval'");
    for (const hash of inlineScriptHashes(html)) expect(scripts).toContain(`'${hash}'`);

    // the home page's files are preloaded, and the service worker's list knows the final page
    const preloads = JSON.parse(/\.indexOf\(location\.pathname\)>=0\)(\[[^\]]*\])/.exec(html)?.[1] ?? '[]') as string[];
    expect(preloads.length).toBeGreaterThan(3);
    for (const file of preloads) expect(existsSync(join(built, file))).toBe(true);
    const worker = JSON.parse(readFileSync(join(built, 'ngsw.json'), 'utf8')) as { hashTable: Record<string, string> };
    expect(worker.hashTable['/index.html']).toBe(createHash('sha1').update(html).digest('hex'));
  });
});
