/*
 * Follows a resident's choices on the settings page to the three places where they show: the page
 * itself, the requests the demo server recorded and the browser's local storage. The first test
 * starts from stored choices, while the other two start with none and make them through the
 * selects. Saving leads to the home page, and the tests wait for that address before they look at
 * requests or storage.
 */
import { choose, comuneRecord, openMenu, shownPage, storeChoices } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';

test('a municipality without calendar offers no zone and no notifications, and its calendar says so', async ({
  page,
  context,
  demo,
  baseURL,
}) => {
  // The language is kept only where the municipality offers it, so English is added to the record;
  // without it the English texts expected below would not appear.
  await storeChoices(context, { comune: await comuneRecord(baseURL!, 45, { offering: ['en'] }), lingua: 'en', calendario: null });
  await page.goto('/settings');
  const settings = page.locator('app-settings');
  // Waiting for this text first gives the two zero counts below their meaning, since they would
  // also pass on a page that has not rendered yet.
  await expect(settings.getByText('Notifications cannot be turned on for this municipality.')).toBeVisible();
  await expect(settings.locator('ion-select[name="zona"]')).toHaveCount(0);
  await expect(settings.locator('ion-toggle')).toHaveCount(0);

  await page.goto('/calendario');
  await expect(page.locator('app-calendar-list')).toHaveText('This municipality has no available calendar.');
  expect(await demo.requests({ path: '/en/api/comune/45/calendario-paginated/' })).toEqual([]);
});

test('saving with notifications off unsubscribes with the hour 20, and the choices survive a reload', async ({
  page,
  demo,
  device,
}) => {
  // Needed even though notifications stay off: without the permission no update is sent, as the
  // next test shows.
  await device.grant('notifications');
  await page.goto('/settings');
  await choose(page, 'regione', 'Trentino-Alto Adige');
  await choose(page, 'comune', 'Merano - Meran');
  await expect(page.locator('ion-select[name="zona"]')).toHaveCount(0);
  await shownPage(page).getByRole('button', { name: 'Salva' }).click();
  await expect(page).toHaveURL(/\/home$/);

  // The request may reach the server after the home page is shown, so the record is polled instead
  // of read once.
  await expect.poll(async () => (await demo.requests({ path: '/it/api/registrazione-notifiche/' })).length).toBe(1);
  const [update] = await demo.requests({ path: '/it/api/registrazione-notifiche/' });
  // A body that is not a form makes this expression false or undefined, which fails the match.
  // Form fields arrive as text, hence '20' and not 20.
  expect(update?.body?.type === 'form' && update.body.fields).toMatchObject({
    id_calendario: '2701',
    ora: '20',
    action: 'unsubscribe',
  });

  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  const menu = await openMenu(page);
  await expect(menu.locator('.menu-settings')).toHaveText('Comune di Merano - Meran');
  await menu.locator('.menu-settings').click();
  await expect(page.locator('ion-select[name="comune"]')).toHaveText(/Merano - Meran/);
  // A municipality with two languages: the language select now shows the stored one.
  await expect(page.locator('ion-select[name="userLanguage"]')).toHaveText(/Italiano/);
});

test('without the notification permission the choices are stored all the same and no update is sent', async ({
  page,
  demo,
}) => {
  await page.goto('/settings');
  await choose(page, 'regione', 'Veneto');
  await choose(page, 'comune', 'Feltre');
  await choose(page, 'zona', 'Zona Sud');
  await shownPage(page).getByRole('button', { name: 'Salva' }).click();
  await expect(page).toHaveURL(/\/home$/);
  expect(await demo.requests({ path: '/it/api/registrazione-notifiche/' })).toEqual([]);
  expect(await demo.requests({ path: '/pushnotification/register/' })).toEqual([]);
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.calendario') ?? 'null'))).toEqual({
    id: 3102,
    nome: 'Zona Sud',
  });
});
