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
  /**
   * Whether the phone lets the app set exact alarms (Android 12 and later ask the resident for
   * it in the system settings; every other phone does not ask, and counts as yes).
   */
  abstract exactAlarmsAllowed(): Promise<boolean>;
  /**
   * Schedules the notifications, exact or inexact (the phone may then show them some minutes
   * late); one with the id of a pending one replaces it.
   */
  abstract schedule(options: { notifications: readonly LocalNotification[]; exact: boolean }): Promise<void>;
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

  async exactAlarmsAllowed(): Promise<boolean> {
    try {
      return (await (await plugin()).LocalNotifications.checkExactNotificationSetting()).exact_alarm === 'granted';
    } catch (error) {
      // only Android has the setting; there, a setting that cannot be read counts as off
      return (error as { code?: unknown } | null)?.code === 'UNIMPLEMENTED';
    }
  }

  async schedule({ notifications, exact }: { notifications: readonly LocalNotification[]; exact: boolean }): Promise<void> {
    if (notifications.length === 0) return;
    await (await plugin()).LocalNotifications.schedule({
      notifications: notifications.map(({ id, title, body, at }) => ({
        id,
        title,
        body,
        // shown also while the phone is idle; inexact where exact alarms are not allowed, so
        // that the plugin never sends the resident to the system settings to allow them
        schedule: { at, allowWhileIdle: true },
        isExactNotification: exact,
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
