import { bootstrapApplication } from '@angular/platform-browser';

import { appConfig } from './app/app.config';
import { AppShell } from './app/app-shell';
import { fetchHomePageAhead } from './app/content';
import { registerServiceWorker } from './app/core/platform/service-worker';

// (the base address is "/", on the phone as in the browser)
fetchHomePageAhead(location.pathname);

bootstrapApplication(AppShell, appConfig)
  .then(() => registerServiceWorker())
  .catch((error: unknown) => console.error(error));
