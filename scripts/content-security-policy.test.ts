import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { contentSecurityPolicy, demoPolicy, inlineHandlers, inlineScriptHashes, policyOf, withPolicy } from './content-security-policy.ts';

describe('the content security policy', () => {
  it('is the demo policy in src/index.html, early in its head', () => {
    const html = readFileSync('src/index.html', 'utf8');
    expect(policyOf(html)).toBe(demoPolicy());
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<title>'));
  });

  it('allows scripts only from the app and its hashed inline scripts, connections and frames on this machine', () => {
    const directives = Object.fromEntries(demoPolicy().split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
    expect(directives['script-src']?.filter((s) => !s.startsWith("'sha256-"))).toEqual(["'self'"]);
    expect(directives['frame-src']).toEqual(["'self'", 'https:', 'http://127.0.0.1:*', 'http://localhost:*']);
    expect(directives['connect-src']).toEqual(["'self'", 'blob:', 'http://127.0.0.1:*', 'http://localhost:*']);
    expect(directives['object-src']).toEqual(["'none'"]);
    expect(directives['form-action']).toEqual(["'none'"]);
    expect(directives['base-uri']).toEqual(["'self'"]);
  });

  it("runs workers only from the app's own files (pdf.js, the service worker, the picture encoder), and the maps' blobs in production", () => {
    const workers = (policy: string) => policy.split('; ').find((d) => d.startsWith('worker-src '));
    expect(workers(demoPolicy())).toBe("worker-src 'self'");
    expect(workers(contentSecurityPolicy({ demo: false, inlineScripts: [], contentOrigin: 'https://api.example.org' }))).toBe("worker-src 'self' blob:");
  });

  it('hashes inline scripts only, and finds handler attributes', () => {
    const html = '<script src="main.js"></script><script>a()</script><p onclick="x()">y</p><img src=x ONERROR=y>';
    expect(inlineScriptHashes(html)).toEqual(['sha256-qVpDBgj7bpq5hMAcGp3AOc79J3Y1Z4HvySTwKrWDoy4=']);
    expect(inlineHandlers(html)).toEqual(['onclick', 'ONERROR']);
  });

  it('replaces the policy of a page, and refuses a page without one', () => {
    const page = '<head><meta http-equiv="Content-Security-Policy" content="default-src \'none\'"></head>';
    expect(policyOf(withPolicy(page, "default-src 'self'"))).toBe("default-src 'self'");
    expect(() => withPolicy('<head></head>', "default-src 'self'")).toThrow(/no content security policy/);
  });
});
