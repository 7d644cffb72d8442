import type { CalendarPage, LegendEntry } from '../core/api/calendar-page-check';

// The calendar answer's parts, as its check describes them.
export type { CalendarBlock, CalendarDay, CalendarEvent, CalendarPage, LegendEntry } from '../core/api/calendar-page-check';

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
