import { EnvironmentProviders, inject, Injector, makeEnvironmentProviders, provideEnvironmentInitializer, Provider } from '@angular/core';

import { loadedOnFirstUse } from '../core/state/loaded-on-first-use';
import { PushStartup } from '../core/state/push-startup';
import { PushSubscriptionUpdate } from '../core/state/push-subscription-update';
import { StorageService } from '../core/state/storage-service';

/**
 * Push messages for the whole run: the shell starts them through `PushStartup`; a switch of
 * place sends its subscription update through `PushSubscriptionUpdate`.
 */
export function providePushNotifications(): Provider[] {
  // their code loads when the shell starts push, after the first screen, or with a switch of place
  const service = () => {
    const injector = inject(Injector);
    return () => import('./push-notifications-service').then((m) => injector.get(m.PushNotificationsService));
  };
  return [
    { provide: PushStartup, useFactory: () => loadedOnFirstUse<PushStartup>(service(), ['addListeners', 'registerNotifications']) },
    { provide: PushSubscriptionUpdate, useFactory: () => loadedOnFirstUse<PushSubscriptionUpdate>(service(), ['updateNotifications']) },
  ];
}

/**
 * Reminders from the phone, brought up to date at every start while the resident has them
 * on; their code loads only then (or with the settings page).
 */
export function providePhoneReminders(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideEnvironmentInitializer(() => {
      const injector = inject(Injector);
      // only the stored switch is read here: the preferences and the reminders load once it is on
      const storage = inject(StorageService);
      void storage.init().then(async () => {
        try {
          if ((await storage.get<unknown>('phoneReminders')) !== true) return;
          const { PhoneRemindersService } = await import('./phone-reminders-service');
          injector.get(PhoneRemindersService).follow();
        } catch (error) {
          console.error('The reminders could not start', error);
        }
      });
    }),
  ]);
}
