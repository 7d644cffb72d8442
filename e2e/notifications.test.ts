/*
 * Checks the notifications page and the bell's unread mark, which is kept in local storage and so
 * outlives a page load. Showing the list clears the mark, while a failed load or a push received
 * with the page on screen leaves it set. The tests store the mark or cause it by a push, open the
 * page, and then compare the rows, the mark and in places the stored value.
 */
import { comuneRecord, shownPage, storeChoices } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';

/**
 * Within this module the name hides the browser's own global Notification type.
 */
interface Notification {
  readonly date: string;
  readonly text: string;
}

/** A date as the app shows it, "D MMMM YYYY" with the month named in the language. */
const shownDate = (date: string, locale: string) => {
  // Noon keeps the day the same in the local time zone. A bare date would be read as midnight UTC
  // and show the day before to the west of Greenwich.
  const day = new Date(`${date.slice(0, 10)}T12:00:00`);
  // Put together by hand because a locale's full format may add marks of its own: German would
  // write "5. März 2026", while the page shows "5 März 2026".
  return `${day.getDate()} ${day.toLocaleDateString(locale, { month: 'long' })} ${day.getFullYear()}`;
};

test('the bell opens the list with dates in the active language, and showing it clears the mark', async ({
  page,
  context,
  baseURL,
  consoleErrors,
}) => {
  const list = (await (await fetch(`${baseURL}de/api/comune/12/notifiche/`)).json()) as Notification[];
  await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'de', unreadNotifications: true });
  await page.goto('/calendario');
  // Seen before the bell is tapped, so that its absence afterwards is a change and not the initial
  // state.
  await expect(shownPage(page).locator('.unread-mark')).toBeVisible();
  await shownPage(page).locator('app-page-header .bell-button').click();
  await expect(page).toHaveURL(/\/notifications$/);

  const view = shownPage(page);
  await expect(view.locator('app-header-page-info h1')).toHaveText('Push-Benachrichtigungen');
  await expect(view.locator('.notification-text')).toHaveText(list.map((n) => n.text));
  await expect(view.locator('.notification-date')).toHaveText(list.map((n) => shownDate(n.date, 'de-DE')));
  await expect(view.locator('.unread-mark')).toHaveCount(0);
  // Local storage holds strings, hence 'false' in quotes. It is polled because the value may be
  // written slightly after the mark has disappeared.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.unreadNotifications'))).toBe('false');

  // the page below has lost its mark as well
  await page.goBack();
  await expect(page).toHaveURL(/\/calendario$/);
  await expect(shownPage(page).locator('.unread-mark')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('a push while the page is on screen reloads the list and marks the bell until the page is shown anew', async ({
  page,
  context,
  demo,
  device,
  baseURL,
}) => {
  await device.grant('notifications');
  await storeChoices(context, { comune: await comuneRecord(baseURL!, 63), lingua: 'en', calendario: { id: 6301, nome: 'x' } });
  await page.goto('/notifications');
  const view = shownPage(page);
  await expect(view.locator('.notification')).toHaveCount(2);
  // Waits for the app to register its token, since a push sent earlier would have no device to
  // reach.
  await expect.poll(() => demo.pushTokens()).toHaveLength(1);
  // Forgets the request made when the page opened, so that the count of one below stands for the
  // reload alone.
  await demo.clearRequests();

  await demo.push({ title: 'Raccolta', body: 'Domani vetro', data: { comuni: [63] } });
  await expect.poll(async () => (await demo.requests({ path: '/en/api/comune/63/notifiche/' })).length).toBe(1);
  // Still two rows: the text of the push is not added to the list, which shows what the server
  // returns.
  await expect(view.locator('.notification')).toHaveCount(2);
  await expect(view.locator('.unread-mark')).toBeVisible();

  // Leaves the page and returns by the bell, since the mark goes out when the page is shown anew
  // and not when its list reloads.
  await page.goto('/home');
  await shownPage(page).locator('app-page-header .bell-button').click();
  await expect(page).toHaveURL(/\/notifications$/);
  await expect(shownPage(page).locator('.notification')).toHaveCount(2);
  await expect(shownPage(page).locator('.unread-mark')).toHaveCount(0);
});

test('a municipality without notifications shows no rows and no message; a reload shows the page again', async ({
  page,
  context,
  baseURL,
}) => {
  await storeChoices(context, { comune: await comuneRecord(baseURL!, 31), lingua: 'fr' });
  await page.goto('/notifications');
  const view = shownPage(page);
  await expect(view.locator('app-header-page-info h1')).toHaveText('Notifications push');
  await expect(view.locator('ion-list.notifications')).toBeAttached();
  await expect(view.locator('.notification')).toHaveCount(0);
  await expect(view.locator('app-loading-content-spinner')).toHaveCount(0);
  await page.reload();
  await expect(shownPage(page).locator('ion-list.notifications')).toBeAttached();
});

test('a failed list is told and leaves the mark', async ({ page, context, demo, baseURL }) => {
  await demo.setFault({ path: '/{lang}/api/comune/12/notifiche/', status: 500 });
  await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'it', unreadNotifications: true });
  await page.goto('/notifications');
  // Makes sure the request has been sent before the mark is checked; otherwise the mark could be
  // seen simply because nothing had happened yet.
  await expect.poll(async () => (await demo.requests({ path: '/it/api/comune/12/notifiche/' })).length).toBeGreaterThan(0);
  await expect(shownPage(page).locator('app-load-failed')).toContainText('Non è stato possibile caricare questo contenuto.');
  await expect(shownPage(page).locator('.unread-mark')).toBeVisible();
});

test('a notification of another shape is left out: the others show, and showing them clears the mark', async ({
  page,
  context,
  demo,
  baseURL,
  consoleErrors,
}) => {
  const good = [
    { date: '2026-03-05', text: 'Domani raccolta della plastica' },
    { date: '2026-03-02', text: 'Il centro di raccolta è chiuso sabato' },
  ];
  // The entry with a null text stands between the two good ones, so the list must go on past it
  // and keep their order.
  await demo.setFault({ path: '/{lang}/api/comune/12/notifiche/', body: [good[0], { date: '2026-03-04', text: null }, good[1]] });
  await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'it', unreadNotifications: true });
  await page.goto('/notifications');

  const view = shownPage(page);
  await expect(view.locator('.notification-text')).toHaveText(good.map((n) => n.text));
  await expect(view.locator('.notification-date')).toHaveText(good.map((n) => shownDate(n.date, 'it-IT')));
  await expect(view.locator('app-load-failed')).toHaveCount(0);
  // Unlike after a failed load, the mark is cleared: an answer with some entries left out still
  // counts as shown.
  await expect(view.locator('.unread-mark')).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.unreadNotifications'))).toBe('false');
  expect(consoleErrors).toEqual([]);
});
