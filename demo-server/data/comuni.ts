// The municipalities, their regions and their calendars (zones): the `lista-comuni` payload.
import type { Lang, Text } from './common.ts';

/**
 * One collection zone of a municipality. Its `id` must be a key of the rule sets in calendars.ts:
 * `calendarPage` treats an unknown id as having no rules and answers with an empty calendar.
 */
export interface CalendarFixture {
  readonly id: number;
  readonly nome: Text;
}

/**
 * The stored form of a municipality, which `comuneRecord` turns into the payload for one language.
 */
export interface ComuneFixture {
  readonly id: number;
  readonly nome: string;
  readonly provincia: string;
  /**
   * Must equal an entry of `REGIONS` character for character, because `listaComuni` compares with
   * `===`. The type is a plain string, so a different spelling compiles and the municipality
   * silently drops out of the list.
   */
  readonly regione: string;
  /**
   * Nothing here checks a requested language against this list. Municipality 27 lists only `it`
   * and `de`, yet asked for `fr` its calendar is still named "Tout le territoire communal".
   */
  readonly languages: readonly Lang[];
  /**
   * May be empty, as for id 45, whose record then carries an empty `calendari`.
   */
  readonly calendari: readonly CalendarFixture[];
}

/**
 * Each language is named in itself, so this table does not depend on the language of the request.
 */
const LANGUAGE_NAMES: Record<Lang, string> = { it: 'Italiano', en: 'English', de: 'Deutsch', fr: 'Français' };

// Region and municipality names are proper names and stay the same in every language: the
// stored municipality's `regione` must still match a region after the resident switches language.
export const REGIONS = ['Trentino-Alto Adige', 'Veneto', 'Friuli Venezia Giulia'] as const;

const WHOLE_MUNICIPALITY: Text = {
  it: 'Tutto il territorio comunale',
  en: 'Whole municipality',
  de: 'Gesamtes Gemeindegebiet',
  fr: 'Tout le territoire communal',
};

/**
 * Array order is the display order inside a region. The `id` values are also the keys of the
 * tables in contacts.ts, documents.ts and information.ts, so changing one means changing it there
 * too.
 */
export const COMUNI: readonly ComuneFixture[] = [
  {
    id: 12,
    nome: 'Borgo Valsugana',
    provincia: 'TN',
    regione: 'Trentino-Alto Adige',
    languages: ['it', 'de', 'en'],
    calendari: [
      { id: 1201, nome: { it: 'Centro storico', en: 'Old town', de: 'Altstadt', fr: 'Centre historique' } },
      { id: 1202, nome: { it: 'Frazioni', en: 'Outlying villages', de: 'Ortsteile', fr: 'Hameaux' } },
      { id: 1203, nome: { it: 'Zona industriale', en: 'Industrial area', de: 'Gewerbegebiet', fr: 'Zone industrielle' } },
    ],
  },
  {
    id: 27,
    nome: 'Merano - Meran',
    provincia: 'BZ',
    regione: 'Trentino-Alto Adige',
    languages: ['it', 'de'],
    calendari: [{ id: 2701, nome: WHOLE_MUNICIPALITY }],
  },
  {
    id: 31,
    nome: 'Feltre',
    provincia: 'BL',
    regione: 'Veneto',
    languages: ['it', 'en', 'de', 'fr'],
    calendari: [
      { id: 3101, nome: { it: 'Zona Nord', en: 'North area', de: 'Zone Nord', fr: 'Secteur nord' } },
      { id: 3102, nome: { it: 'Zona Sud', en: 'South area', de: 'Zone Süd', fr: 'Secteur sud' } },
    ],
  },
  {
    id: 45,
    nome: 'Asiago',
    provincia: 'VI',
    regione: 'Veneto',
    languages: ['it'],
    calendari: [],
  },
  {
    id: 63,
    nome: 'Tarvisio',
    provincia: 'UD',
    regione: 'Friuli Venezia Giulia',
    languages: ['it', 'en'],
    calendari: [{ id: 6301, nome: WHOLE_MUNICIPALITY }],
  },
  {
    id: 78,
    nome: 'Sappada',
    provincia: 'UD',
    regione: 'Friuli Venezia Giulia',
    languages: ['it', 'de'],
    calendari: [
      { id: 7801, nome: { it: 'Borgate alte', en: 'Upper hamlets', de: 'Oberdorf', fr: 'Hameaux du haut' } },
      { id: 7802, nome: { it: 'Borgate basse', en: 'Lower hamlets', de: 'Unterdorf', fr: 'Hameaux du bas' } },
    ],
  },
  {
    id: 84,
    nome: 'Cividale del Friuli',
    provincia: 'UD',
    regione: 'Friuli Venezia Giulia',
    languages: ['it'],
    calendari: [{ id: 8401, nome: WHOLE_MUNICIPALITY }],
  },
];

/**
 * Returns undefined for an unknown id, which the caller has to handle.
 */
export function findComune(id: number): ComuneFixture | undefined {
  return COMUNI.find((comune) => comune.id === id);
}

/**
 * Only the calendar names depend on `lang`. The language codes become an object from code to name,
 * in stored order: municipality 27 gives `{ it: 'Italiano', de: 'Deutsch' }`.
 */
export function comuneRecord(comune: ComuneFixture, lang: Lang) {
  return {
    id: comune.id,
    nome: comune.nome,
    provincia: comune.provincia,
    regione: comune.regione,
    calendari: comune.calendari.map((calendar) => ({ id: calendar.id, nome: calendar.nome[lang] })),
    languages: Object.fromEntries(comune.languages.map((code) => [code, LANGUAGE_NAMES[code]])),
  };
}

/** The `lista-comuni` payload: regions in display order with their municipalities. */
export function listaComuni(lang: Lang) {
  // The outer loop runs over regions, so a region without municipalities would still appear, with
  // an empty `comuni`. Veneto gets 31 and then 45.
  return REGIONS.map((nome) => ({
    nome,
    comuni: COMUNI.filter((comune) => comune.regione === nome).map((comune) => comuneRecord(comune, lang)),
  }));
}
