import { Capacitor } from '@capacitor/core';

/** The browser build's service worker (Angular's, see src/app-sw.js). */
export const SERVICE_WORKER_SCRIPT = 'app-sw.js';

/**
 * Registers the service worker once the page has loaded, so that the app itself starts
 * without a connection next time. Only in a browser: on a phone the app's files are on the
 * phone already.
 */
export function registerServiceWorker(target: Window | undefined = globalThis.window): void {
  const workers = target?.navigator.serviceWorker;
  if (!target || !workers || Capacitor.isNativePlatform()) return;
  const register = () =>
    workers.register(SERVICE_WORKER_SCRIPT).catch((error: unknown) => console.warn('The app cannot start offline', error));
  if (target.document.readyState === 'complete') void register();
  else target.addEventListener('load', () => void register(), { once: true });
}
