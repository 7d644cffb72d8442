// Collection calendars, generated from weekly rules starting today: the
// `calendario-paginated` payload.
import { addDays, isoDate, today, type Lang } from './common.ts';
import { legendEntry, type LegendKey } from './legend.ts';
import { badRequest } from '../http-error.ts';
import { iconUrl } from './media.ts';

type CollectedKey = Exclude<LegendKey, 'centro-raccolta'>;

interface Rule {
  readonly key: CollectedKey;
  /** 0 = Sunday ... 6 = Saturday. */
  readonly weekdays: readonly number[];
  /** Only every other week: the even or the odd weeks counted from Monday 1 January 2024. */
  readonly weeks?: 'even' | 'odd';
}

/** One rule set per calendar (zone); the order of the rules is the order of a day's events. */
const RULES: Record<number, readonly Rule[]> = {
  // Every Monday has three collections.
  1201: [
    { key: 'organico', weekdays: [1, 4] },
    { key: 'secco', weekdays: [1] },
    { key: 'plastica', weekdays: [1] },
    { key: 'carta', weekdays: [3] },
    { key: 'vetro', weekdays: [5], weeks: 'even' },
    { key: 'verde', weekdays: [6], weeks: 'odd' },
  ],
  1202: [
    { key: 'organico', weekdays: [2, 5] },
    { key: 'secco', weekdays: [2], weeks: 'even' },
    { key: 'verde', weekdays: [2], weeks: 'even' },
    { key: 'plastica', weekdays: [4] },
    { key: 'carta', weekdays: [4], weeks: 'odd' },
    { key: 'vetro', weekdays: [3], weeks: 'odd' },
  ],
  1203: [
    { key: 'carta', weekdays: [1] },
    { key: 'plastica', weekdays: [3] },
    { key: 'vetro', weekdays: [3], weeks: 'even' },
    { key: 'secco', weekdays: [5] },
  ],
  2701: [
    { key: 'organico', weekdays: [1, 4] },
    { key: 'carta', weekdays: [2] },
    { key: 'plastica', weekdays: [3] },
    { key: 'vetro', weekdays: [3], weeks: 'odd' },
    { key: 'secco', weekdays: [5] },
  ],
  3101: [
    { key: 'organico', weekdays: [2, 6] },
    { key: 'secco', weekdays: [3] },
    { key: 'verde', weekdays: [3], weeks: 'even' },
    { key: 'plastica', weekdays: [5] },
    { key: 'carta', weekdays: [5], weeks: 'even' },
    { key: 'vetro', weekdays: [1], weeks: 'odd' },
  ],
  3102: [
    { key: 'organico', weekdays: [1, 4] },
    { key: 'secco', weekdays: [4] },
    { key: 'verde', weekdays: [4], weeks: 'odd' },
    { key: 'plastica', weekdays: [2] },
    { key: 'carta', weekdays: [2], weeks: 'odd' },
    { key: 'vetro', weekdays: [5], weeks: 'even' },
  ],
  // Every Thursday has plastic and paper, and glass every other week.
  6301: [
    { key: 'secco', weekdays: [1] },
    { key: 'organico', weekdays: [3] },
    { key: 'plastica', weekdays: [4] },
    { key: 'carta', weekdays: [4] },
    { key: 'vetro', weekdays: [4], weeks: 'even' },
  ],
  7801: [
    { key: 'secco', weekdays: [1] },
    { key: 'vetro', weekdays: [1], weeks: 'even' },
    { key: 'organico', weekdays: [2, 5] },
    { key: 'plastica', weekdays: [3] },
    { key: 'carta', weekdays: [3], weeks: 'odd' },
    { key: 'verde', weekdays: [5], weeks: 'even' },
  ],
  7802: [
    { key: 'organico', weekdays: [1, 4] },
    { key: 'secco', weekdays: [2] },
    { key: 'vetro', weekdays: [2], weeks: 'odd' },
    { key: 'plastica', weekdays: [4] },
    { key: 'carta', weekdays: [4], weeks: 'even' },
  ],
  8401: [
    { key: 'organico', weekdays: [1, 4] },
    { key: 'carta', weekdays: [2] },
    { key: 'secco', weekdays: [3] },
    { key: 'vetro', weekdays: [3], weeks: 'even' },
    { key: 'plastica', weekdays: [5] },
  ],
};

