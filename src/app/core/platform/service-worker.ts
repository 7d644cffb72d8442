import { Capacitor } from '@capacitor/core';

/** The browser build's service worker (Angular's, see src/app-sw.js). */
export const SERVICE_WORKER_SCRIPT = 'app-sw.js';

/**
 * How long after the page has loaded the service worker is registered: its first install
 * fetches every file of the app, which must not compete with the app's own start.
 */
export const SERVICE_WORKER_DELAY_MS = 5000;

/**
 * Registers the service worker a while after the page has loaded, so that the app itself
 * starts without a connection next time. Only in a browser: on a phone the app's files are on
 * the phone already.
 */
export function registerServiceWorker(target: Window | undefined = globalThis.window): void {
  const workers = target?.navigator.serviceWorker;
  if (!target || !workers || Capacitor.isNativePlatform()) return;
  const register = () =>
    target.setTimeout(() => {
      workers.register(SERVICE_WORKER_SCRIPT).catch((error: unknown) => console.warn('The app cannot start offline', error));
    }, SERVICE_WORKER_DELAY_MS);
  if (target.document.readyState === 'complete') register();
  else target.addEventListener('load', register, { once: true });
}
