// Sizes of the built JavaScript, raw and as a static host sends it (brotli, best quality).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

export interface Size {
  readonly files: number;
  readonly raw: number;
  readonly brotli: number;
}

const brotliSizes = new Map<string, number>();

function fileSize(dir: string, file: string): { raw: number; brotli: number } {
  const path = join(dir, file);
  const bytes = readFileSync(path);
  let brotli = brotliSizes.get(path);
  if (brotli === undefined) {
    brotli = brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY } }).length;
    brotliSizes.set(path, brotli);
  }
  return { raw: bytes.length, brotli };
}

/** The total of these files of the build. */
export function sizeOf(dir: string, files: readonly string[]): Size {
  const unique = [...new Set(files)];
  return unique.reduce(
    (total, file) => {
      const size = fileSize(dir, file);
      return { files: total.files + 1, raw: total.raw + size.raw, brotli: total.brotli + size.brotli };
    },
    { files: 0, raw: 0, brotli: 0 },
  );
}

/** The scripts index.html loads before anything else: its module entry and what it preloads. */
export function initialScripts(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...new Set([...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]!))];
}

export const kib = (bytes: number) => +(bytes / 1024).toFixed(1);

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** The p-th percentile (0–100), nearest rank. */
export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))] ?? 0;
}