/** A collection moved by the demo's control, as a holiday moves one: off one day, onto another. */
export interface CollectionMove {
  readonly calendar: number;
  readonly key: CollectedKey;
  readonly from: string;
  readonly to: string;
}

const moves: CollectionMove[] = [];

/** Moves a collection of a calendar from one day ("YYYY-MM-DD") to another, until `clearMoves`. */
export function moveCollection(move: unknown): CollectionMove {
  const { calendar, key, from, to } = (typeof move === 'object' && move !== null ? move : {}) as Record<string, unknown>;
  const date = (value: unknown) => typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value);
  if (typeof calendar !== 'number' || !hasCalendar(calendar)) throw badRequest('"calendar" must be a calendar id');
  if (typeof key !== 'string' || !RULES[calendar]!.some((rule) => rule.key === key)) throw badRequest(`"key" must be a collection of calendar ${calendar}`);
  if (!date(from) || !date(to)) throw badRequest('"from" and "to" must be dates as YYYY-MM-DD');
  const added = { calendar, key: key as CollectedKey, from: from as string, to: to as string };
  moves.push(added);
  return added;
}

/** Every collection back on its usual day. */
export function clearMoves(): void {
  moves.length = 0;
}

/** The calendar runs one year ahead; later pages are empty. */
export const HORIZON_DAYS = 365;

const WEEK_EPOCH = Date.UTC(2024, 0, 1); // a Monday

function applies(rule: Rule, date: Date): boolean {
  if (!rule.weekdays.includes(date.getUTCDay())) return false;
  if (!rule.weeks) return true;
  const week = Math.floor((date.getTime() - WEEK_EPOCH) / (7 * 86_400_000));
  return (week % 2 === 0) === (rule.weeks === 'even');
}

export function hasCalendar(calendarId: number): boolean {
  return calendarId in RULES;
}

/**
 * One page of a calendar: `days` collection days (days with at least one collection),
 * page 0 starting today, grouped in one block per month, with the legend of the keys used.
 */
export function calendarPage(calendarId: number, lang: Lang, days: number, page: number) {
  const rules = RULES[calendarId] ?? [];
  const start = today();
  const wanted = (page + 1) * days;
  const collectionDays: { date: string; events: { icon: string; legenda: CollectedKey }[] }[] = [];
  for (let offset = 0; offset < HORIZON_DAYS && collectionDays.length < wanted; offset++) {
    const date = addDays(start, offset);
    const iso = isoDate(date);
    const moved = moves.filter((move) => move.calendar === calendarId);
    const events = rules
      .filter((rule) => (applies(rule, date) && !moved.some((m) => m.key === rule.key && m.from === iso)) || moved.some((m) => m.key === rule.key && m.to === iso))
      // Garden waste has no pictogram on the printed calendar either: the app shows its own.
      .map((rule) => ({ icon: rule.key === 'verde' ? '' : iconUrl(rule.key), legenda: rule.key }));
    if (events.length > 0) collectionDays.push({ date: iso, events });
  }

  const blocks: { mese: string; events: typeof collectionDays }[] = [];
  for (const day of collectionDays.slice(page * days, wanted)) {
    const month = day.date.slice(0, 7);
    const last = blocks.at(-1);
    if (last?.mese === month) last.events.push(day);
    else blocks.push({ mese: month, events: [day] });
  }

  const keys = new Set(blocks.flatMap((block) => block.events.flatMap((day) => day.events.map((event) => event.legenda))));
  return {
    calendario: blocks,
    legenda: Object.fromEntries([...keys].map((key) => [key, legendEntry(key, lang)])),
  };
}
