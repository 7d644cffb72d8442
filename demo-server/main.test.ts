// `npm run demo-server` ends with npm: however npm is stopped, the port is not left taken.
import { type ChildProcess, spawn } from 'node:child_process';

import { afterEach, expect, it } from 'vitest';

let npm: ChildProcess | undefined;

afterEach(() => {
  // npm leads a process group of its own (below): whatever a failed test left, ends here
  try {
    if (npm?.pid) process.kill(-npm.pid, 'SIGKILL');
  } catch {
    // already gone
  }
  npm = undefined;
});

/** Starts `npm run demo-server` on a free port and resolves with its address once it listens. */
function startThroughNpm(): Promise<string> {
  const child = spawn('npm', ['run', 'demo-server', '--', '--port', '0', '--quiet'], {
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  npm = child;
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const address = /Demo content server at (http:\/\/\S+\/)/.exec(output)?.[1];
      if (address) resolve(address);
    });
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code, signal) => reject(new Error(`npm ended (${code ?? signal}) before the server listened:\n${output}`)));
  });
}

async function answers(address: string): Promise<boolean> {
  try {
    const response = await fetch(`${address}it/api/lista-comuni/`, { signal: AbortSignal.timeout(1000) });
    await response.body?.cancel();
    return response.ok;
  } catch {
    return false;
  }
}

it.each(['SIGKILL', 'SIGTERM', 'SIGHUP'] as const)(
  'stops when its npm is sent %s, npm alone',
  async (signal) => {
    const address = await startThroughNpm();
    expect(await answers(address)).toBe(true);

    process.kill(npm!.pid!, signal);
    await expect.poll(() => answers(address), { timeout: 5000, interval: 200 }).toBe(false);
  },
  20_000,
);
