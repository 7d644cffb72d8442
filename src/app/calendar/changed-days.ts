import { inject, Injectable, signal } from '@angular/core';

import type { Calendario, Comune } from '../core/api/comune';
import { isRecord } from '../core/api/json-record';
import { APP_SETTINGS } from '../core/config/app-settings';
import { hasFeature } from '../core/config/settings-record';
import { FirstScreen } from '../core/state/main-thread';
import { StorageService } from '../core/state/storage-service';
import type { CollectionChange, DaysSnapshot } from './calendar-changes';
import type { CalendarPage } from './calendar-models';

/** What a changed collection day shows: the day a collection came from, when it moved. */
export interface DayMark {
  /** The former day ("YYYY-MM-DD") of a collection moved here; none for one added. */
  readonly from: string | null;
}

/** What is kept of a place: the days last seen, and the changes found that are still to come. */
interface PlaceRecord {
  readonly snapshot: DaysSnapshot;
  readonly changes: readonly CollectionChange[];
}

type ChangesRecord = Readonly<Record<string, PlaceRecord>>;

/** How a changed day is named: "Monday 4" (in German "Montag, 4."). */
export const changeDayPattern = (language: string | null) => (language === 'de' ? 'dddd, D.' : 'dddd D');

/** The key of a place: its municipality and zone (the language names the collections only). */
export function placeKey(comune: Pick<Comune, 'id'>, calendario: Pick<Calendario, 'id'>): string {
  return `${comune.id}-${calendario.id}`;
}

/**
 * Changes of the collection days: each calendar answer of a place is held against the days the
 * app saw last (within the next 30 days), and what moved, came or went is kept until its day
 * has passed. The days that changed are marked in the calendar and the glance line; the
 * reminders from the phone announce what the answer they were built from changed. The first
 * answer of a place (after installing, a change of place or zone) only sets what was seen.
 */
@Injectable({ providedIn: 'root' })
export class ChangedDays {
  private readonly storage = inject(StorageService);
  private readonly firstScreen = inject(FirstScreen);
  private readonly enabled = hasFeature(inject(APP_SETTINGS), 'calendarChanges');
  private readonly shownMarks = signal<ReadonlyMap<string, DayMark>>(new Map());
  private shownPlace: string | null = null;
  /** Reads and writes run one after the other. */
  private queue: Promise<unknown> = Promise.resolve();

  /** The marks of the shown place's changed days, by date. */
  readonly marks = this.shownMarks.asReadonly();

  /** The marks of this place from now on (the place shown has changed, or is shown first). */
  show(comune: Comune | null, calendario: Calendario | null): void {
    const key = comune && calendario ? placeKey(comune, calendario) : null;
    if (key === this.shownPlace) return;
    this.shownPlace = key;
    this.shownMarks.set(new Map());
    if (!this.enabled || key === null) return;
    void this.run(async () => {
      const record = await this.read();
      if (this.shownPlace === key) this.showChanges(record[key]?.changes ?? []);
    });
  }

  /**
   * Holds a fresh answer (not a kept one) of a place's calendar from today on against what was
   * seen; gives the changes it found first (none for the first answer of a place). Given the
   * keys of the places the app follows, what was seen of any other place is forgotten.
   */
  observe(comune: Comune, calendario: Calendario, page: CalendarPage | null, places?: readonly string[]): Promise<CollectionChange[]> {
    if (!this.enabled || !page) return Promise.resolve([]);
    const key = placeKey(comune, calendario);
    return this.run(async () => {
      // no part of the first screen
      await this.firstScreen.whenDrawn();
      const [{ collectionDays }, changes] = await Promise.all([import('./collection-days'), import('./calendar-changes')]);
      const today = changes.addDays(isoToday(), 0);
      const after = changes.snapshotOf(collectionDays([page]), today);
      if (!after) return [];
      const record = await this.read();
      const kept = record[key];
      const titles = Object.fromEntries(Object.entries(page.legenda ?? {}).map(([k, entry]) => [k, entry.titolo]));
      const found = kept ? changes.calendarChanges(kept.snapshot, after, today, titles) : [];
      const coming = changes.combinedChanges(changes.comingChanges(kept?.changes ?? [], today), found);
      // the places the app no longer follows are forgotten (where they are known)
      const next: Record<string, PlaceRecord> = {};
      for (const [other, value] of Object.entries(record)) if (other !== key && (!places || places.includes(other))) next[other] = value;
      next[key] = { snapshot: changes.mergedSnapshot(kept?.snapshot ?? null, after, today), changes: coming };
      await this.storage.set('calendarChanges', next);
      if (this.shownPlace === key) this.showChanges(coming);
      return found;
    });
  }

  /**
   * The changes of a place still to come that the resident has not been told of, from now on
   * counted as told (the phone's notice tells them).
   */
  announce(comune: Comune, calendario: Calendario): Promise<CollectionChange[]> {
    if (!this.enabled) return Promise.resolve([]);
    const key = placeKey(comune, calendario);
    return this.run(async () => {
      const record = await this.read();
      const kept = record[key];
      const news = kept?.changes.filter((change) => !change.announced) ?? [];
      if (!kept || news.length === 0) return [];
      const changes = kept.changes.map((change) => ({ ...change, announced: true }));
      await this.storage.set('calendarChanges', { ...record, [key]: { ...kept, changes } });
      return news;
    });
  }

  private showChanges(changes: readonly CollectionChange[]): void {
    const marks = new Map<string, DayMark>();
    for (const change of changes) if (change.to && !marks.get(change.to)?.from) marks.set(change.to, { from: change.from });
    this.shownMarks.set(marks);
  }

  private async read(): Promise<ChangesRecord> {
    const stored = await this.storage.get<unknown>('calendarChanges');
    if (!isRecord(stored)) return {};
    // a place of another shape is dropped, never the others
    return Object.fromEntries(Object.entries(stored).filter((entry): entry is [string, PlaceRecord] => isPlaceRecord(entry[1])));
  }

  private run<T>(work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(work);
    this.queue = next.catch((error: unknown) => console.warn('The changes of the collection days could not be worked out', error));
    return next;
  }
}

function isoToday(): string {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const isDate = (value: unknown): value is string => typeof value === 'string' && DATE.test(value);
const isDateOrNone = (value: unknown) => value === null || isDate(value);

function isPlaceRecord(value: unknown): value is PlaceRecord {
  if (!isRecord(value) || !isRecord(value['snapshot']) || !Array.isArray(value['changes'])) return false;
  const { from, until, days } = value['snapshot'];
  const daysOk =
    isRecord(days) && Object.entries(days).every(([date, keys]) => isDate(date) && Array.isArray(keys) && keys.every((k) => typeof k === 'string'));
  const changesOk = value['changes'].every(
    (c: unknown) =>
      isRecord(c) &&
      typeof c['key'] === 'string' &&
      typeof c['title'] === 'string' &&
      isDateOrNone(c['from']) &&
      isDateOrNone(c['to']) &&
      (c['announced'] === undefined || typeof c['announced'] === 'boolean'),
  );
  return isDate(from) && isDate(until) && daysOk && changesOk;
}
