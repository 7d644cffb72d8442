import type { CollectionDay } from './collection-days';
import { localIsoDate } from './local-day';

/** How far ahead changes of the collection days count: the window the phone's reminders cover. */
export const CHANGE_WINDOW_DAYS = 30;

/**
 * The collection days of a place as an answer of the server last gave them: for each date
 * ("YYYY-MM-DD") from `from` to `until`, the keys of the collections of that day.
 */
export interface DaysSnapshot {
  readonly from: string;
  readonly until: string;
  readonly days: Readonly<Record<string, readonly string[]>>;
}

/**
 * One collection whose day changed: moved (`from` and `to`), added (`to` only) or taken away
 * (`from` only), with the name it had in the answer that told it.
 */
export interface CollectionChange {
  readonly key: string;
  readonly title: string;
  readonly from: string | null;
  readonly to: string | null;
  /** Told to the resident already (by the phone's notice). */
  readonly announced?: boolean;
}

/** The days of an answer as a snapshot: those from `from` (today) on, up to the last day it lists. */
export function snapshotOf(days: readonly CollectionDay[], from: string): DaysSnapshot | null {
  const listed: Record<string, string[]> = {};
  let until = '';
  for (const day of days) {
    const date = localIsoDate(day.day);
    if (date < from) continue;
    listed[date] = [...new Set([...(listed[date] ?? []), ...day.types.map((type) => type.key)])];
    if (date > until) until = date;
  }
  return until ? { from, until, days: listed } : null;
}

/**
 * What changed between the days kept before and those of a new answer, in the stretch both
 * cover from today on and within the window: per collection, the days it left and the days it
 * came to, paired in their order as moves; what is left over was added or taken away. Days the
 * new answer lists beyond what was kept only extend the window: no change.
 */
export function calendarChanges(
  before: DaysSnapshot,
  after: DaysSnapshot,
  today: string,
  titles: Readonly<Record<string, string>>,
): CollectionChange[] {
  const start = [today, before.from, after.from].sort().at(-1)!;
  const end = [before.until, after.until, addDays(today, CHANGE_WINDOW_DAYS)].sort()[0]!;
  if (start > end) return [];
  const datesOf = (snapshot: DaysSnapshot, key: string) =>
    Object.entries(snapshot.days)
      .filter(([date, keys]) => date >= start && date <= end && keys.includes(key))
      .map(([date]) => date)
      .sort();
  const keys = new Set([...Object.values(before.days).flat(), ...Object.values(after.days).flat()]);
  const changes: CollectionChange[] = [];
  for (const key of [...keys].sort()) {
    const old = datesOf(before, key);
    const now = datesOf(after, key);
    const left = old.filter((date) => !now.includes(date));
    const came = now.filter((date) => !old.includes(date));
    const title = titles[key] ?? key;
    for (let i = 0; i < Math.max(left.length, came.length); i++) {
      changes.push({ key, title, from: left[i] ?? null, to: came[i] ?? null });
    }
  }
  return changes.sort((a, b) => (a.to ?? a.from ?? '').localeCompare(b.to ?? b.from ?? '') || a.key.localeCompare(b.key));
}

/**
 * The kept days after a new answer: the answer's days where it speaks, the kept ones before and
 * after that stretch (from today on).
 */
export function mergedSnapshot(before: DaysSnapshot | null, after: DaysSnapshot, today: string): DaysSnapshot {
  if (!before) return after;
  const days: Record<string, readonly string[]> = {};
  for (const [date, keys] of Object.entries(before.days)) {
    if (date >= today && (date < after.from || date > after.until)) days[date] = keys;
  }
  Object.assign(days, after.days);
  const from = [today, [before.from, after.from].sort()[0]!].sort().at(-1)!;
  const until = [before.until, after.until].sort().at(-1)!;
  return { from, until, days };
}

/** The changes still to come: those whose day (the new one, or the one taken away) is today or later. */
export function comingChanges(changes: readonly CollectionChange[], today: string): CollectionChange[] {
  return changes.filter((change) => (change.to ?? change.from ?? '') >= today);
}

/**
 * The changes kept so far followed by those just found: a collection that changed again is one
 * change from where it was first to where it is now (taken away, then added elsewhere: moved;
 * moved back: no change any more).
 */
export function combinedChanges(kept: readonly CollectionChange[], found: readonly CollectionChange[]): CollectionChange[] {
  const all = [...kept];
  for (const change of found) {
    const at = all.findIndex((earlier) => earlier.key === change.key && earlier.to === change.from);
    if (at < 0) {
      all.push(change);
      continue;
    }
    const { from } = all[at]!;
    if (from === change.to) all.splice(at, 1);
    // a change of a change is news again
    else all[at] = { ...change, from, announced: false };
  }
  return all;
}

/** The date `days` after a "YYYY-MM-DD" date, in the same form. */
export function addDays(date: string, days: number): string {
  const [year, month, day] = date.split('-').map(Number) as [number, number, number];
  const moment = new Date(Date.UTC(year, month - 1, day + days));
  return moment.toISOString().slice(0, 10);
}
