/*
 * Checks what the calendar page shows when its request succeeds, fails or meets a deleted
 * calendar. The choices are stored before the page opens, and their calendar id is the one in the
 * faulted path, so the app's own request runs into the fault. The recovery tests then press "Try
 * again" and count the days, which arrive twelve to a page.
 */
import { comuneRecord, scrollToEnd, shownPage, storeChoices } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';

test('a calendar the server has deleted leads to the settings through the "Calendar error" alert', async ({
  page,
  context,
  demo,
  baseURL,
}) => {
  await storeChoices(context, { comune: await comuneRecord(baseURL!, 27, { offering: ['en'] }), lingua: 'en', calendario: { id: 2701, nome: 'x' } });
  // Set before the navigation, so that the first request for calendar 2701 already gets the 410.
  await demo.setFault({
    path: '/en/api/comune/27/calendario-paginated/2701/',
    status: 410,
    body: { type: 'moved_resource', message: 'Calendar 2701 was removed' },
  });
  await page.goto('/calendario');
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Calendar error');
  await expect(alert).toContainText('The saved calendar has been deleted. Select a new one in the settings page.');
  await expect(page.locator('app-calendar-list app-load-failed')).toBeAttached();
  await alert.locator('#confirm-button').click();
  await expect(page).toHaveURL(/\/settings$/);
});

test('a day with three collections shows their icons, a collection without icon the menu icon, and both explain themselves', async ({
  page,
  context,
  baseURL,
}) => {
  await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'it', calendario: { id: 1201, nome: 'Centro storico' } });
  await page.goto('/calendario');
  const days = page.locator('app-calendar-list li.day');
  await expect(days).toHaveCount(12);
  // The weekday is in Italian because this test stores `lingua: 'it'`. Twelve days can hold two
  // Mondays, and `first()` keeps the locator to one row.
  const monday = days.filter({ has: page.locator('.weekday', { hasText: 'Lunedì' }) }).first();
  await expect(monday.locator('button.event')).toHaveCount(3);

  const noIcon = page.locator('button.event:has(ion-icon[name="menu"])').first();
  await noIcon.click();
  const sheet = page.locator('ion-modal.calendar-event-info-modal');
  await expect(sheet.locator('.title-row')).toHaveText(/Verde/);
  await expect(sheet.locator('h3')).toHaveText(['Cosa si può conferire:', 'Cosa non si può conferire:', 'Modalità di conferimento:']);
  await expect(sheet.locator('.server-html').last()).toContainText('bidone del verde');
});

test.describe('a calendar that cannot be loaded', () => {
  const CALENDAR = '/en/api/comune/12/calendario-paginated/1201/';

  test('says so in place of the days, and "Try again" shows them once the server answers', async ({ page, context, demo, baseURL }) => {
    await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'en', calendario: { id: 1201, nome: 'Centro storico' } });
    // Without `times` the fault stays until clearFaults() below, however often the app asks.
    await demo.setFault({ path: CALENDAR, status: 500 });
    await page.goto('/calendario');
    const list = shownPage(page).locator('app-calendar-list');
    const failed = list.locator('app-load-failed');
    await expect(failed).toContainText('This content could not be loaded. Check the connection and try again.');
    await expect(list.locator('app-loading-content-spinner')).toHaveCount(0);

    // Has to come before the click, or the retry would meet the same 500.
    await demo.clearFaults();
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(list.locator('li.day')).toHaveCount(12);
    await expect(failed).toHaveCount(0);
  });

  test('a further page that fails is told in the loading area, and "Try again" asks for that page again', async ({
    page,
    context,
    demo,
    baseURL,
  }) => {
    await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'en', calendario: { id: 1201, nome: 'Centro storico' } });
    await page.goto('/calendario');
    const view = shownPage(page);
    const list = view.locator('app-calendar-list');
    await expect(list.locator('li.day')).toHaveCount(12);

    // Set only once the first twelve days are there, so the single failure falls on page 1. The
    // retry then gets a normal answer without clearFaults().
    await demo.setFault({ path: CALENDAR, status: 500, times: 1 });
    await scrollToEnd(view.locator('ion-content'));
    const failed = list.locator('.more-failed');
    await expect(failed).toContainText('This content could not be loaded.');
    // A failed further page must not take away the days already shown.
    await expect(list.locator('li.day')).toHaveCount(12);

    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(list.locator('li.day')).toHaveCount(24);
    await expect(failed).toHaveCount(0);
    // Page 0 succeeds, page 1 fails, page 1 is asked for again: '0', '1', '1'. A retry that
    // started over would end in '0', one that skipped ahead in '2'.
    const pages = (await demo.requests({ path: CALENDAR })).map((r) => new URLSearchParams(r.query).get('page'));
    expect(pages).toEqual(['0', '1', '1']);
  });
});
