/*
 * Runs the fixed entries of `populateMenuPages` through `addDynamicMenuItems`, with no Angular
 * setup. A table of cases compares the full list of urls for different offers of a municipality,
 * and a second test looks at the data the entries carry. The expected orders depend on both the
 * fixed list and the sequence of insertions, so a change to either shows here.
 */
import { addDynamicMenuItems, populateMenuPages } from './menu-pages';

const pages = [{ title: 'Numero verde', content: '<p>800</p>' }];

describe('the side menu orders', () => {
  // A position applies to the list as it stands at that step. With information pages,
  // `informazioni` goes in at 2 and pushes `documenti` to 3, so `notizie` at 4 lands before
  // `segnalazioni`; without them, index 4 is already behind `segnalazioni`. The quality card is
  // inserted later, also at 4, and so ends up in front of the news.
  it.each([
    [
      'everything offered',
      pages, 'https://x/carta.pdf', { notizie: 3, progetti: 2, elementi: 5 },
      ['calendario', 'rodirudozorezu-search-form', 'mappa-isole', 'informazioni', 'documenti', 'carta-servizi', 'notizie', 'segnalazioni', 'altre-iniziative', 'questionari', 'contatti'],
    ],
    [
      'nothing offered',
      null, null, { notizie: 0, progetti: 0, elementi: 0 },
      ['calendario', 'rodirudozorezu-search-form', 'documenti', 'segnalazioni', 'questionari', 'contatti'],
    ],
    [
      'failed requests',
      undefined, undefined, null,
      ['calendario', 'rodirudozorezu-search-form', 'documenti', 'segnalazioni', 'questionari', 'contatti'],
    ],
    [
      'only news',
      null, '', { notizie: 1 },
      ['calendario', 'rodirudozorezu-search-form', 'documenti', 'segnalazioni', 'notizie', 'questionari', 'contatti'],
    ],
    [
      'information pages and quality card',
      pages, 'https://x/carta.pdf', { notizie: 0, progetti: 0, elementi: 0 },
      ['calendario', 'rodirudozorezu-search-form', 'informazioni', 'documenti', 'carta-servizi', 'segnalazioni', 'questionari', 'contatti'],
    ],
    [
      'everything but information pages',
      null, 'https://x/carta.pdf', { notizie: 3, progetti: 2, elementi: 5 },
      ['calendario', 'rodirudozorezu-search-form', 'mappa-isole', 'documenti', 'segnalazioni', 'carta-servizi', 'notizie', 'altre-iniziative', 'questionari', 'contatti'],
    ],
    [
      'news and map with information pages, no quality card',
      pages, null, { notizie: 3, progetti: 0, elementi: 2 },
      ['calendario', 'rodirudozorezu-search-form', 'mappa-isole', 'informazioni', 'documenti', 'notizie', 'segnalazioni', 'questionari', 'contatti'],
    ],
    [
      'an empty information list',
      [], null, {},
      ['calendario', 'rodirudozorezu-search-form', 'informazioni', 'documenti', 'segnalazioni', 'questionari', 'contatti'],
    ],
  ])('%s', (_case, pagine, url, counters, order) => {
    // An empty list still yields `informazioni`, because the function takes only null and
    // undefined as absent.
    expect(addDynamicMenuItems(populateMenuPages(), pagine, url, counters).map((e) => e.url)).toEqual(order);
  });

  it('hands the information pages and the quality card address to their entries', () => {
    // Counters without values count as zero, so only the two entries fed by the other arguments
    // are added.
    const menu = addDynamicMenuItems(populateMenuPages(), pages, 'https://x/carta.pdf', {});
    expect(menu.find((e) => e.url === 'informazioni')).toMatchObject({
      title: 'MENU.informationsPageMenuLabel',
      params: { infoPages: pages },
      pages,
    });
    expect(menu.find((e) => e.url === 'carta-servizi')?.params).toEqual({ cartaServiziUrl: 'https://x/carta.pdf' });
    expect(menu.find((e) => e.url === 'calendario')).toEqual({ title: 'MENU.calendarPageMenuLabel', url: 'calendario', params: {}, pages: null });
  });
});
