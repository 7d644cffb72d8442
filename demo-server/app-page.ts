// The app's page as the demo server serves it: it names the origin of the pages that the app
// shows in frames, which the demo build reads at its start (src/environments/environment.demo.ts).
import { createHash } from 'node:crypto';

/** The name of the element that carries the frames' origin. */
export const FRAMES_ORIGIN_META = 'demo-frames-origin';

/** The page with the frames' origin in its head; a page without a head as it is. */
export function withFramesOrigin(html: string, origin: string): string {
  const head = /<head\b[^>]*>/i.exec(html);
  if (!head) return html;
  const at = head.index + head[0].length;
  const escaped = origin.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
  return `${html.slice(0, at)}\n    <meta name="${FRAMES_ORIGIN_META}" content="${escaped}" />${html.slice(at)}`;
}

/**
 * Angular's service-worker manifest with the hash of the app's page as served: the worker
 * refuses to keep a page whose bytes are not those its manifest lists.
 */
export function withPageHash(manifest: string, page: Buffer, pagePath = '/index.html'): string {
  const parsed = JSON.parse(manifest) as { hashTable?: Record<string, string> };
  if (!parsed.hashTable || !(pagePath in parsed.hashTable)) return manifest;
  parsed.hashTable[pagePath] = createHash('sha1').update(page).digest('hex');
  return JSON.stringify(parsed, null, 2);
}
