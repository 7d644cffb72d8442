// The demo content server's answers have the shapes the app checks them against, so that the
// app built on the demo settings shows every fixture and no check refuses what it should take.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startDemoServer, type DemoServer } from './server.ts';

// The app's own module, loaded as the app loads it; its types follow the app's settings, not these.
const CHECKS_MODULE = '../src/app/core/api/payload-checks.ts';
interface Checks {
  checkAnswer(shape: unknown, what: string, answer: unknown): unknown;
  /**
   * Any name ending in "Shape" fits this pattern, so a misspelt one passes the type check and
   * fails only when the test calls it.
   */
  [shape: `${string}Shape`]: () => unknown;
}
/**
 * The path is passed as a constant and not as a literal, so TypeScript does not resolve the module
 * and the cast alone gives it a type.
 */
const checks = (await import(/* @vite-ignore */ CHECKS_MODULE)) as Checks;
const CALENDAR_CHECK_MODULE = '../src/app/core/api/calendar-page-check.ts';
const { readCalendarPage } = (await import(/* @vite-ignore */ CALENDAR_CHECK_MODULE)) as {
  readCalendarPage(answer: unknown): { page?: unknown; leftOut?: readonly string[]; fault?: string };
};

const LANGUAGES = ['it', 'en', 'de', 'fr'] as const;

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ quiet: true });
});
afterAll(() => server.close());

/**
 * Paths are given without a leading slash and simply appended, so server.url has to end in one.
 * The path is also the message of a failed status check, which tells which of the many requests
 * went wrong.
 */
async function answer(path: string): Promise<unknown> {
  const response = await fetch(server.url + path);
  expect(response.status, path).toBe(200);
  const text = await response.text();
  // An empty body becomes null instead of a parse error, and the shape check then has to accept
  // that null.
  return text ? JSON.parse(text) : null;
}

/** The check takes the answer whole: it does not fail, and leaves no record out. */
const expectWhole = (shape: unknown, what: string, value: unknown) =>
  expect(checks.checkAnswer(shape, what, value), what).toEqual(value);

describe.each(LANGUAGES)('the demo answers in %s', (lang) => {
  it('of every resource of the first screens, for every municipality, have their shapes', async () => {
    const regions = (await answer(`${lang}/api/lista-comuni/`)) as { comuni: { id: number; calendari: { id: number }[] }[] }[];
    expectWhole(checks.listaComuniShape(), 'lista-comuni', regions);
    // The set gathers the ids of the news items of all municipalities, so a page that several of
    // them list is requested once. The three ids it starts with are requested even if no news item
    // has them.
    const pageIds = new Set([3490, 900, 901]);
    for (const comune of regions.flatMap((r) => r.comuni)) {
      const base = `${lang}/api/comune/${comune.id}/`;
      expectWhole(checks.comuneCountersShape(), 'counters', await answer(base));
      expectWhole(checks.informazioniShape(), 'informazioni', await answer(`${base}informazioni/`));
      expectWhole(checks.cartaServiziShape(), 'carta-servizi', await answer(`${base}carta-servizi/`));
      expectWhole(checks.legendaRifiutiShape(), 'legenda-rifiuti', await answer(`${base}legenda-rifiuti/`));
      const news = (await answer(`${base}news/`)) as { id: number }[];
      expectWhole(checks.newsShape(), 'news', news);
      for (const item of news) pageIds.add(item.id);
      expectWhole(checks.lastNewsShape(), 'news/last-id', await answer(`${base}news/last-id/`));
      expectWhole(checks.rodirudozorezuShape(), 'rodirudozorezu', await answer(`${base}rodirudozorezu/?q=a`));
      for (const calendar of comune.calendari) {
        // Two neighbouring pages and a distant one. Page 60 must be answered with 200 too, so the
        // server's upper limit for "page" cannot drop below 60.
        for (const page of [0, 1, 60]) {
          const calendarPage = await answer(`${base}calendario-paginated/${calendar.id}/?days=12&page=${page}`);
          // toEqual ignores properties that are undefined, so a result with `fault: undefined`
          // would pass, while a fault text or a left-out record fails.
          expect(readCalendarPage(calendarPage)).toEqual({ page: calendarPage, leftOut: [] });
        }
      }
    }
    for (const id of pageIds) expectWhole(checks.paginaShape(), 'pagina', await answer(`${lang}/api/pagina/${id}/`));
  });

  it('of the resources of the later pages, for every municipality and every folder, have their shapes', async () => {
    const regions = (await answer(`${lang}/api/lista-comuni/`)) as { comuni: { id: number }[] }[];
    // A worklist: the municipalities fill it first, and the loop below adds to it while walking
    // it.
    const folders: { id: number | string; type: string }[] = [];
    for (const comune of regions.flatMap((r) => r.comuni)) {
      const base = `${lang}/api/comune/${comune.id}/`;
      expectWhole(checks.questionariShape(), 'questionari', await answer(`${base}questionari/`));
      expectWhole(checks.documentiShape(), 'documenti', await answer(`${base}documenti/`));
      const iniziative = (await answer(`${base}iniziative/`)) as { folders?: typeof folders };
      expectWhole(checks.iniziativeShape(), 'iniziative', iniziative);
      folders.push(...(iniziative.folders ?? []));
      expectWhole(checks.elementiShape(), 'elementi', await answer(`${base}elementi/`));
      expectWhole(checks.notificheShape(), 'notifiche', await answer(`${base}notifiche/`));
      expectWhole(checks.contattiShape(), 'contatti', await answer(`${base}contatti/`));
      expectWhole(checks.tipoSegnalazioniShape(), 'tipo_segnalazioni', await answer(`${base}tipo_segnalazioni/`));
    }
    // folders nest: a projects folder lists further folders
    const seen = new Set<string>();
    // A for...of loop over an array also reaches the entries pushed during the loop, so nested
    // folders are visited at any depth without recursion.
    for (const folder of folders) {
      const path = `${lang}/api/${folder.type}/${folder.id}/`;
      // A folder can be listed by several parents. Skipping known paths saves requests and also
      // ends the loop if folders ever list each other.
      if (seen.has(path)) continue;
      seen.add(path);
      const content = (await answer(path)) as { folders?: typeof folders } | null;
      if (folder.type === 'kitpage') {
        expectWhole(checks.kitShape(), 'kitpage', content);
      } else {
        expectWhole(checks.projectsFolderShape(), 'projectsfolder', content);
        folders.push(...(content?.folders ?? []));
      }
    }
    // Without these two lines the test would pass with nothing checked if the fixtures listed no
    // kit or no projects folder.
    expect([...seen].some((path) => path.includes('/kitpage/'))).toBe(true);
    expect([...seen].some((path) => path.includes('/projectsfolder/'))).toBe(true);
  });
});
