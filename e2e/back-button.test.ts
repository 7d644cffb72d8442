/*
 * Builds up pages and overlays in the app, then checks press by press what a single back press
 * takes away. Each test waits until the thing on top is really shown before it presses, because an
 * early press would act on whatever lies below. The URL tells whether the page changed; leaving
 * the app does not show there, so exits() counts a console message instead, and its listener has
 * to be attached before the presses it should count.
 */
import type { Page } from '@playwright/test';

import { choose, comuneRecord, enablePhoneBackButton, openMenu, pressBack, shownPage, storeChoices } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';

// The phone's back button and gesture: what is open on top closes first, then the page
// below comes back, and the home page leaves the app.

/** Counts the times the app leaves (in a browser it says so on the console). */
function exits(page: Page): { count: number } {
  // An object rather than a bare number, so that the caller sees the increments the listener makes
  // after this function has returned.
  const seen = { count: 0 };
  page.on('console', (message) => {
    if (message.text().startsWith('The app leaves here')) seen.count++;
  });
  return seen;
}

// Runs before the test's first navigation, so the app already finds its choices when it starts.
// The tests rely on English for texts such as 'Calendar' and 'Save'.
test.beforeEach(async ({ context, baseURL }) => {
  await enablePhoneBackButton(context);
  await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'en' });
});

test('the side menu closes first, then the page below comes back, and the home page leaves the app', async ({ page }) => {
  const left = exits(page);
  await page.goto('/home');
  await expect(shownPage(page).locator('app-calendar-list')).toBeVisible();
  const menu = await openMenu(page);
  await menu.locator('.menu-entry', { hasText: 'Calendar' }).click();
  await expect(page).toHaveURL(/\/calendario$/);

  const opened = await openMenu(page);
  // Asks the menu element itself whether it is open, so the press is not sent while it is still
  // opening.
  await expect.poll(() => opened.evaluate((menu) => (menu as unknown as { isOpen(): Promise<boolean> }).isOpen())).toBe(true);
  await pressBack(page);
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await expect(page).toHaveURL(/\/calendario$/);

  await pressBack(page);
  await expect(page).toHaveURL(/\/home$/);
  // Checked only after the URL is back at /home: zero is also the starting value, so an earlier
  // check would prove nothing.
  expect(left.count).toBe(0);

  await pressBack(page);
  // Polled because the console message reaches the test some time after the press.
  await expect.poll(() => left.count).toBe(1);
  await expect(page).toHaveURL(/\/home$/);
});

test('an open dialog closes before its page', async ({ page }) => {
  await page.goto('/home');
  await expect(shownPage(page).locator('app-calendar-list')).toBeVisible();
  const menu = await openMenu(page);
  await menu.locator('.menu-settings').click();
  await expect(page).toHaveURL(/\/settings$/);
  await shownPage(page).locator('ion-select[name="comune"]').click();
  await expect(page.locator('ion-alert.select-alert')).toBeVisible();

  await pressBack(page);
  await expect(page.locator('ion-alert.select-alert')).toHaveCount(0);
  await expect(page).toHaveURL(/\/settings$/);

  await pressBack(page);
  await expect(page).toHaveURL(/\/home$/);
});

test("an open list of the map's points folds first, then the page below comes back", async ({ page, device }) => {
  await device.grant('geolocation');
  await device.setPosition({ lat: 46.05, lng: 11.455 });
  await page.goto('/home');
  await expect(shownPage(page).locator('app-calendar-list')).toBeVisible();
  await (await openMenu(page)).locator('.menu-entry', { hasText: 'Points of interest map' }).click();
  await expect(page).toHaveURL(/\/mappa-isole$/);
  const map = page.locator('app-mappa-isole');
  await expect(map.locator('ion-footer')).toHaveCSS('visibility', 'visible');
  const list = map.locator('ion-accordion');
  await list.locator('ion-item[slot="header"]').click();
  await expect(list).toHaveClass(/accordion-expanded/);

  await pressBack(page);
  await expect(list).toHaveClass(/accordion-collapsed/);
  // Matches `expanded` only as a whole class name: `x-expanded` would not count.
  await expect(map.locator('ion-footer')).not.toHaveClass(/(^|\s)expanded(\s|$)/);
  await expect(page).toHaveURL(/\/mappa-isole$/);

  await pressBack(page);
  await expect(page).toHaveURL(/\/home$/);
});

test('the home page leaves the app even with the settings below it, after a save', async ({ page }) => {
  const left = exits(page);
  // Starting here puts the settings at the bottom of the history, with the home page above them
  // after the save.
  await page.goto('/settings');
  await choose(page, 'zona', 'Old town');
  await shownPage(page).getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL(/\/home$/);
  // (a press while the save's loading overlay still fades out is not taken)
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await pressBack(page);
  await expect.poll(() => left.count).toBe(1);
  await expect(page).toHaveURL(/\/home$/);
});

test('a page opened with nothing below it leaves the app', async ({ page }) => {
  const left = exits(page);
  await page.goto('/calendario');
  await expect(shownPage(page).locator('app-calendar-list')).toBeVisible();
  await pressBack(page);
  await expect.poll(() => left.count).toBe(1);
  await expect(page).toHaveURL(/\/calendario$/);
});
