/*
 * Checks the side menu against the municipality stored beforehand: which entries it lists and in
 * what order, what its settings entry reads, and where the information entries lead. The choices
 * are stored before the page loads, and the menu is then opened and read. With nothing stored, the
 * app lands on the settings page and the menu shrinks to one entry.
 */
import { comuneRecord, menuLabels, openMenu, storeChoices } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';

const EVERYTHING = [
  'CALENDAR', 'RECYCLING DICTIONARY', 'POINTS OF INTEREST MAP', 'INFORMATIONS', 'DOCUMENTS', 'QUALITY CARD', 'NEWS',
  'REPORTS AND REQUESTS', 'OTHER COLLECTIONS', 'SATISFACTION SURVEY', 'USEFUL CONTACTS',
];
const NOTHING = ['CALENDAR', 'RECYCLING DICTIONARY', 'DOCUMENTS', 'REPORTS AND REQUESTS', 'SATISFACTION SURVEY', 'USEFUL CONTACTS'];
/**
 * News comes after the reports here but before them in EVERYTHING, so neither list can be had by
 * filtering the other.
 */
const ONLY_NEWS = ['CALENDAR', 'RECYCLING DICTIONARY', 'DOCUMENTS', 'REPORTS AND REQUESTS', 'NEWS', 'SATISFACTION SURVEY', 'USEFUL CONTACTS'];

for (const [id, name, order] of [
  [12, 'Borgo Valsugana', EVERYTHING],
  [45, 'Asiago', NOTHING],
  [84, 'Cividale del Friuli', ONLY_NEWS],
] as const) {
  test(`the side menu of ${name} lists what it offers`, async ({ page, context, baseURL }) => {
    await storeChoices(context, { comune: await comuneRecord(baseURL!, id, { offering: ['en'] }), lingua: 'en' });
    await page.goto('/calendario');
    const menu = await openMenu(page);
    // Compares the order too, and polls because entries may still be arriving when the menu opens.
    await expect.poll(() => menuLabels(menu)).toEqual(order);
    await expect(menu.locator('.menu-settings')).toHaveText(`Municipality of ${name}`);
  });
}

test('the information entry opens its pages, as the server names them, in the active language', async ({
  page,
  context,
  baseURL,
}) => {
  await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'de' });
  await page.goto('/calendario');
  const menu = await openMenu(page);
  await menu.locator('ion-accordion .menu-entry').click();
  const subEntries = menu.locator('.menu-sub-entry');
  await expect(subEntries).toHaveCount(4);
  const info = await (await fetch(`${baseURL}de/api/comune/12/informazioni/`)).json();
  await expect(subEntries).toHaveText(info.pagine.map((p: { title: string }) => p.title));
  await expect(menu.locator('.menu-entry').first()).toHaveText('Kalender');

  // The index counts from zero both here and in the address, so the second entry leads to
  // /informazioni/1.
  await subEntries.nth(1).click();
  await expect(page).toHaveURL(/\/informazioni\/1$/);
  await expect(menu).not.toHaveClass(/show-menu/);
});

test('with nothing stored the menu has only the settings entry, "Impostazioni"', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/settings$/);
  const menu = await openMenu(page);
  await expect(menu.locator('.menu-settings')).toHaveText('Impostazioni');
  await expect(menu.locator('.menu-entry')).toHaveCount(0);
});
