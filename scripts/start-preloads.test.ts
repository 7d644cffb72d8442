import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

import { type BuildStats, lazyModuleFiles, START_PAGE_MODULE, STATS_FILE, withModulePreloads, writeStartPreloads } from './start-preloads.ts';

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

describe('the start page preloads', () => {
  const dir = mkdtempSync(join(tmpdir(), 'start-preloads-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('are the start page and what it imports statically, once each, without what main loads', () => {
    expect(lazyModuleFiles(stats, START_PAGE_MODULE)).toEqual(['home.js', 'list.js', 'dates.js']);
  });

  it('fail the build when the start page has no file of its own', () => {
    expect(() => lazyModuleFiles(stats, 'src/app/content/moved.ts')).toThrow(/no file of its own/);
  });

  it('go into the head, and the service worker learns the new index.html', () => {
    const html = '<html><head><title>t</title></head><body><script src="main-ABC.js" type="module"></script></body></html>';
    writeFileSync(join(dir, 'index.html'), html);
    writeFileSync(join(dir, STATS_FILE), JSON.stringify(stats));
    writeFileSync(join(dir, 'ngsw.json'), JSON.stringify({ index: '/index.html', hashTable: { '/index.html': 'stale', '/main-ABC.js': 'kept' } }));

    expect(writeStartPreloads(dir)).toEqual(['home.js', 'list.js', 'dates.js']);
    const written = readFileSync(join(dir, 'index.html'));
    expect(written.toString()).toBe(withModulePreloads(html, ['home.js', 'list.js', 'dates.js']));
    expect(written.toString()).toContain('<link rel="modulepreload" href="home.js"><link rel="modulepreload" href="list.js"><link rel="modulepreload" href="dates.js"></head>');
    const worker = JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8'));
    expect(worker.hashTable).toEqual({ '/index.html': createHash('sha1').update(written).digest('hex'), '/main-ABC.js': 'kept' });
    // the statistics are not part of the app
    expect(() => readFileSync(join(dir, STATS_FILE))).toThrow();
  });
});
