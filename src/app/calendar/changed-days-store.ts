import { isRecord } from '../core/api/json-record';
import type { StorageService } from '../core/state/storage-service';
import {
  calendarChanges,
  type CollectionChange,
  combinedChanges,
  comingChanges,
  type DaysSnapshot,
  mergedSnapshot,
  snapshotOf,
} from './calendar-changes';
import type { CalendarPage } from './calendar-models';
import type { DayMark } from './changed-days';
import { collectionDays } from './collection-days';
import { localIsoDate } from './local-day';

/** What is kept of a place: the days last seen, and the changes found that are still to come. */
interface PlaceRecord {
  readonly snapshot: DaysSnapshot;
  readonly changes: readonly CollectionChange[];
}

type ChangesRecord = Readonly<Record<string, PlaceRecord>>;

/** The days last seen and the changes found, per place, under the key "calendarChanges". */
export class ChangesStore {
  constructor(private readonly storage: StorageService) {}

  /** The changes still to come of a place. */
  async changesOf(place: string): Promise<readonly CollectionChange[]> {
    return comingChanges((await this.read())[place]?.changes ?? [], isoToday());
  }

  /**
   * Holds an answer of a place against what was seen of it: gives what it found and the changes
   * still to come with them. Given the places the app follows, any other place is forgotten.
   */
  async observe(
    place: string,
    page: CalendarPage,
    places?: readonly string[],
  ): Promise<{ readonly found: CollectionChange[]; readonly coming: readonly CollectionChange[] } | null> {
    const today = isoToday();
    const after = snapshotOf(collectionDays([page]), today);
    if (!after) return null;
    const record = await this.read();
    const kept = record[place];
    const titles = Object.fromEntries(Object.entries(page.legenda ?? {}).map(([k, entry]) => [k, entry.titolo]));
    const found = kept ? calendarChanges(kept.snapshot, after, today, titles) : [];
    const coming = combinedChanges(comingChanges(kept?.changes ?? [], today), found);
    const next: Record<string, PlaceRecord> = {};
    for (const [other, value] of Object.entries(record)) if (other !== place && (!places || places.includes(other))) next[other] = value;
    next[place] = { snapshot: mergedSnapshot(kept?.snapshot ?? null, after, today), changes: coming };
    await this.storage.set('calendarChanges', next);
    return { found, coming };
  }

  /** The changes of a place the resident has not been told of, from now on counted as told. */
  async announce(place: string): Promise<CollectionChange[]> {
    const record = await this.read();
    const kept = record[place];
    const news = kept?.changes.filter((change) => !change.announced) ?? [];
    if (!kept || news.length === 0) return [];
    const changes = kept.changes.map((change) => ({ ...change, announced: true }));
    await this.storage.set('calendarChanges', { ...record, [place]: { ...kept, changes } });
    return news;
  }

  private async read(): Promise<ChangesRecord> {
    const stored = await this.storage.get<unknown>('calendarChanges');
    if (!isRecord(stored)) return {};
    // a place of another shape is dropped, never the others
    return Object.fromEntries(Object.entries(stored).filter((entry): entry is [string, PlaceRecord] => isPlaceRecord(entry[1])));
  }
}

/** The marks of the changed days: each day a collection came to, with the day it came from. */
export function marksOf(changes: readonly CollectionChange[]): ReadonlyMap<string, DayMark> {
  const marks = new Map<string, DayMark>();
  for (const change of changes) if (change.to && !marks.get(change.to)?.from) marks.set(change.to, { from: change.from });
  return marks;
}

function isoToday(): string {
  return localIsoDate(new Date());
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
