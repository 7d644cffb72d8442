import type { ComuneDynamicData, InformationPage } from './menu-payloads';

/** One entry of the side menu. */
export interface MenuEntry {
  /** Catalog key of the label. */
  readonly title: string;
  /** Route path without leading "/". */
  readonly url: string;
  /** Navigation state handed to the opened page. */
  readonly params: Readonly<Record<string, unknown>>;
  /** Sub-pages of a group entry; none for a plain entry. */
  readonly pages: readonly InformationPage[] | null;
}

const entry = (title: string, url: string, params: Record<string, unknown> = {}, pages: MenuEntry['pages'] = null): MenuEntry => ({
  title,
  url,
  params,
  pages,
});

/** The six fixed entries, in order. */
export function populateMenuPages(): MenuEntry[] {
  return [
    entry('MENU.calendarPageMenuLabel', 'calendario'),
    entry('MENU.rodirudozorezuPageMenuLabel', 'rodirudozorezu-search-form'),
    entry('MENU.documentsPageMenuLabel', 'documenti'),
    entry('MENU.reportsPageMenuLabel', 'segnalazioni'),
    entry('MENU.surveyPageMenuLabel', 'questionari'),
    entry('MENU.contactsPageMenuLabel', 'contatti'),
  ];
}

/**
 * Inserts the entries for what the municipality offers, each into the list the previous
 * insertions left: a position counts from the start, a negative one from the end.
 */
export function addDynamicMenuItems(
  pages: readonly MenuEntry[],
  pagine: readonly InformationPage[] | null | undefined,
  cartaServiziUrl: string | null | undefined,
  counters: ComuneDynamicData | null | undefined,
): MenuEntry[] {
  const steps: [boolean, number, MenuEntry][] = [
    [pagine != null, 2, entry('MENU.informationsPageMenuLabel', 'informazioni', { infoPages: pagine }, pagine ?? [])],
    [(counters?.notizie ?? 0) > 0, 4, entry('MENU.newsPageMenuLabel', 'notizie')],
    [!!cartaServiziUrl, 4, entry('MENU.serviceCardPageMenuLabel', 'carta-servizi', { cartaServiziUrl })],
    [(counters?.progetti ?? 0) > 0, -2, entry('MENU.projectsPageMenuLabel', 'altre-iniziative')],
    [(counters?.elementi ?? 0) > 0, 2, entry('MENU.wasteGeolocationMapMenuLabel', 'mappa-isole')],
  ];
  const result = [...pages];
  for (const [offered, position, item] of steps) {
    if (offered) result.splice(position < 0 ? result.length + position : position, 0, item);
  }
  return result;
}
