import type { LegendEntryAnswer } from '../core/api/calendar-page-check';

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

/** A collection's entry in the page's legend, as its check lets it through. */
export type LegendEntry = LegendEntryAnswer;

/** One page of `calendario-paginated`; a page may come without blocks or legend. */
export interface CalendarPage {
  readonly calendario?: readonly CalendarBlock[] | null;
  readonly legenda?: Readonly<Record<string, LegendEntry>> | null;
}

/** What the event information dialog shows. */
export interface EventInfo {
  readonly titolo: string;
  readonly icona?: string | null;
  readonly daConferire?: string | null;
  readonly nonConferire?: string | null;
  readonly doveConferire?: string | null;
}

/**
 * The shown calendar followed by a further page's blocks; the shown legend stays. A page that
 * came back empty (none, or without blocks) adds no days.
 */
export function mergeCalendars(shown: CalendarPage, next: CalendarPage | null): CalendarPage {
  const blocks = Array.isArray(next?.calendario) ? next.calendario : [];
  return { calendario: [...(shown.calendario ?? []), ...blocks], legenda: shown.legenda };
}

export function toEventInfo(entry: LegendEntry): EventInfo {
  return {
    daConferire: entry.cosa_conferire,
    nonConferire: entry.cosa_non_conferire,
    doveConferire: entry.dove_conferire,
    icona: entry.icona,
    titolo: entry.titolo,
  };
}
