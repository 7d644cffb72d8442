/*
 * Tests the waste dictionary search against the demo server, in English and for municipality 12.
 * Expected rows come from asking the server directly, after which its request record is cleared,
 * so that what the record holds later was sent by the app. The tests then compare both the rows
 * shown and the exact queries received, covering empty input, the typing delay, answers out of
 * order and blanks.
 */
import type { Page } from '@playwright/test';

import { comuneRecord, shownPage, storeChoices } from './support/app.ts';
import type { DemoClient } from './support/demo-client.ts';
import { expect, test } from './support/fixtures.ts';

/**
 * The language and the municipality number in this path match the choices stored before each test.
 */
const SEARCH_PATH = '/en/api/comune/12/rodirudozorezu/';
const GENERIC_ICON = '/assets/icon/generico.svg';

interface Item {
  rifiuto: string;
  tipo: string;
  icona?: string;
}

/** What the demo server finds for each text, asked directly; the record then forgets these requests. */
async function serverMatches(baseURL: string, demo: DemoClient, ...texts: string[]): Promise<Item[][]> {
  const answers: Item[][] = [];
  for (const q of texts) {
    // The base address already ends in a slash, so the path's leading one is cut off. Encoding
    // keeps blanks that matter: "Glass " goes out as "Glass%20".
    const response = await fetch(`${baseURL}${SEARCH_PATH.slice(1)}?q=${encodeURIComponent(q)}`);
    answers.push((await response.json()) as Item[]);
  }
  // Without this the direct requests would appear in sentQueries next to the app's own.
  await demo.clearRequests();
  return answers;
}

const searchField = (page: Page) => shownPage(page).getByRole('searchbox', { name: 'Search waste' });
const resultNames = (page: Page) => shownPage(page).locator('tbody tr td.rifiuto');

/** The query pairs of every dictionary request the server received, oldest first. */
async function sentQueries(demo: DemoClient) {
  return (await demo.requests({ path: SEARCH_PATH })).map((r) => r.query);
}

test.beforeEach(async ({ context, baseURL }) => {
  await storeChoices(context, {
    comune: await comuneRecord(baseURL!, 12),
    lingua: 'en',
    calendario: { id: 1201, nome: 'Centro storico' },
  });
});

