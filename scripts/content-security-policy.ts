// The app's content security policy. `src/index.html` carries the policy of the demo build
// (everything the app talks to is on this machine: the demo server serves the app, its
// resources, its media and the maps stand-in); the production build writes the policy for the
// content server of APP_BASE_URL and the Google Maps hosts into the built index.html.
import { createHash } from 'node:crypto';

/** The Google Maps JavaScript API's hosts, by directive (its documented allow-list). */
export const MAPS_SOURCES = {
  script: ['https://*.googleapis.com', 'https://*.gstatic.com', 'https://*.google.com', 'https://*.ggpht.com', 'https://*.googleusercontent.com', 'blob:'],
  connect: ['https://*.googleapis.com', 'https://*.google.com', 'https://*.gstatic.com'],
  style: ['https://fonts.googleapis.com'],
  font: ['https://fonts.gstatic.com'],
  worker: ['blob:'],
} as const;

/**
 * The inline script that Angular's build emits (it switches the stylesheet in once loaded,
 * beside the inlined critical styles). The demo policy in src/index.html carries its hash; every
 * build adds that of its start script (scripts/start-preloads.ts), and the production build
 * hashes what it finds.
 */
export const BUILD_INLINE_SCRIPTS = ['sha256-LMY6wYoFV9I4wWzxaq1N/dTpl4iurQktw706UCHK3vM='];

/**
 * Loopback origins on any port: the demo build talks to a demo server on its own origin, or
 * to one that its APP_BASE_URL names on this machine.
 */
export const LOOPBACK_SOURCES = ['http://127.0.0.1:*', 'http://localhost:*'] as const;

/**
 * The build a policy is for: the demo build, whose content server, media, frames and maps
 * stand-in are all on the page's own (loopback) origin, or a production build, with the
 * content server of its APP_BASE_URL and Google's maps.
 */
export type PolicyTarget =
  | { readonly demo: true; readonly inlineScripts: readonly string[] }
  | { readonly demo: false; readonly inlineScripts: readonly string[]; readonly contentOrigin: string };

/**
 * The policy: scripts only from the app (and the maps), no plugins, no `<base>` elsewhere, no
 * form submissions, connections to the app's own files and blobs, the content server and the maps,
 * frames from `https:` (surveys, videos; the demo server's own pages in the demo build),
 * pictures from `https:`, `data:` and `blob:` (the app's own previews).
 */
export function contentSecurityPolicy(target: PolicyTarget): string {
  const { inlineScripts } = target;
  const contentOrigin = target.demo ? null : target.contentOrigin;
  const maps = (kind: keyof typeof MAPS_SOURCES) => (target.demo ? [] : MAPS_SOURCES[kind]);
  const loopback = target.demo ? LOOPBACK_SOURCES : [];
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...inlineScripts.map((hash) => `'${hash}'`), ...maps('script')],
    // Ionic, Angular's component styles and the server's markup style elements in place
    ['style-src', "'self'", "'unsafe-inline'", ...maps('style')],
    ['img-src', "'self'", 'https:', 'data:', 'blob:', ...loopback],
    // the sanitizer keeps pictures and media over HTTPS, from the app's own place or the content server's
    ['media-src', "'self'", 'https:', 'blob:', ...loopback],
    ['font-src', "'self'", ...maps('font')],
    // blob: the app's own addresses of bytes it holds (stored files, picked photos)
    ['connect-src', "'self'", 'blob:', ...(contentOrigin ? [contentOrigin] : []), ...maps('connect'), ...loopback],
    ['frame-src', ...(target.demo ? ["'self'"] : []), 'https:', ...loopback],
    ['worker-src', "'self'", ...maps('worker')],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  return directives.map((parts) => parts.join(' ')).join('; ');
}

/** The policy of the demo build, as `src/index.html` carries it. */
export function demoPolicy(): string {
  return contentSecurityPolicy({ demo: true, inlineScripts: BUILD_INLINE_SCRIPTS });
}

/** The sha256 hashes of the inline scripts of a page, in the policy's form. */
export function inlineScriptHashes(html: string): string[] {
  const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)].filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes!));
  return scripts.map(([, , body]) => `sha256-${createHash('sha256').update(body!, 'utf8').digest('base64')}`);
}

const POLICY_META = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)("\s*\/?>)/i;

/** The policy a page carries, or none. */
export function policyOf(html: string): string | null {
  return POLICY_META.exec(html)?.[2] ?? null;
}

/** The page with its policy replaced; fails when the page carries none. */
export function withPolicy(html: string, policy: string): string {
  if (!POLICY_META.test(html)) throw new Error('The page carries no content security policy to replace');
  return html.replace(POLICY_META, (_match, start: string, _old: string, end: string) => `${start}${policy}${end}`);
}

/** The page with its policy's script hashes replaced by those of the inline scripts it carries. */
export function withInlineScriptsAllowed(html: string): string {
  const policy = policyOf(html);
  if (policy === null) throw new Error('The page carries no content security policy to replace');
  const hashes = inlineScriptHashes(html).map((hash) => `'${hash}'`);
  const directives = policy.split('; ').map((directive) => {
    const [name, ...sources] = directive.split(' ');
    if (name !== 'script-src') return directive;
    const kept = sources.filter((source) => !source.startsWith("'sha256-"));
    return [name, ...kept.filter((s) => s === "'self'"), ...hashes, ...kept.filter((s) => s !== "'self'")].join(' ');
  });
  return withPolicy(html, directives.join('; '));
}

/** Event-handler attributes of a page, which no policy here allows. */
export function inlineHandlers(html: string): string[] {
  return [...html.matchAll(/<[^>]*\s(on[a-z]+)\s*=/gi)].map(([, name]) => name!);
}
