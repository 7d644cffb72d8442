import { Injectable } from '@angular/core';

import type { PermissionState } from './push-channel';

/** A notification that the phone shows by itself at a given time. */
export interface LocalNotification {
  /** Identifier, a 32-bit integer. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** When the phone shows it. */
  readonly at: Date;
}

/**
 * The phone's local notifications: scheduled by the app, shown by the phone without any server.
 * Only the reminders use it, so it provides itself where they are (not with the app's other
 * seams): its code loads with them. Capacitor's plugin serves the phone and, through its web
 * version, a browser.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => new CapacitorLocalNotificationsChannel(),
})
export abstract class LocalNotificationsChannel {
  abstract checkPermissions(): Promise<{ display: PermissionState }>;
  abstract requestPermissions(): Promise<{ display: PermissionState }>;
  /** Schedules the notifications; one with the id of a pending one replaces it. */
  abstract schedule(options: { notifications: readonly LocalNotification[] }): Promise<void>;
  /** The notifications scheduled and not yet shown. */
  abstract getPending(): Promise<{ notifications: readonly { id: number }[] }>;
  abstract cancel(options: { notifications: readonly { id: number }[] }): Promise<void>;
}

// The plugin loads with its first use. Its module, not the plugin itself, is what the promise
// gives: a plugin proxy answers every name, `then` too, so it cannot be awaited.
const plugin = () => import('@capacitor/local-notifications');

/** Capacitor's local notifications (in a browser: shown while the app is open). */
export class CapacitorLocalNotificationsChannel extends LocalNotificationsChannel {
  async checkPermissions(): Promise<{ display: PermissionState }> {
    return (await plugin()).LocalNotifications.checkPermissions();
  }

  async requestPermissions(): Promise<{ display: PermissionState }> {
    return (await plugin()).LocalNotifications.requestPermissions();
  }

  async schedule({ notifications }: { notifications: readonly LocalNotification[] }): Promise<void> {
    if (notifications.length === 0) return;
    await (await plugin()).LocalNotifications.schedule({
      notifications: notifications.map(({ id, title, body, at }) => ({
        id,
        title,
        body,
        // shown at that time also while the phone is idle
        schedule: { at, allowWhileIdle: true },
      })),
    });
  }

  async getPending(): Promise<{ notifications: readonly { id: number }[] }> {
    const { notifications } = await (await plugin()).LocalNotifications.getPending();
    return { notifications: notifications.map(({ id }) => ({ id })) };
  }

  async cancel({ notifications }: { notifications: readonly { id: number }[] }): Promise<void> {
    if (notifications.length === 0) return;
    await (await plugin()).LocalNotifications.cancel({ notifications: notifications.map(({ id }) => ({ id })) });
  }
}