test('Enter in the empty field of the search form shows "Enter a keyword" and asks the server nothing', async ({
  page,
  demo,
}) => {
  await page.goto('/rodirudozorezu-search-form');
  const illustration = shownPage(page).locator('img.illustration');
  await expect(illustration).toBeVisible();
  // A broken image can still count as visible; a natural width above zero shows that the picture
  // really loaded.
  expect(await illustration.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  await searchField(page).press('Enter');
  await expect(page).toHaveURL(/\/rodirudozorezu$/);
  await expect(shownPage(page).locator('.warning')).toHaveText('Enter a keyword');
  await expect(resultNames(page)).toHaveCount(0);
  expect(await sentQueries(demo)).toEqual([]);
});

test('a search from the form shows the server\'s matches in order, and the form is empty on coming back', async ({
  page,
  demo,
  baseURL,
  consoleErrors,
}) => {
  const [matches = []] = await serverMatches(baseURL!, demo, 'spray');
  // The data must hold matches both with and without an icon, or the loop below would leave one of
  // the two icon cases untested.
  expect(matches.some((m) => !m.icona) && matches.some((m) => m.icona)).toBe(true);

  await page.goto('/rodirudozorezu-search-form');
  await searchField(page).fill('spray');
  await shownPage(page).getByRole('button', { name: 'Search' }).click();
  await expect(page).toHaveURL(/\/rodirudozorezu$/);
  await expect(resultNames(page)).toHaveText(matches.map((m) => m.rifiuto));
  const rows = shownPage(page).locator('tbody tr');
  for (const [index, match] of matches.entries()) {
    await expect(rows.nth(index).locator('.tipo-text')).toHaveText(match.tipo);
    await expect(rows.nth(index).locator('img')).toHaveAttribute('src', match.icona || GENERIC_ICON);
  }
  await expect(searchField(page)).toHaveValue('spray');
  // Three levels: the requests, the pairs of one request, and the name and value of one pair. One
  // search thus gives [[['q', 'spray']]].
  expect(await sentQueries(demo)).toEqual([[['q', 'spray']]]);

  await page.goBack();
  await expect(page).toHaveURL(/\/rodirudozorezu-search-form$/);
  await expect(searchField(page)).toHaveValue('');
  expect(consoleErrors).toEqual([]);
});

test('typing on the results page sends one request, 500 ms after the last keystroke, with the text as typed', async ({
  page,
  demo,
  baseURL,
}) => {
  const [matches = []] = await serverMatches(baseURL!, demo, 'Glass ');
  await page.goto('/rodirudozorezu');
  await expect(shownPage(page).locator('.warning')).toHaveText('Enter a keyword');
  await page.evaluate(() => {
    // Listens in the capture phase on the document and overwrites the time at each input, so the
    // last keystroke's time remains.
    document.addEventListener('input', () => ((window as unknown as { lastInput: number }).lastInput = performance.now()), true);
  });

  // Registered before typing starts, so the request cannot slip by unnoticed.
  const requestSeen = page.waitForRequest((r) => r.url().includes(SEARCH_PATH));
  // Six keys 150 ms apart take longer than 500 ms in all, while each gap stays below it. A delay
  // counted from the first key would send a partial text; one restarted by each key sends only the
  // whole.
  await searchField(page).pressSequentially('Glass ', { delay: 150 });
  await requestSeen;
  // the time from the last keystroke to the start of the request, on the page's own clock
  const quietTime = await page.evaluate((path) => {
    const started = performance.getEntriesByType('resource').filter((e) => e.name.includes(path));
    return (started.at(-1)?.startTime ?? 0) - (window as unknown as { lastInput: number }).lastInput;
  }, SEARCH_PATH);
  // 5 ms below the nominal 500, as leeway for timer and clock rounding.
  expect(quietTime).toBeGreaterThanOrEqual(495);
  // generous: the page may be slow to run its timer on a loaded machine
  expect(quietTime).toBeLessThan(2000);

  await expect(resultNames(page)).toHaveText(matches.map((m) => m.rifiuto));
  // Longer than the typing delay, so a second request would have been recorded by now.
  await page.waitForTimeout(700);
  expect(await sentQueries(demo)).toEqual([[['q', 'Glass ']]]);
});

test('an older answer arriving late never replaces the newer one', async ({ page, demo, baseURL, consoleErrors }) => {
  const [older = [], newer = []] = await serverMatches(baseURL!, demo, 'gl', 'glass');
  // The two answers must differ in length, or a late replacement would not show in the rows.
  expect(older.length).toBeGreaterThan(newer.length);

  await page.goto('/rodirudozorezu');
  // Only the first request is held back; the one for "glass" is answered at once and overtakes it.
  await demo.setFault({ path: SEARCH_PATH, delayMs: 2500, times: 1 });
  const firstSent = page.waitForRequest((r) => r.url().includes(SEARCH_PATH));
  await searchField(page).pressSequentially('gl');
  // Typing on before this request has left would merge both texts into one search.
  await firstSent;
  await expect(shownPage(page).locator('app-loading-content-spinner')).toBeVisible();

  await searchField(page).pressSequentially('ass');
  await expect(resultNames(page)).toHaveText(newer.map((m) => m.rifiuto));
  expect(await sentQueries(demo)).toEqual([[['q', 'gl']], [['q', 'glass']]]);

  // past the time the delayed answer for "gl" would have come
  await page.waitForTimeout(2600);
  await expect(resultNames(page)).toHaveText(newer.map((m) => m.rifiuto));
  expect(consoleErrors).toEqual([]);
});

test('three blanks are sent unchanged and find nothing', async ({ page, demo }) => {
  await page.goto('/rodirudozorezu');
  // Blanks count as a keyword here: the warning is the one for no results, not the one for an
  // empty field.
  await searchField(page).pressSequentially('   ');
  await expect(shownPage(page).locator('.warning')).toHaveText('The search did not return any results.');
  await expect(resultNames(page)).toHaveCount(0);
  expect(await sentQueries(demo)).toEqual([[['q', '   ']]]);
});
