import { provideHttpClient, withXhr } from '@angular/common/http';
import {
  ApplicationConfig,
  ErrorHandler,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  inject,
} from '@angular/core';
import { provideRouter, RouteReuseStrategy, withComponentInputBinding } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';

import { platformOverrides } from '../environments/platform-overrides';
import { routes } from './app.routes';
import { AppErrorHandler } from './core/app-error-handler';
import { provideIonic } from './core/ionic-providers';
import { providePlatform } from './core/platform/platform-providers';
import { APP_SETTINGS, assertUsableSettings } from './core/config/app-settings';
import { yieldToBrowser } from './core/state/main-thread';
import { provideHomeStart } from './content';
import { provideRestoredPick } from './reports';
import { providePhoneReminders, providePushNotifications } from './settings';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    { provide: ErrorHandler, useClass: AppErrorHandler },
    provideAppInitializer(() => assertUsableSettings(inject(APP_SETTINGS))),
    // XMLHttpRequest, which reports the progress of uploads: the request limit is one on silence
    provideHttpClient(withXhr()),
    provideIonic(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes, withComponentInputBinding()),
    providePlatform(undefined, platformOverrides),
    providePushNotifications(),
    providePhoneReminders(),
    provideHomeStart(),
    provideRestoredPick(),
    // The set-up above and the shell's start would be one long task: between the two the browser
    // takes in the code and answers asked for so far, and the page stays responsive.
    provideAppInitializer(() => yieldToBrowser()),
  ],
};
