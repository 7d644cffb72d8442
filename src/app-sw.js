// The browser build's service worker: Angular's, kept to the app's own files, so that the app
// starts without a connection. Requests to the content server (its API, its media, the push
// registration) and to the demo server's development endpoints are not its business: they go
// to the network exactly as without a service worker (the answers kept for offline use are the
// app's own, see core/api/offline-answers.ts).
const SERVER_PATHS = /^\/(?:[^/]+\/api\/|pushnotification\/|media\/|__demo\/)/;

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin !== self.location.origin || SERVER_PATHS.test(url.pathname)) {
    // Angular's worker, added below, never sees these
    event.stopImmediatePropagation();
  }
});

// The page that registers the worker is not taken over while it runs (Angular's worker would
// claim it): the worker serves the next start of the app.
self.clients.claim = () => Promise.resolve();

importScripts('./ngsw-worker.js');
