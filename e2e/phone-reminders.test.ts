/*
 * Checks what saving the settings sends when reminders come from the phone itself: the server is
 * told to stop its own, and to resume them once the switch is off again. The expected updates are
 * read back from the demo server through updates. A calendar request for 31 days is the sign that
 * the phone is taking over, and must be absent when notifications are off.
 */
import { comuneRecord, shownPage, storeChoices } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';
import type { DemoClient } from './support/demo-client.ts';

const CENTRO = { id: 1201, nome: 'Centro storico' };

/** The form fields of the subscription updates received so far. */
async function updates(demo: DemoClient): Promise<Record<string, string | string[]>[]> {
  const requests = await demo.requests({ path: '/en/api/registrazione-notifiche/', method: 'POST' });
  // A request without a form body becomes an empty object: it keeps its place in the list and
  // fails the comparison instead of throwing.
  return requests.map((r) => (r.body?.type === 'form' ? r.body.fields : {}));
}

test('reminders from this phone: the save tells the server "unsubscribe", and switched off "subscribe" again', async ({
  page,
  context,
  demo,
  device,
  baseURL,
}) => {
  await device.grant('notifications');
  await storeChoices(context, {
    comune: await comuneRecord(baseURL!, 12),
    lingua: 'en',
    calendario: CENTRO,
    notifiche: true,
    orarioNotifiche: '19',
  });
  await page.goto('/settings');
  const reminders = shownPage(page).getByRole('checkbox', { name: 'Reminders from this phone' });
  await expect(reminders).not.toBeChecked();
  await reminders.click();
  await shownPage(page).getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL(/\/home$/);
  // The uuid is made on the device, so only its type is fixed; the stored hour "19" goes out
  // unchanged as text.
  await expect.poll(() => updates(demo)).toEqual([{ id_calendario: '1201', type: 'web', uuid: expect.any(String), ora: '19', action: 'unsubscribe' }]);
  // the phone takes the next collection days of the zone for its own reminders
  await expect
    .poll(async () => (await demo.requests({ path: '/en/api/comune/12/calendario-paginated/1201/' })).map((r) => Object.fromEntries(r.query)))
    .toContainEqual({ days: '31', page: '0' });
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.phoneReminders'))).toBe('true');
  // Unsubscribing at the server does not switch notifications off: the resident's own choice stays
  // true.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.notifiche'))).toBe('true');

  await page.goto('/settings');
  await expect(reminders).toBeChecked();
  await reminders.click();
  await shownPage(page).getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL(/\/home$/);
  // The list covers both saves, so it also proves their order and that neither was sent twice up
  // to now.
  await expect.poll(async () => (await updates(demo)).map((u) => u['action'])).toEqual(['unsubscribe', 'subscribe']);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.phoneReminders'))).toBe('false');
});

test('without notifications the reminders switch is not offered, and nothing changes in the save', async ({ page, context, demo, device, baseURL }) => {
  await device.grant('notifications');
  await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'en', calendario: CENTRO, notifiche: false });
  await page.goto('/settings');
  // The form has a single toggle here, so the reminders switch is missing altogether and not
  // merely disabled.
  await expect(shownPage(page).locator('form ion-toggle')).toHaveCount(1);
  await expect(shownPage(page).getByRole('checkbox', { name: 'Reminders from this phone' })).toHaveCount(0);
  await shownPage(page).getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL(/\/home$/);
  // This test passes no hour, and "20" is what the update then carries.
  await expect.poll(() => updates(demo)).toEqual([{ id_calendario: '1201', type: 'web', uuid: expect.any(String), ora: '20', action: 'unsubscribe' }]);
  // Looked at after the update has arrived. Other requests for the zone are allowed, such as the
  // preview on the home page; here the query stands as raw pairs.
  expect(await demo.requests({ path: '/en/api/comune/12/calendario-paginated/1201/' })).not.toContainEqual(
    expect.objectContaining({ query: [['days', '31'], ['page', '0']] }),
  );
});
