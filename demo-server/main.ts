// node demo-server/main.ts --port N [--app DIR] [--quiet] [--delay MS] [--uncompressed]: runs the demo content server
// until SIGINT, SIGTERM or SIGHUP, or, when npm runs it, until npm ends.
import { parseArgs } from 'node:util';

import { startDemoServer } from './server.ts';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8100' },
    app: { type: 'string' },
    host: { type: 'string' },
    quiet: { type: 'boolean', default: false },
    // every answer of the server's own this much later, as a phone network away
    delay: { type: 'string', default: '0' },
    // the app's files as they are, as a phone reads them from its own folder
    uncompressed: { type: 'boolean', default: false },
  },
});

const port = Number(values.port);
// Text such as "abc" becomes NaN and fails the integer test; 0 passes.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port must be a port number, not "${values.port}"`);
  process.exit(2);
}

const delay = Number(values.delay);
if (!Number.isFinite(delay) || delay < 0) {
  console.error(`--delay must be 0 or more milliseconds, not "${values.delay}"`);
  process.exit(2);
}

const server = await startDemoServer({
  port,
  host: values.host,
  appDir: values.app,
  quiet: values.quiet,
  answerDelayMs: delay,
  compressAppFiles: !values.uncompressed,
});
console.log(`Demo content server at ${server.url}${values.app ? ` (serving the app from ${values.app})` : ''}, its survey and video pages at ${server.framesUrl}`);

const stop = () => void server.close().then(() => process.exit(0));
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.once(signal, stop);

// npm passes no signal on when it is killed itself, and this process would live on, holding the
// port. Its script runs this file with `exec`, so npm is the parent: the server stops when it is
// handed to another parent. Run by hand, it watches nothing.
if (process.env['npm_lifecycle_event'] !== undefined) {
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) stop();
  }, 500).unref();
}
