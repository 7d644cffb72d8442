// The built app, served from a folder with its media types and a single-page-app fallback.
import { stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';

const MEDIA_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
  '.mp4': 'video/mp4',
};

export function mediaTypeOf(file: string): string {
  return MEDIA_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/**
 * The file of `appDir` to answer for a request path: the file itself, a folder's
 * index.html, or else the app's index.html (its router handles the path). Undefined when
 * even index.html is missing.
 */
export async function findAppFile(appDir: string, urlPath: string): Promise<string | undefined> {
  const root = resolve(appDir);
  let decoded: string | undefined;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    decoded = undefined;
  }
  if (decoded !== undefined && !decoded.includes('\0')) {
    const candidate = resolve(root, `.${decoded}`);
    if (candidate === root || candidate.startsWith(root + sep)) {
      if (await isFile(candidate)) return candidate;
      if (await isFile(resolve(candidate, 'index.html'))) return resolve(candidate, 'index.html');
    }
  }
  const index = resolve(root, 'index.html');
  return (await isFile(index)) ? index : undefined;
}
