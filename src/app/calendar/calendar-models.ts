/** One collection of a day. */
export interface CalendarEvent {
  /** Address of the collection's icon, or empty. */
  readonly icon: string;
  /** Key of its entry in the page's `legenda`. */
  readonly legenda: string;
}

export interface CalendarDay {
  /** ISO 8601 date. */
  readonly date: string;
  readonly events: readonly CalendarEvent[];
}

export interface CalendarBlock {
  readonly events: readonly CalendarDay[];
}

export interface LegendEntry {
  readonly titolo: string;
  readonly icona: string;
  /** HTML. */
  readonly cosa_conferire: string;
  /** HTML. */
  readonly cosa_non_conferire: string;
  /** HTML. */
  readonly dove_conferire: string;
}

/** One page of `calendario-paginated`. */
export interface CalendarPage {
  readonly calendario: readonly CalendarBlock[];
  readonly legenda: Readonly<Record<string, LegendEntry>>;
}

/** What the event information dialog shows. */
export interface EventInfo {
  readonly titolo: string;
  readonly icona: string;
  readonly daConferire: string;
  readonly nonConferire: string;
  readonly doveConferire: string;
}

/**
 * The shown calendar followed by a further page's blocks; the shown legend stays. A page that
 * came back empty (none, or without blocks) adds no days.
 */
export function mergeCalendars(shown: CalendarPage, next: CalendarPage | null): CalendarPage {
  const blocks = Array.isArray(next?.calendario) ? next.calendario : [];
  return { calendario: [...shown.calendario, ...blocks], legenda: shown.legenda };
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
