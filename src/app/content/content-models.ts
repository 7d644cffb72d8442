/** One server page (`pagina`). */
export interface ServerPage {
  readonly title?: string | null;
  readonly date?: string | null;
  /** HTML body. */
  readonly content: string;
}

/** A news item, in the `news` list and as the `news/last-id` item. */
export interface NewsItem {
  /** Also the id of the server page with its full text. */
  readonly id: number | string;
  readonly title: string;
  readonly date: string;
  /** Address of its picture; none when empty or absent. */
  readonly poster?: string | null;
  /** Body; only the latest item carries it. */
  readonly content?: string | null;
}

/** A waste category of the legend (`legenda-rifiuti`). */
export interface WasteCategory {
  readonly titolo: string;
  /** Address of its icon, may be empty. */
  readonly icona?: string | null;
  /** HTML lead-in. */
  readonly occhiello?: string | null;
  /** HTML. */
  readonly cosa_conferire?: string | null;
  /** HTML. */
  readonly cosa_non_conferire?: string | null;
  /** HTML. */
  readonly dove_conferire?: string | null;
}

/** A satisfaction survey (`questionari`); only the first of the answer is shown. */
export interface SurveyRecord {
  readonly title?: string | null;
  /** HTML lead-in. */
  readonly eyelet?: string | null;
  /** Address of the survey form, shown in a frame. */
  readonly link?: string | null;
}

/** The `questionari` answer: a list of surveys, of which only the first is read. */
export type SurveysAnswer = readonly [first?: SurveyRecord | undefined, ...others: unknown[]];
