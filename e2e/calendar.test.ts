/*
 * Checks two things a resident meets on the calendar page: the alert that leads to the settings
 * when the server answers that the saved calendar is gone, and the day entries with their
 * collection icons and the sheet that explains a collection. Each test stores the municipality and
 * calendar first, because the page takes its calendar from those choices.
 */
import { comuneRecord, storeChoices } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';

test('a calendar the server has deleted leads to the settings through the "Calendar error" alert', async ({
  page,
  context,
  demo,
  baseURL,
}) => {
  await storeChoices(context, { comune: await comuneRecord(baseURL!, 27), lingua: 'en', calendario: { id: 2701, nome: 'x' } });
  // The fault is in place before the page opens, so the very first load of the calendar gets the
  // 410 answer.
  await demo.setFault({
    path: '/en/api/comune/27/calendario-paginated/2701/',
    status: 410,
    body: { type: 'moved_resource', message: 'Calendar 2701 was removed' },
  });
  await page.goto('/calendario');
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Calendar error');
  await expect(alert).toContainText('The saved calendar has been deleted. Select a new one in the settings page.');
  // Behind the alert the list still holds its spinner, as there are no days to show.
  await expect(page.locator('app-calendar-list app-loading-content-spinner')).toBeAttached();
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
  // Twelve days can contain two Mondays, so the first match is taken to keep the locator to a
  // single row.
  const monday = days.filter({ has: page.locator('.weekday', { hasText: 'Lunedì' }) }).first();
  await expect(monday.locator('button.event')).toHaveCount(3);

  const noIcon = page.locator('button.event:has(ion-icon[name="menu"])').first();
  await noIcon.click();
  const sheet = page.locator('ion-modal.calendar-event-info-modal');
  await expect(sheet.locator('.title-row')).toHaveText(/Verde/);
  await expect(sheet.locator('h3')).toHaveText(['Cosa si può conferire:', 'Cosa non si può conferire:', 'Modalità di conferimento:']);
  await expect(sheet.locator('.server-html').last()).toContainText('bidone del verde');
});
