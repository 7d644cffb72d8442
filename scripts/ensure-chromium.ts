// The end-to-end tests need a system Chromium. Where none is found, Debian's is installed when
// that can be done here (as root, with apt); otherwise one line says what to install.
import { spawnSync } from 'node:child_process';

import { findChromium } from './chromium.ts';

/** The Chromium to test with, installing Debian's when possible; null when there is none. */
export function ensureChromium(): string | null {
  try {
    return findChromium();
  } catch {
    // none yet
  }
  const canInstall = process.getuid?.() === 0 && spawnSync('apt-get', ['--version'], { stdio: 'ignore' }).status === 0;
  if (!canInstall) {
    console.error('No Chromium found: install Debian\'s "chromium" package (apt-get install chromium) or set CHROMIUM_PATH.');
    return null;
  }
  console.log('Installing Chromium for the end-to-end tests...');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const update = spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  const install = update.status === 0 && spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
  if (!install || install.status !== 0) {
    console.error('Chromium could not be installed: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
    return null;
  }
  try {
    return findChromium();
  } catch {
    return null;
  }
}
