// Compression of what the server sends, as a static host or a content server in front of
// the app would do it: brotli when the client takes it, else gzip, else the bytes as they are.
import type { IncomingMessage } from 'node:http';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { promisify } from 'node:util';

export type Encoding = 'br' | 'gzip';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Bodies smaller than this go as they are: compressing them saves nothing. */
const MIN_BYTES = 1024;

/** Media types worth compressing: text of any kind; pictures, PDFs and videos are compressed already. */
export function isCompressible(contentType: string): boolean {
  const type = contentType.split(';')[0]!.trim().toLowerCase();
  return (
    type.startsWith('text/') ||
    type === 'application/json' ||
    type.endsWith('+json') ||
    type === 'application/javascript' ||
    type === 'application/manifest+json' ||
    type === 'application/wasm' ||
    type === 'image/svg+xml'
  );
}

/**
 * The encoding to answer with, from the request's Accept-Encoding: brotli before gzip, each
 * only when it is listed without q=0 (or `*` is); none otherwise.
 */
export function chooseEncoding(request: IncomingMessage): Encoding | undefined {
  const header = request.headers['accept-encoding'];
  if (!header) return undefined;
  const weights = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(',') : header).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const accepts = (name: Encoding) => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return undefined;
}

/**
 * The body compressed with the encoding, or undefined when it is not worth it (too small or
 * not text). `quality` "max" is for files that are compressed once and kept; "fast" for answers
 * made per request.
 */
export async function compress(
  body: Buffer,
  contentType: string,
  encoding: Encoding | undefined,
  quality: 'max' | 'fast',
): Promise<Buffer | undefined> {
  if (!encoding || body.length < MIN_BYTES || !isCompressible(contentType)) return undefined;
  if (encoding === 'gzip') return gzipAsync(body, { level: quality === 'max' ? 9 : 6 });
  return brotli(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: quality === 'max' ? constants.BROTLI_MAX_QUALITY : 5,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

/** Compressed files of the app, compressed once per file version and encoding. */
export class CompressedFiles {
  private readonly cache = new Map<string, Promise<Buffer | undefined>>();

  get(file: string, version: string, bytes: () => Promise<Buffer>, contentType: string, encoding: Encoding): Promise<Buffer | undefined> {
    const key = `${encoding}:${version}:${file}`;
    let entry = this.cache.get(key);
    if (!entry) {
      entry = bytes().then((body) => compress(body, contentType, encoding, 'max'));
      // a failure is not kept: the next request tries again
      entry.catch(() => this.cache.delete(key));
      this.cache.set(key, entry);
    }
    return entry;
  }
}
