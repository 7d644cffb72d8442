import type { Dayjs } from 'dayjs/esm';

import { CollectionDay, notificationHour, typeNames } from '../calendar';
import type { LocalNotification } from '../core/platform/local-notifications-channel';

/** How many collection days ahead the phone keeps reminders for. */
export const REMINDER_DAYS = 30;

/** The reminder's id for a collection day: its date as the number yyyymmdd. */
export function reminderId(day: Dayjs): number {
  return day.year() * 10_000 + (day.month() + 1) * 100 + day.date();
}

/**
 * The reminders of the next collection days: one per day at the hour ("00" to "23"; 20 when
 * none) of the day before, for the first `REMINDER_DAYS` days whose reminder is still ahead.
 */
export function reminderSchedule(
  days: readonly CollectionDay[],
  hour: string | null,
  now: Date,
  title: string,
): LocalNotification[] {
  const hours = notificationHour(hour);
  return days
    .map((day) => ({ day, at: day.day.subtract(1, 'day').hour(hours) }))
    .filter(({ at }) => at.valueOf() > now.getTime())
    .slice(0, REMINDER_DAYS)
    .map(({ day, at }) => ({ id: reminderId(day.day), title, body: typeNames(day), at: at.toDate() }));
}
