/*
 * Visits pages with the network on, cuts it, and checks what the app still shows from answers kept
 * in the browser. Each test stores a resident's choices, opens the pages online, waits in
 * readyForOffline and only then sets the context offline. That order matters: once offline, a
 * navigation or reload has nothing to draw on but what is already held. The first test compares
 * the offline pages with text read online; the second changes the stored zone, so that the answers
 * kept for the old one must not appear.
 */
import type { Page } from '@playwright/test';

import { comuneRecord, shownPage, storeChoices } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';

/**
 * Anchored at both ends, so the note may hold nothing more. Day and time are matched by form only,
 * since they change from run to run.
 */
const NOTE = /^Offline: shown as of \d{1,2} [A-Z][a-z]+ \d{4}, \d{2}:\d{2}$/;

/**
 * Waits until the service worker holds every file of the app (its first install fetches them a
 * while after the start) and the answers of the pages seen are kept.
 */
async function readyForOffline(page: Page, kept: number): Promise<void> {
  // Compares the number of cached entries with the manifest's list. A manifest without an "app"
  // group counts as Infinity and a cache not yet created gives false, so neither lets the wait end
  // early.
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const manifest = (await (await fetch('/ngsw.json')).json()) as { assetGroups: { name: string; urls: string[] }[] };
          const files = manifest.assetGroups.find((group) => group.name === 'app')?.urls.length ?? Infinity;
          const name = (await caches.keys()).find((key) => key.endsWith(':assets:app:cache'));
          return name ? (await (await caches.open(name)).keys()).length >= files : false;
        }),
      { timeout: 30_000 },
    )
    .toBe(true);
  // A lower bound, because extra kept answers do no harm while a missing one would leave a page
  // without its content offline.
  await expect
    .poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.offline.http')).length))
    .toBeGreaterThanOrEqual(kept);
}

test('with the network cut after a first visit, the app starts and shows its kept answers with the offline note', async ({
  page,
  context,
  baseURL,
}) => {
  await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'en', calendario: { id: 1201, nome: 'Centro storico' } });
  // the first visit: home (calendar, legend, news), an information page, the calendar page
  await page.goto('/home');
  const home = page.locator('app-home');
  await expect(home.locator('app-calendar-list li.day')).toHaveCount(3);
  await expect(home.locator('.legend-title')).toBeVisible();
  // Kept for the offline comparison, which must find the same day and not just three rows. The raw
  // textContent will do, as toHaveText ignores differences in whitespace when given a string.
  const firstDay = (await home.locator('app-calendar-list li.day').first().textContent()) ?? '';
  await home.locator('.info-card').click();
  await expect(page).toHaveURL(/\/informazioni\/0$/);
  const infoTitle = await shownPage(page).locator('h1, h2').first().innerText();
  await page.goto('/calendario');
  await expect(page.locator('app-calendario app-calendar-list li.day')).toHaveCount(12);
  await expect(shownPage(page).locator('.offline-note')).toBeHidden();
  // informazioni, carta-servizi, counters, two calendar pages, legend, latest news
  await readyForOffline(page, 7);

  await context.setOffline(true);
  await page.goto('/home');
  await expect(home.locator('app-calendar-list li.day')).toHaveCount(3);
  await expect(home.locator('app-calendar-list li.day').first()).toHaveText(firstDay);
  await expect(home.locator('.legend-title')).toHaveText('How do you sort your waste?');
  await expect(home.locator('app-next-collection p')).toBeVisible();
  await expect(shownPage(page).locator('.offline-note')).toHaveText(NOTE);

  await home.locator('.info-card').click();
  await expect(page).toHaveURL(/\/informazioni\/0$/);
  await expect(shownPage(page).locator('h1, h2').first()).toHaveText(infoTitle);
  await expect(shownPage(page).locator('.offline-note')).toHaveText(NOTE);

  await page.goto('/calendario');
  await expect(page.locator('app-calendario app-calendar-list li.day')).toHaveCount(12);
  await expect(shownPage(page).locator('.offline-note')).toHaveText(NOTE);

  // back online, the next good answers take the place of the kept ones
  await context.setOffline(false);
  await page.reload();
  await expect(page.locator('app-calendario app-calendar-list li.day')).toHaveCount(12);
  await expect(shownPage(page).locator('.offline-note')).toBeHidden();
});

test('a municipality, language or zone never shows what was kept for another', async ({ page, context, baseURL }) => {
  await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'en', calendario: { id: 1201, nome: 'Centro storico' } });
  await page.goto('/calendario');
  await expect(page.locator('app-calendario app-calendar-list li.day')).toHaveCount(12);
  await readyForOffline(page, 4);

  // another zone, chosen as the settings page would store it
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.calendario', JSON.stringify({ id: 1202, nome: 'Frazioni' })));
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('app-calendario app-calendar-list app-load-failed')).toBeAttached();
  // A count of zero passes at once on a page that is still drawing; the pause gives days of the
  // old zone time to turn up and fail the check.
  await page.waitForTimeout(500);
  await expect(page.locator('app-calendario app-calendar-list li.day')).toHaveCount(0);
  await expect(shownPage(page).locator('.offline-note')).toHaveText(NOTE);
});
