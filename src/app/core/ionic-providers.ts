import { DOCUMENT, EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';

import { definePageChromeElements } from './chrome/page-chrome-elements';

/**
 * Ionic's set-up, as `provideIonicAngular` does it, but without providing the modal and
 * popover controllers at the root: pages that open sheets or popovers provide those
 * themselves, so their code loads with those pages instead of with the app.
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic hides elements that are not hydrated; custom elements never are.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
      definePageChromeElements();
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
