// npm run test:e2e [-- playwright options]: builds the demo app and runs the end-to-end tests
// in the system Chromium.
import { buildApp } from './build-app.ts';
import { ensureChromium } from './ensure-chromium.ts';
import { run } from './run.ts';

if (!ensureChromium()) process.exit(1);
const built = await buildApp(['--configuration', 'demo']);
if (built !== 0) process.exit(built);
process.exit(await run('playwright', ['test', ...process.argv.slice(2)]));
