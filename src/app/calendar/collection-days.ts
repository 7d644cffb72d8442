import { isRecord } from '../core/api/json-record';
import { GENERIC_ICON } from '../core/chrome/generic-icon';
import { readDate } from '../core/chrome/localized-date-pipe';
import type { CalendarPage, LegendEntry } from './calendar-models';

/** One kind of waste collected on a day. */
export interface CollectedType {
  /** Key of its legend entry. */
  readonly key: string;
  /** Its name: the legend entry's title, or the key when the legend has no entry for it. */
  readonly title: string;
  /** Address of its icon: the event's own, else the legend's, else the app's generic icon. */
  readonly icon: string;
}

/** A day with at least one collection, read from the calendar's answers. */
export interface CollectionDay {
  /** The date text as the server sent it. */
  readonly date: string;
  /** That calendar day, at midnight where the resident is. */
  readonly day: Date;
  readonly types: readonly CollectedType[];
}

const isList = (value: unknown): value is readonly unknown[] => Array.isArray(value);

/**
 * The collection days of calendar pages, in their order, each with the names and icons of its
 * types. Each page's days are named after that page's legend, falling back to the legends of
 * the pages before it. Days that cannot be read (no date, no collection) are left out.
 */
export function collectionDays(pages: readonly (CalendarPage | null | undefined)[]): CollectionDay[] {
  const legend: Record<string, LegendEntry> = {};
  const days: CollectionDay[] = [];
  for (const page of pages) {
    if (isRecord(page?.legenda)) Object.assign(legend, page.legenda);
    for (const block of isList(page?.calendario) ? page.calendario : []) {
      for (const entry of isRecord(block) && isList(block['events']) ? block['events'] : []) {
        const day = readDay(entry, legend);
        if (day) days.push(day);
      }
    }
  }
  return days;
}

function readDay(entry: unknown, legend: Readonly<Record<string, LegendEntry>>): CollectionDay | null {
  if (!isRecord(entry) || typeof entry['date'] !== 'string') return null;
  const at = readDate(entry['date']);
  if (Number.isNaN(at.getTime())) return null;
  const day = new Date(at.getFullYear(), at.getMonth(), at.getDate());
  const types: CollectedType[] = [];
  for (const event of isList(entry['events']) ? entry['events'] : []) {
    // a key may come as a number, as the calendar's check lets through: the legend's keys are its texts
    if (!isRecord(event) || (typeof event['legenda'] !== 'string' && typeof event['legenda'] !== 'number')) continue;
    const key = String(event['legenda']);
    const known = isRecord(legend[key]) ? legend[key] : undefined;
    const own = typeof event['icon'] === 'string' ? event['icon'] : '';
    types.push({
      key,
      title: typeof known?.titolo === 'string' && known.titolo ? known.titolo : key,
      icon: own || (typeof known?.icona === 'string' && known.icona ? known.icona : GENERIC_ICON),
    });
  }
  return types.length > 0 ? { date: entry['date'], day, types } : null;
}

/** The hour of a reminder on the day before a collection: the stored notification hour, "00" to "23"; 20 for none or another text. */
export function notificationHour(hour: string | null): number {
  const at = Number.parseInt(hour ?? '', 10);
  return Number.isInteger(at) && at >= 0 && at <= 23 ? at : 20;
}

/** The names of a day's types, as one text: "Paper, Plastic". */
export function typeNames(day: CollectionDay): string {
  return day.types.map((type) => type.title).join(', ');
}
