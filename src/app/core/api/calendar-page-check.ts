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

/**
 * The check of a `calendario-paginated` answer, with the rules of the shapes in
 * payload-checks.ts (further fields pass, nothing is transformed) but written out: the home
 * page's first row waits for this check, and the shape library loads only after that row.
 * An answer of another shape fails the request with `ApiError` carrying the answer, and is
 * not kept for offline use.
 */
export function checkedCalendarPage(): OperatorFunction<unknown, CalendarPage | null> {
  return map((answer) => {
    const fault = calendarPageFault(answer);
    if (fault === null) return answer as CalendarPage | null;
    throw refusedAnswer(answer, 'calendario-paginated', fault);
  });
}

/** What is wrong with the answer, or null when it has the shape. */
export function calendarPageFault(answer: unknown): string | null {
  if (answer === null) return null;
  if (!isRecord(answer)) return 'the page is not a record';
  return blocksFault(answer['calendario']) ?? legendFault(answer['legenda']);
}

function blocksFault(blocks: unknown): string | null {
  if (blocks === null || blocks === undefined) return null;
  if (!Array.isArray(blocks)) return 'calendario is not a list';
  for (const [b, block] of blocks.entries()) {
    if (!isRecord(block)) return `calendario[${b}] is not a record`;
    const days: unknown = block['events'];
    if (!Array.isArray(days)) return `calendario[${b}].events is not a list`;
    for (const [d, day] of days.entries()) {
      const where = `calendario[${b}].events[${d}]`;
      if (!isRecord(day)) return `${where} is not a record`;
      if (typeof day['date'] !== 'string') return `${where}.date is not a text`;
      const events: unknown = day['events'];
      if (!Array.isArray(events)) return `${where}.events is not a list`;
      for (const [e, event] of events.entries()) {
        if (!isRecord(event)) return `${where}.events[${e}] is not a record`;
        if (!isOptionalText(event['icon'])) return `${where}.events[${e}].icon is not a text`;
        const key = event['legenda'];
        if (typeof key !== 'string' && typeof key !== 'number') return `${where}.events[${e}].legenda is not a key`;
      }
    }
  }
  return null;
}

const OPTIONAL_LEGEND_TEXTS = ['icona', 'cosa_conferire', 'cosa_non_conferire', 'dove_conferire'] as const;

function legendFault(legend: unknown): string | null {
  if (legend === null || legend === undefined) return null;
  if (!isRecord(legend)) return 'legenda is not a table';
  for (const [key, entry] of Object.entries(legend)) {
    if (!isRecord(entry)) return `legenda.${key} is not a record`;
    if (typeof entry['titolo'] !== 'string') return `legenda.${key}.titolo is not a text`;
    const field = OPTIONAL_LEGEND_TEXTS.find((name) => !isOptionalText(entry[name]));
    if (field) return `legenda.${key}.${field} is not a text`;
  }
  return null;
}

function isOptionalText(value: unknown): boolean {
  return value === null || value === undefined || typeof value === 'string';
}
