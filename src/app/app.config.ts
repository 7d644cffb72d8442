import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  ApplicationConfig,
  ErrorHandler,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  inject,
} from '@angular/core';
import { provideRouter, RouteReuseStrategy, withComponentInputBinding } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';

import { platformOverrides } from '../environments/platform-overrides';
import { routes } from './app.routes';
import { AppErrorHandler } from './core/app-error-handler';
import { providePlatform } from './core/platform/platform-providers';
import { APP_SETTINGS, assertUsableSettings } from './core/settings/app-settings';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    { provide: ErrorHandler, useClass: AppErrorHandler },
    provideAppInitializer(() => assertUsableSettings(inject(APP_SETTINGS))),
    provideHttpClient(withFetch()),
    provideIonicAngular(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes, withComponentInputBinding()),
    providePlatform(undefined, platformOverrides),
  ],
};
