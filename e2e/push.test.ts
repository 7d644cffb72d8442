/*
 * Checks that a push naming a municipality marks the bell, that a tapped notification leads home,
 * and that without permission no token reaches the server.
 */
import { comuneRecord, storeChoices } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';

test('a message about some municipality marks the bell as unread; tapping a notification opens the home page', async ({
  page,
  context,
  demo,
  device,
  baseURL,
}) => {
  await device.grant('notifications');
  await storeChoices(context, { comune: await comuneRecord(baseURL!, 27), lingua: 'it', calendario: { id: 2701, nome: 'x' } });
  await page.goto('/calendario');
  // The push below is delivered to a registered token, so registration has to be finished first.
  await expect.poll(() => demo.pushTokens()).toHaveLength(1);
  const bell = page.locator('app-calendario .unread-mark');
  await expect(bell).toHaveCount(0);

  await demo.push({ title: 'Ritiro', body: 'Domani carta', data: { comuni: [] } });
  // The bell is unmarked already, so an empty list of municipalities gets a moment to do wrong
  // before the count is repeated.
  await page.waitForTimeout(300);
  await expect(bell).toHaveCount(0);

  // The stored municipality is 27: the mark appears for another one too, and for an id given as
  // text.
  await demo.push({ title: 'Ritiro', body: 'Domani carta', data: { comuni: ['31'] } });
  await expect(bell).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.unreadNotifications'))).toBe('true');

  await demo.tapNotification();
  await expect(page).toHaveURL(/\/home$/);
});

test('a refused notification permission sends no token', async ({ page, demo }) => {
  await page.goto('/settings');
  await expect(page.locator('app-settings form')).toBeVisible();
  expect(await demo.pushTokens()).toEqual([]);
  expect(await demo.requests({ path: '/pushnotification/register/' })).toEqual([]);
});
