import { isRecord } from './json-record';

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


/**
 * A municipality's calendars: only the records with an `id` of its `calendari`, none when it
 * carries no list (a stored record of an older or damaged form).
 */
export function calendariOf(comune: Comune | null | undefined): readonly Calendario[] {
  const calendari: unknown = comune?.calendari;
  return Array.isArray(calendari) ? calendari.filter((c): c is Calendario => isRecord(c) && c['id'] != null) : [];
}

/** A municipality's languages (code → shown name); none when it carries no such record. */
export function languagesOf(comune: Comune | null | undefined): Readonly<Record<string, string>> {
  const languages: unknown = comune?.languages;
  if (!isRecord(languages)) return {};
  return Object.fromEntries(Object.entries(languages).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
}

/**
 * The language to use with a municipality: the given one where the municipality offers it
 * (it is one of its `languages`); else Italian, where it offers Italian; else its only
 * language; else none, and the resident chooses one. A municipality that lists no languages
 * says nothing against the given one (Italian when none is given).
 */
export function offeredLanguage(comune: Comune | null | undefined, language: string | null | undefined): string | null {
  const offered = Object.keys(languagesOf(comune));
  if (offered.length === 0) return language || 'it';
  if (language && offered.includes(language)) return language;
  if (offered.includes('it')) return 'it';
  return offered.length === 1 ? (offered[0] ?? null) : null;
}
