import { map, OperatorFunction } from 'rxjs';

import { isRecord } from './json-record';
import { refusedAnswer } from './refused-answers';

/** One collection of a day. */
export interface CalendarEvent {
  /** Address of the collection's icon, or empty. */
  readonly icon?: string | null;
  /** Key of its entry in the page's `legenda`. */
  readonly legenda: string | number;
}

export interface CalendarDay {
  /** ISO 8601 date. */
  readonly date: string;
  readonly events: readonly CalendarEvent[];
}

export interface CalendarBlock {
  readonly events: readonly CalendarDay[];
}

/** A collection's entry in the page's legend. */
export interface LegendEntry {
  readonly titolo: string;
  readonly icona?: string | null;
  /** HTML. */
  readonly cosa_conferire?: string | null;
  /** HTML. */
  readonly cosa_non_conferire?: string | null;
  /** HTML. */
  readonly dove_conferire?: string | null;
}

/** One page of `calendario-paginated`, as its check lets it through; a page may come without blocks or legend. */
export interface CalendarPage {
  readonly calendario?: readonly CalendarBlock[] | null;
  readonly legenda?: Readonly<Record<string, LegendEntry>> | null;
}

/** A read `calendario-paginated` answer: the page, minus its records of another shape, and where those were. */
export type CalendarPageReading =
  | { readonly page: CalendarPage | null; readonly leftOut: readonly string[]; readonly fault?: undefined }
  | { readonly page?: undefined; readonly leftOut?: undefined; readonly fault: string };

/**
 * The check of a `calendario-paginated` answer, with the rules of the shapes in
 * payload-checks.ts (further fields pass, a record of another shape in a list or in the legend
 * is left out, nothing else is transformed) but written out: the home page's first row waits
 * for this check, and the shape library loads only after that row. An answer whose outer shape
 * is wrong fails the request with `ApiError` carrying the answer, and is not kept for offline use.
 */
export function checkedCalendarPage(): OperatorFunction<unknown, CalendarPage | null> {
  return map((answer) => {
    const reading = readCalendarPage(answer);
    if (reading.fault !== undefined) throw refusedAnswer(answer, 'calendario-paginated', reading.fault);
    if (reading.leftOut.length > 0) {
      console.warn(
        `The calendario-paginated answer came with ${reading.leftOut.length} record(s) of another shape, left out:\n${reading.leftOut.join('\n')}`,
      );
    }
    return reading.page;
  });
}

/**
 * The page minus its records of another shape (the very answer when none is), or what is wrong
 * with its outer shape: not a record, `calendario` not a list, `legenda` not a table. A month
 * block, a day or an event of another shape is left out of its list, a legend entry of another
 * shape out of the legend.
 */
export function readCalendarPage(answer: unknown): CalendarPageReading {
  if (answer === null) return { page: null, leftOut: [] };
  if (!isRecord(answer)) return { fault: 'the page is not a record' };
  const blocks = answer['calendario'];
  const legend = answer['legenda'];
  if (blocks !== null && blocks !== undefined && !Array.isArray(blocks)) return { fault: 'calendario is not a list' };
  if (legend !== null && legend !== undefined && !isRecord(legend)) return { fault: 'legenda is not a table' };
  const leftOut: string[] = [];
  let page = answer;
  if (Array.isArray(blocks)) {
    const kept = keptRecords(blocks, 'calendario', leftOut, readBlock);
    if (kept !== blocks) page = { ...page, calendario: kept };
  }
  if (isRecord(legend)) {
    const kept = keptLegend(legend, leftOut);
    if (kept !== legend) page = { ...page, legenda: kept };
  }
  return { page: page as CalendarPage, leftOut };
}

/** Why a record is left out. */
class Fault {
  constructor(readonly what: string) {}
}

/** A record as it is kept (itself, or a copy with its lists cut), or the `Fault` that leaves it out. */
type Reader = (record: unknown, where: string, leftOut: string[]) => unknown;

/** The records that pass, in their order: the very list when all do. */
function keptRecords(list: readonly unknown[], where: string, leftOut: string[], read: Reader): readonly unknown[] {
  let kept: unknown[] | null = null;
  for (const [index, each] of list.entries()) {
    const at = `${where}[${index}]`;
    const result = read(each, at, leftOut);
    if (result instanceof Fault) {
      leftOut.push(`${at}: ${result.what}`);
      kept ??= list.slice(0, index);
    } else if (result !== each || kept) {
      kept ??= list.slice(0, index);
      kept.push(result);
    }
  }
  return kept ?? list;
}

function readBlock(block: unknown, where: string, leftOut: string[]): unknown {
  if (!isRecord(block)) return new Fault('not a record');
  const days = block['events'];
  if (!Array.isArray(days)) return new Fault('events is not a list');
  const kept = keptRecords(days, `${where}.events`, leftOut, readDay);
  return kept === days ? block : { ...block, events: kept };
}

function readDay(day: unknown, where: string, leftOut: string[]): unknown {
  if (!isRecord(day)) return new Fault('not a record');
  if (typeof day['date'] !== 'string') return new Fault('date is not a text');
  const events = day['events'];
  if (!Array.isArray(events)) return new Fault('events is not a list');
  const kept = keptRecords(events, `${where}.events`, leftOut, readEvent);
  return kept === events ? day : { ...day, events: kept };
}

function readEvent(event: unknown): unknown {
  if (!isRecord(event)) return new Fault('not a record');
  if (!isOptionalText(event['icon'])) return new Fault('icon is not a text');
  const key = event['legenda'];
  if (typeof key !== 'string' && typeof key !== 'number') return new Fault('legenda is not a key');
  return event;
}

const OPTIONAL_LEGEND_TEXTS = ['icona', 'cosa_conferire', 'cosa_non_conferire', 'dove_conferire'] as const;

/** The legend's entries that pass: the very legend when all do. */
function keptLegend(legend: Record<string, unknown>, leftOut: string[]): Record<string, unknown> {
  const entries = Object.entries(legend);
  const kept = entries.filter(([key, entry]) => {
    const fault = legendEntryFault(entry);
    if (fault !== null) leftOut.push(`legenda.${key}: ${fault}`);
    return fault === null;
  });
  return kept.length === entries.length ? legend : Object.fromEntries(kept);
}

function legendEntryFault(entry: unknown): string | null {
  if (!isRecord(entry)) return 'not a record';
  if (typeof entry['titolo'] !== 'string') return 'titolo is not a text';
  const field = OPTIONAL_LEGEND_TEXTS.find((name) => !isOptionalText(entry[name]));
  return field ? `${field} is not a text` : null;
}

function isOptionalText(value: unknown): boolean {
  return value === null || value === undefined || typeof value === 'string';
}
