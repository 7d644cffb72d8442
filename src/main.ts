/*
 * Starts the app, registers the service worker only after bootstrap resolves, and logs a failed
 * start to the console.
 */
import { bootstrapApplication } from '@angular/platform-browser';

import { appConfig } from './app/app.config';
import { AppShell } from './app/app-shell';
import { registerServiceWorker } from './app/core/platform/service-worker';

bootstrapApplication(AppShell, appConfig)
  .then(() => registerServiceWorker())
  .catch((error: unknown) => console.error(error));
