import dayjs, { type Dayjs } from 'dayjs/esm';

import { type CollectionChange, CollectionDay, notificationHour, typeNames } from '../calendar';
import type { LocalNotification } from '../core/platform/local-notifications-channel';

/** How many collection days ahead the phone keeps reminders for. */
export const REMINDER_DAYS = 30;

/**
 * The most reminders pending at once. iOS keeps only 64 pending notifications of an app and
 * drops the rest without a word; the app's own notices (a moved collection) need room too.
 */
export const REMINDER_LIMIT = 60;

/** The id of the notice of changed collection days (one at a time: a newer one replaces it). */
export const CHANGES_NOTICE_ID = 1;

/** Reminder ids: a place's base plus the day as the number yyyymmdd; below it, the app's other notices. */
const PLACE_ID_STEP = 100_000_000;
export const FIRST_REMINDER_ID = 10_000_000;

/** The reminder's id for a collection day of a place (the first place, or the only one: 0). */
export function reminderId(day: Dayjs, place = 0): number {
  return place * PLACE_ID_STEP + day.year() * 10_000 + (day.month() + 1) * 100 + day.date();
}

/** Whether a pending notification's id is one of the collection-day reminders. */
export function isReminderId(id: number): boolean {
  return id >= FIRST_REMINDER_ID;
}

/** The collection days of one place that reminders are due for. */
export interface ReminderPlace {
  /** The place's name, said at the start of each notice; none where there is a single place. */
  readonly name: string | null;
  readonly days: readonly CollectionDay[];
}

/** The words of a notice, in the resident's language. */
export interface ReminderTexts {
  /** Its title: "Collection tomorrow". */
  readonly reminderTitle: string;
  /** Said before the collections where no place is named: "Tomorrow". */
  readonly tomorrow: string;
  /** Between that word or the place's name and the collections: ": " (" : " in French). */
  readonly nextCollectionSeparator: string;
}

/**
 * The reminders of the next collection days: one notice per collection day of each place, at
 * the hour ("00" to "23"; 20 when none) of the day before, naming every collection of that day
 * ("Tomorrow: Paper, Glass", or "Home: Paper, Glass" where places are named). Only notices still
 * ahead within the first `REMINDER_DAYS` collection days of each place count, and of them the
 * nearest `REMINDER_LIMIT`, in the order they are shown.
 */
export function reminderSchedule(
  places: readonly ReminderPlace[],
  hour: string | null,
  now: Date,
  texts: ReminderTexts,
): LocalNotification[] {
  const hours = notificationHour(hour);
  return places
    .flatMap((place, index) =>
      place.days
        .map((day) => ({ day, at: dayjs(day.day).subtract(1, 'day').hour(hours).minute(0).second(0).millisecond(0) }))
        .filter(({ at, day }) => at.valueOf() > now.getTime() && day.types.length > 0)
        .slice(0, REMINDER_DAYS)
        .map(({ day, at }) => ({
          id: reminderId(dayjs(day.day), index),
          title: texts.reminderTitle,
          body: `${place.name ?? texts.tomorrow}${texts.nextCollectionSeparator}${typeNames(day)}`,
          at: at.toDate(),
        })),
    )
    .sort((a, b) => a.at.getTime() - b.at.getTime() || a.id - b.id)
    .slice(0, REMINDER_LIMIT);
}

/**
 * The pending reminders that go: those of days that have passed, that the calendar no longer
 * holds or that fell out of the window. The app's other notices are left alone.
 */
export function staleReminders(pending: readonly { id: number }[], next: readonly LocalNotification[]): { id: number }[] {
  const kept = new Set(next.map((n) => n.id));
  return pending.filter(({ id }) => isReminderId(id) && !kept.has(id)).map(({ id }) => ({ id }));
}

/** The words of the notice of changed collection days, in the resident's language. */
export interface ChangesTexts {
  readonly changesTitle: string;
  readonly collectionMoves: string;
  readonly collectionAdded: string;
  readonly collectionRemoved: string;
}

/**
 * The one notice that tells what changed, shown at once: a line per collection ("Paper moves
 * from Monday 4 to Tuesday 5"), each day named by `dayName`; none when nothing changed.
 */
export function changesNotice(
  changes: readonly CollectionChange[],
  texts: ChangesTexts,
  dayName: (date: string) => string,
  now: Date,
): LocalNotification | null {
  if (changes.length === 0) return null;
  const lines = changes.map(({ title, from, to }) => {
    const text = from && to ? texts.collectionMoves : to ? texts.collectionAdded : texts.collectionRemoved;
    return text
      .replace('{{what}}', title)
      .replace('{{from}}', from ? dayName(from) : '')
      .replace('{{to}}', to ? dayName(to) : '');
  });
  return { id: CHANGES_NOTICE_ID, title: texts.changesTitle, body: lines.join('\n'), at: new Date(now.getTime() + 1000) };
}
