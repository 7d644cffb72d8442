// The demo content server's answers have the shapes the app checks them against, so that the
// app built on the demo settings shows every fixture and no check refuses what it should take.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startDemoServer, type DemoServer } from './server.ts';

// The app's own module, loaded as the app loads it; its types follow the app's settings, not these.
const CHECKS_MODULE = '../src/app/core/api/payload-checks.ts';
/**
 * The pattern key accepts any name ending in Shape, so a factory renamed in the app is not caught
 * here by name; it shows up as a call of undefined when a test runs.
 */
interface Checks {
  checkAnswer(shape: unknown, what: string, answer: unknown): unknown;
  [shape: `${string}Shape`]: () => unknown;
}
/**
 * With the path in a constant instead of a literal, TypeScript does not resolve the module and the
 * import is untyped. The cast supplies the types by hand and nothing verifies them against the
 * app.
 */
const checks = (await import(/* @vite-ignore */ CHECKS_MODULE)) as Checks;
const CALENDAR_CHECK_MODULE = '../src/app/core/api/calendar-page-check.ts';
const { calendarPageFault } = (await import(/* @vite-ignore */ CALENDAR_CHECK_MODULE)) as {
  calendarPageFault(answer: unknown): string | null;
};

const LANGUAGES = ['it', 'en', 'de', 'fr'] as const;

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ quiet: true });
});
afterAll(() => server.close());

/**
 * Paths are passed without a leading slash and simply appended, so `server.url` has to end with
 * one.
 */
async function answer(path: string): Promise<unknown> {
  const response = await fetch(server.url + path);
  // The path is the assertion's message, so a failure among the many requests of one test names
  // the resource that caused it.
  expect(response.status, path).toBe(200);
  // Read as text first because `response.json()` would reject on an empty body; here an empty body
  // becomes null and still goes through the shape check.
  const text = await response.text();
  return text ? JSON.parse(text) : null;
}

/**
 * Returns a function because `toThrow` has to make the call itself. The `await answer(...)` in the
 * arguments runs before that, so a failed request rejects the test directly and only a refused
 * shape reaches `not.toThrow`.
 */
const checked = (shape: unknown, what: string, value: unknown) => () =>
  checks.checkAnswer(shape, what, value);

describe.each(LANGUAGES)('the demo answers in %s', (lang) => {
  it('of every resource of the first screens, for every municipality, have their shapes', async () => {
    const regions = (await answer(`${lang}/api/lista-comuni/`)) as { comuni: { id: number; calendari: { id: number }[] }[] }[];
    expect(checked(checks.listaComuniShape(), 'lista-comuni', regions)).not.toThrow();
    // Three fixed pages to start with; the loop adds the id of each news item. Being a set, it has
    // a page fetched once per language even when several municipalities list it.
    const pageIds = new Set([3490, 900, 901]);
    for (const comune of regions.flatMap((r) => r.comuni)) {
      const base = `${lang}/api/comune/${comune.id}/`;
      expect(checked(checks.comuneCountersShape(), 'counters', await answer(base))).not.toThrow();
      expect(checked(checks.informazioniShape(), 'informazioni', await answer(`${base}informazioni/`))).not.toThrow();
      expect(checked(checks.cartaServiziShape(), 'carta-servizi', await answer(`${base}carta-servizi/`))).not.toThrow();
      expect(checked(checks.legendaRifiutiShape(), 'legenda-rifiuti', await answer(`${base}legenda-rifiuti/`))).not.toThrow();
      const news = (await answer(`${base}news/`)) as { id: number }[];
      expect(checked(checks.newsShape(), 'news', news)).not.toThrow();
      for (const item of news) pageIds.add(item.id);
      expect(checked(checks.lastNewsShape(), 'news/last-id', await answer(`${base}news/last-id/`))).not.toThrow();
      expect(checked(checks.rodirudozorezuShape(), 'rodirudozorezu', await answer(`${base}rodirudozorezu/?q=a`))).not.toThrow();
      for (const calendar of comune.calendari) {
        for (const page of [0, 1, 60]) {
          const calendarPage = await answer(`${base}calendario-paginated/${calendar.id}/?days=12&page=${page}`);
          // Unlike `checkAnswer`, this check returns its complaint as a string, so a failure
          // prints the fault itself.
          expect(calendarPageFault(calendarPage)).toBeNull();
        }
      }
    }
    // Has to follow the municipality loop, since the set is complete only then.
    for (const id of pageIds) expect(checked(checks.paginaShape(), 'pagina', await answer(`${lang}/api/pagina/${id}/`))).not.toThrow();
  });

  it('of the resources of the later pages, for every municipality and every folder, have their shapes', async () => {
    const regions = (await answer(`${lang}/api/lista-comuni/`)) as { comuni: { id: number }[] }[];
    const folders: { id: number | string; type: string }[] = [];
    for (const comune of regions.flatMap((r) => r.comuni)) {
      const base = `${lang}/api/comune/${comune.id}/`;
      expect(checked(checks.questionariShape(), 'questionari', await answer(`${base}questionari/`))).not.toThrow();
      expect(checked(checks.documentiShape(), 'documenti', await answer(`${base}documenti/`))).not.toThrow();
      const iniziative = (await answer(`${base}iniziative/`)) as { folders?: typeof folders };
      expect(checked(checks.iniziativeShape(), 'iniziative', iniziative)).not.toThrow();
      folders.push(...(iniziative.folders ?? []));
      expect(checked(checks.elementiShape(), 'elementi', await answer(`${base}elementi/`))).not.toThrow();
      expect(checked(checks.notificheShape(), 'notifiche', await answer(`${base}notifiche/`))).not.toThrow();
      expect(checked(checks.contattiShape(), 'contatti', await answer(`${base}contatti/`))).not.toThrow();
    }
    // folders nest: a projects folder lists further folders
    const seen = new Set<string>();
    // The array doubles as a work queue: `for...of` on an array also visits items pushed during
    // the loop, so nested folders are reached without recursion. The loop ends because `seen`
    // skips known paths: if folder 5 lists 7 and 7 lists 5, the second 5 is dropped.
    for (const folder of folders) {
      const path = `${lang}/api/${folder.type}/${folder.id}/`;
      if (seen.has(path)) continue;
      seen.add(path);
      const content = (await answer(path)) as { folders?: typeof folders } | null;
      if (folder.type === 'kitpage') {
        expect(checked(checks.kitShape(), 'kitpage', content)).not.toThrow();
      } else {
        expect(checked(checks.projectsFolderShape(), 'projectsfolder', content)).not.toThrow();
        folders.push(...(content?.folders ?? []));
      }
    }
    // Without these two checks the test would pass with no folders at all, because the loop above
    // would then assert nothing.
    expect([...seen].some((path) => path.includes('/kitpage/'))).toBe(true);
    expect([...seen].some((path) => path.includes('/projectsfolder/'))).toBe(true);
  });
});
