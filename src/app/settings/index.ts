import { Provider } from '@angular/core';

import { PushStartup } from '../core/state/push-startup';
import { PushNotificationsService } from './push-notifications-service';

/** Push messages for the whole run: the shell starts them through `PushStartup`. */
export function providePushNotifications(): Provider[] {
  return [{ provide: PushStartup, useExisting: PushNotificationsService }];
}
