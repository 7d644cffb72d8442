import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

import { demoPolicy, inlineScriptHashes, policyOf } from './content-security-policy.ts';
import { type BuildStats, lazyModuleFiles, START_PAGE_MODULE, startPreloadScript, STATS_FILE, writeStartPreloads } from './start-preloads.ts';

const statically = (...paths: string[]) => paths.map((path) => ({ path, kind: 'import-statement' }));

// main loads "shared" itself and the home page lazily; the home page's own code is "home",
// "list" and "dates", and what it loads on demand ("modal") is not part of its start
const stats: BuildStats = {
  outputs: {
    'main-ABC.js': { entryPoint: 'src/main.ts', imports: [...statically('shared.js'), { path: 'home.js', kind: 'dynamic-import' }] },
    'shared.js': { imports: [] },
    'home.js': { entryPoint: START_PAGE_MODULE, imports: [...statically('shared.js', 'list.js'), { path: 'modal.js', kind: 'dynamic-import' }] },
    'list.js': { imports: statically('dates.js', 'shared.js', 'home.js') },
    'dates.js': {},
    'modal.js': { entryPoint: 'src/app/calendar/modal.ts', imports: statically('dates.js') },
    'home.css': { entryPoint: START_PAGE_MODULE },
  },
};

/** The links the start script adds to a page at this address. */
function preloadsAt(pathname: string, script: string): string[] {
  const added: { rel: string; href: string }[] = [];
  const document = { createElement: () => ({ rel: '', href: '' }), head: { appendChild: (link: { rel: string; href: string }) => added.push(link) } };
  new Function('location', 'document', script)({ pathname }, document);
  return added.map((link) => `${link.rel} ${link.href}`);
}

describe('the start page preloads', () => {
  const dir = mkdtempSync(join(tmpdir(), 'start-preloads-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('are the start page and what it imports statically, once each, without what main loads', () => {
    expect(lazyModuleFiles(stats, START_PAGE_MODULE)).toEqual(['home.js', 'list.js', 'dates.js']);
  });

  it('fail the build when the start page has no file of its own', () => {
    expect(() => lazyModuleFiles(stats, 'src/app/content/moved.ts')).toThrow(/no file of its own/);
  });

  it.each([
    ['/', ['modulepreload home.js', 'modulepreload list.js']],
    ['/home', ['modulepreload home.js', 'modulepreload list.js']],
    ['/riciclabolario', []],
    ['/home/elsewhere', []],
  ])('are added at %s only when the app opens on the home page', (pathname, links) => {
    expect(preloadsAt(pathname, startPreloadScript(['home.js', 'list.js'], ['', '/', '/home']))).toEqual(links);
  });

  it('go into the head with a policy that allows them, and the service worker learns the new index.html', () => {
    const html = `<html><head><meta http-equiv="Content-Security-Policy" content="${demoPolicy()}"><title>t</title></head><body><script src="main-ABC.js" type="module"></script></body></html>`;
    writeFileSync(join(dir, 'index.html'), html);
    writeFileSync(join(dir, STATS_FILE), JSON.stringify(stats));
    writeFileSync(join(dir, 'ngsw.json'), JSON.stringify({ index: '/index.html', hashTable: { '/index.html': 'stale', '/main-ABC.js': 'kept' } }));

    expect(writeStartPreloads(dir)).toEqual(['home.js', 'list.js', 'dates.js']);
    const written = readFileSync(join(dir, 'index.html'));
    const page = written.toString();
    expect(page).toMatch(/<link rel="modulepreload" href="main-ABC\.js"><script>if\(.*"home\.js","list\.js","dates\.js".*<\/script><\/head>/);
    // the page's one inline script, and only it, is allowed; the rest of the policy is as it was
    const [hash] = inlineScriptHashes(page);
    const scriptSources = (policy: string) => policy.split('; ').find((d) => d.startsWith('script-src'));
    expect(scriptSources(policyOf(page)!)).toBe(`script-src 'self' '${hash}'`);
    expect(policyOf(page)!.replace(scriptSources(policyOf(page)!)!, '')).toBe(demoPolicy().replace(scriptSources(demoPolicy())!, ''));
    const worker = JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8'));
    expect(worker.hashTable).toEqual({ '/index.html': createHash('sha1').update(written).digest('hex'), '/main-ABC.js': 'kept' });
    // the statistics are not part of the app
    expect(() => readFileSync(join(dir, STATS_FILE))).toThrow();
  });
});
