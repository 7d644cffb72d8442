/*
 * Asking for the consoleErrors fixture attaches its listeners before the app opens, so errors
 * during loading count as well as later ones.
 */
import { expect, openApp, test } from './support/fixtures.ts';

test('the app starts in its shell, with the side menu beside the page stack and no error', async ({
  page,
  consoleErrors,
}) => {
  await openApp(page);
  await expect(page.locator('ion-split-pane')).toBeAttached();
  await expect(page.locator('ion-menu')).toBeAttached();
  await expect(page.locator('ion-router-outlet .ion-page').first()).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
