/*
 * Turns the push plugin's listeners into observables through pluginEvent and passes permission and
 * registration calls straight to the plugin. The outcome of register() arrives through
 * registration or registrationError, not through its promise, so a caller subscribes to both
 * before calling it. Received messages and tapped actions go through toMessage, so both carry the
 * same shape.
 */
import { Injectable } from '@angular/core';
import { PushNotifications } from '@capacitor/push-notifications';

import { pluginEvent } from './plugin-events';
import { PermissionState, PushAction, PushChannel, PushMessage } from './push-channel';

/** Push through the phone's push service. */
@Injectable()
export class CapacitorPushChannel extends PushChannel {
  readonly registration = pluginEvent<{ value: string }>((l) =>
    PushNotifications.addListener('registration', l),
  );
  readonly registrationError = pluginEvent<{ error: string }>((l) =>
    PushNotifications.addListener('registrationError', l),
  );
  readonly received = pluginEvent<PushMessage>((l) =>
    PushNotifications.addListener('pushNotificationReceived', (n) => l(toMessage(n))),
  );
  readonly actionPerformed = pluginEvent<PushAction>((l) =>
    PushNotifications.addListener('pushNotificationActionPerformed', (a) =>
      l({ actionId: a.actionId, notification: toMessage(a.notification) }),
    ),
  );

  checkPermissions(): Promise<{ receive: PermissionState }> {
    return PushNotifications.checkPermissions();
  }

  requestPermissions(): Promise<{ receive: PermissionState }> {
    return PushNotifications.requestPermissions();
  }

  register(): Promise<void> {
    return PushNotifications.register();
  }
}

function toMessage(n: { id: string; title?: string; body?: string; data: unknown }): PushMessage {
  // typeof null is also 'object', hence the second test. A payload of null or "abc" becomes {}, so
  // readers can look up keys without a check.
  const data = typeof n.data === 'object' && n.data !== null ? (n.data as Record<string, unknown>) : {};
  return { id: n.id, title: n.title, body: n.body, data };
}
