// A bare Ionic app, built as Ionic's side-menu starter builds one: the reference that the
// benchmark measures the app against, from the same installed packages.
import { provideHttpClient } from '@angular/common/http';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter, RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';

import { App } from './app/app';
import { routes } from './app/routes';

bootstrapApplication(App, {
  providers: [
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular(),
    provideRouter(routes),
    provideHttpClient(),
  ],
}).catch((error: unknown) => console.error(error));
