// node demo-server/main.ts --port N [--app DIR] [--quiet]: runs the demo content server
// until SIGINT, SIGTERM or SIGHUP, or, when npm runs it, until npm ends.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { basename } from 'node:path';
import { parseArgs } from 'node:util';

import { startDemoServer } from './server.ts';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8100' },
    app: { type: 'string' },
    host: { type: 'string' },
    quiet: { type: 'boolean', default: false },
  },
});

const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port must be a port number, not "${values.port}"`);
  process.exit(2);
}

const server = await startDemoServer({ port, host: values.host, appDir: values.app, quiet: values.quiet });
console.log(`Demo content server at ${server.url}${values.app ? ` (serving the app from ${values.app})` : ''}`);

/** The shells npm may run a script with (its `script-shell` setting). */
const SHELLS: ReadonlySet<string> = new Set(['sh', 'dash', 'bash', 'zsh', 'ksh', 'mksh', 'ash', 'busybox']);

const stop = () => void server.close().then(() => process.exit(0));
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.once(signal, stop);

// npm runs a script under a shell of its own and passes it no signal when npm itself is
// killed: the shell, orphaned, lives on waiting for this process, which would keep the port.
// So, run by npm, the server watches its parent and, when that parent is npm's shell, npm
// too, and stops when either is gone. Run by hand (or under nohup) it watches nothing.
if (process.env['npm_lifecycle_event'] !== undefined) {
  const parent = process.ppid;
  const shell = procStat(parent) ?? psStat(parent);
  const npm = shell && SHELLS.has(shell.name) ? shell.ppid : null;
  const npmGone = () => {
    if (npm === null) return false;
    // npm's shell is handed to another parent as soon as npm ends, also while npm's own
    // parent has not yet collected it (a process that is "alive" to a signal check)
    const now = procStat(parent);
    return now ? now.ppid !== npm : !isAlive(npm);
  };
  setInterval(() => {
    if (process.ppid !== parent || npmGone()) stop();
  }, 500).unref();
}

/** A process's name and its parent's id, from Linux's /proc; null elsewhere or once it is gone. */
function procStat(pid: number): { name: string; ppid: number } | null {
  try {
    // "pid (name) state ppid ...": the name may hold spaces and parentheses
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    const close = stat.lastIndexOf(')');
    return { name: stat.slice(stat.indexOf('(') + 1, close), ppid: Number(stat.slice(close + 2).split(' ')[1]) };
  } catch {
    return null;
  }
}

/** The same from ps, where there is one (macOS and the other Unixes). */
function psStat(pid: number): { name: string; ppid: number } | null {
  try {
    const [ppid, command] = execFileSync('ps', ['-o', 'ppid=,comm=', '-p', String(pid)], { encoding: 'utf8' })
      .trim()
      .split(/\s+(.*)/);
    return ppid && command ? { name: basename(command).replace(/^-/, ''), ppid: Number(ppid) } : null;
  } catch {
    return null;
  }
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // a process of another user is alive all the same
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}
