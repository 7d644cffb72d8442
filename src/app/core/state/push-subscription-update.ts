import type { Calendario } from '../api/comune';
import type { NotificationsAction } from '../config/name-tables';

/**
 * The subscription update to the server's collection-day pushes, which a switch of place sends
 * as a save of the settings does. The settings feature, which owns push, provides it.
 */
export abstract class PushSubscriptionUpdate {
  /** Sends the subscription update; fails, sending nothing, when the permission is not granted. */
  abstract updateNotifications(
    language: string | null,
    calendar: Calendario | null,
    hour: string | null,
    action: NotificationsAction,
  ): Promise<void>;
}
