// The browser build's service worker: Angular's, kept to the app's own files, so that the app
// starts without a connection. Every other request (the content server's API and media, the
// push registration, other servers) is not its business: it goes to the network exactly as
// without a service worker. (The answers kept for offline use are the app's own, see
// core/api/offline-answers.ts.)
const APP_FILES = /^\/(?:[^/]+\.(?:js|mjs|css|html|svg|ico|json|webmanifest)|assets\/.*)?$/;

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  const appFile = url.origin === self.location.origin && (event.request.mode === 'navigate' || APP_FILES.test(url.pathname));
  // Angular's worker, added below, never sees the others
  if (!appFile) event.stopImmediatePropagation();
});

// The page that registers the worker is not taken over while it runs (Angular's worker would
// claim it): the worker serves the next start of the app.
self.clients.claim = () => Promise.resolve();

importScripts('./ngsw-worker.js');
