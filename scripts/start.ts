// npm start: builds the app on the demo settings and serves it, with the demo content
// server, at one local address.
import { startDemoServer } from '../demo-server/server.ts';
import { buildApp } from './build-app.ts';

const portArg = process.argv.indexOf('--port');
const port = Number(portArg > 0 ? process.argv[portArg + 1] : (process.env['PORT'] ?? 8100));

const code = await buildApp(['--configuration', 'demo']);
if (code !== 0) process.exit(code);

const server = await startDemoServer({ port, appDir: 'dist/demo' });
console.log(`\nThe app and the demo content server are running at ${server.url}\n(Ctrl+C stops them)`);

const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// npm passes no signal on when it is killed itself, and this process would live on, holding the
// port. Its script runs this file with `exec`, so npm is the parent: it stops when it is handed
// to another parent.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop();
}, 500).unref();
