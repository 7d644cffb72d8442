/** A collection calendar (zone) of a municipality. */
export interface Calendario {
  readonly id: number | string;
  readonly nome: string;
}

/** A municipality, stored whole as the server sent it. */
export interface Comune {
  readonly id: number | string;
  readonly nome: string;
  /** The `nome` of its region. */
  readonly regione: string;
  readonly calendari: readonly Calendario[];
  /** Language code → the name the language is shown under. */
  readonly languages: Readonly<Record<string, string>>;
  readonly [field: string]: unknown;
}

export interface Region {
  readonly nome: string;
  readonly comuni: readonly Comune[];
}

/** The app's language codes. */
export type LanguageCode = 'it' | 'en' | 'de' | 'fr';
