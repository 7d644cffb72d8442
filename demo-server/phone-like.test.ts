// The server as a phone meets it: the app's files as they are (from the phone's own folder),
// every answer of the server's own a network away.
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';

import { afterAll, beforeAll, expect, it } from 'vitest';

import { startDemoServer, type DemoServer } from './server.ts';

/**
 * Serves as both bounds: the server's own answers must take at least this long, the app's files
 * less. Lowering it leaves slow machines less room for the fast answers.
 */
const DELAY_MS = 1000;
/**
 * 26 characters repeated 200 times make 5200 bytes of very repetitive text, which would shrink a
 * lot if it were compressed.
 */
const BIG_SCRIPT = `${'export const answer = 42;\n'.repeat(200)}`;

let folder: string;
let server: DemoServer;
beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'demo-phone-'));
  await mkdir(join(folder, 'app'));
  await writeFile(join(folder, 'app', 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(join(folder, 'app', 'big.js'), BIG_SCRIPT);
  server = await startDemoServer({ appDir: join(folder, 'app'), quiet: true, answerDelayMs: DELAY_MS, compressAppFiles: false });
});
afterAll(async () => {
  // The server is closed before the folder it serves from is removed.
  await server.close();
  await rm(folder, { recursive: true, force: true });
});

/** One GET that asks for brotli, with how long its answer took. */
function timedGet(path: string): Promise<{ ms: number; encoding: unknown; body: Buffer }> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    // Node's plain request leaves the body as it was sent. fetch would decompress it, and the test
    // could not compare the raw bytes.
    httpRequest(new URL(path, server.url), { headers: { 'accept-encoding': 'br' } }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The time is taken when the body has ended, so it covers the whole answer and not just its
      // headers.
      response.on('end', () => resolve({ ms: performance.now() - started, encoding: response.headers['content-encoding'], body: Buffer.concat(chunks) }));
    })
      .on('error', reject)
      .end();
  });
}

it("sends the app's files at once and as they are, its own answers compressed and late", async () => {
  // The four requests run side by side, so the test lasts about one delay, and the quick answers
  // are measured while the late one is still pending.
  const [script, page, answer, record] = await Promise.all([
    timedGet('/big.js'),
    timedGet('/home'),
    timedGet('/it/api/lista-comuni/'),
    timedGet('/__demo/requests'),
  ]);
  expect([script.encoding, script.body.toString(), page.encoding]).toEqual([undefined, BIG_SCRIPT, undefined]);
  expect(script.ms).toBeLessThan(DELAY_MS);
  expect(page.ms).toBeLessThan(DELAY_MS);
  // the development endpoints are the tests' own, not the operator's
  expect(record.ms).toBeLessThan(DELAY_MS);
  expect(answer.ms).toBeGreaterThanOrEqual(DELAY_MS);
  expect(answer.encoding).toBe('br');
  expect(JSON.parse(brotliDecompressSync(answer.body).toString())).toBeInstanceOf(Array);
});

it("adds a fault's own delay to it", async () => {
  await fetch(new URL('/__demo/faults', server.url), { method: 'POST', body: JSON.stringify({ path: '/it/api/lista-comuni/', delayMs: 500 }) });
  // The two delays add up: 1000 + 500 = 1500 ms at least. A fault that replaced the server's delay
  // would answer after about 500 ms and fail here.
  expect((await timedGet('/it/api/lista-comuni/')).ms).toBeGreaterThanOrEqual(DELAY_MS + 500);
});

it('refuses a delay that is not 0 or more milliseconds', async () => {
  await expect(startDemoServer({ quiet: true, answerDelayMs: -1 })).rejects.toThrow(/delay/);
  // NaN needs its own case, since `NaN < 0` is false and a test for negative numbers alone would
  // let it through.
  await expect(startDemoServer({ quiet: true, answerDelayMs: Number.NaN })).rejects.toThrow(/delay/);
});
