/*
 * Walks a new resident from an empty device to a saved municipality, zone and language, then
 * through the calendar and two language changes. Nothing is stored beforehand: the first visit to
 * the root leads to the settings, and each save leads to the home page. The first test is one long
 * chain in which every step relies on the choices saved before it, so its order cannot change. The
 * second test repeats the start in a German browser to check which language is preselected and
 * stored.
 */
import { choose, menuLabels, openMenu, scrollToEnd, shownPage } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';

test('a first launch goes from the choice of the municipality to its calendar, in English and then in German', async ({
  page,
  demo,
  device,
  consoleErrors,
}) => {
  await device.grant('notifications');
  // Holds back one answer for 700 ms, so that the spinner checked below stays on screen long
  // enough to be seen. With times set to 1, later requests for the list are not slowed.
  await demo.setFault({ path: '/it/api/lista-comuni/', delayMs: 700, times: 1 });
  await page.goto('/');

  // The guard sends a new resident to the settings, which load the municipalities first.
  await expect(page).toHaveURL(/\/settings$/);
  const settings = page.locator('app-settings');
  await expect(settings.locator('app-loading-content-spinner')).toBeVisible();
  await expect(settings.locator('form')).toBeVisible();
  // The languages belong to a municipality, so the select must be missing now and still be missing
  // after the region alone is chosen.
  await expect(settings.locator('ion-select[name="userLanguage"]')).toHaveCount(0);

  await choose(page, 'regione', 'Trentino-Alto Adige');
  await expect(settings.locator('ion-select[name="userLanguage"]')).toHaveCount(0);
  await choose(page, 'comune', 'Borgo Valsugana');
  // An Italian browser: the municipality's languages are offered, Italian chosen.
  await expect(settings.locator('ion-select[name="userLanguage"]')).toHaveText(/Italiano/);
  await choose(page, 'zona', 'Frazioni');
  await settings.locator('ion-toggle[name="notifications"]').click();
  await choose(page, 'timePicker', '07:00');

  // Slows the municipality's answer so that the loading popup can be observed; a quick answer
  // could open and close it between two checks.
  await demo.setFault({ path: '/it/api/comune/12/', delayMs: 700 });
  await settings.getByRole('button', { name: 'Salva' }).click();
  await expect(page.locator('ion-loading.documents-loading-popup')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('ion-loading.documents-loading-popup')).toHaveCount(0);

  const [update] = await demo.requests({ path: '/it/api/registrazione-notifiche/' });
  expect(update?.method).toBe('POST');
  // Compares the names as pairs because they keep the order in which the fields were sent. A body
  // that is not a form makes the expression false or undefined, which fails as well.
  expect(update?.body?.type === 'form' && update.body.pairs.map(([name]) => name)).toEqual([
    'id_calendario',
    'type',
    'uuid',
    'ora',
    'action',
  ]);
  // 1202 is the id of the zone "Frazioni", and "07" is the hour of the chosen 07:00. The uuid is
  // left out, since its value is not known beforehand; the list above covers its presence.
  expect(update?.body?.type === 'form' && update.body.fields).toMatchObject({
    id_calendario: '1202',
    type: 'web',
    ora: '07',
    action: 'subscribe',
  });
  const [registration] = await demo.requests({ path: '/pushnotification/register/' });
  expect(registration?.query.map(([key]) => key)).toEqual(['token', 'type', 'uuid']);

  // The menu was rebuilt for the new municipality; the settings entry names it.
  let menu = await openMenu(page);
  await expect(menu.locator('.menu-settings')).toContainText('Comune di Borgo Valsugana');
  await menu.locator('.menu-settings').click();

  // Another language, English.
  await expect(page).toHaveURL(/\/settings$/);
  await choose(page, 'userLanguage', 'English');
  // The button still reads "Salva" although English is chosen: the interface changes language on
  // saving, not on choosing. The later change to German taps "Save" for the same reason.
  await shownPage(page).getByRole('button', { name: 'Salva' }).click();
  await expect(page).toHaveURL(/\/home$/);

  menu = await openMenu(page);
  expect(await menuLabels(menu)).toContain('CALENDAR');
  // The home page asks the calendar path for its own preview. Clearing the log leaves just the
  // calendar page's requests to be compared.
  await demo.clearRequests();
  await menu.locator('.menu-entry', { hasText: 'Calendar' }).click();
  await expect(page).toHaveURL(/\/calendario$/);

  const calendar = page.locator('app-calendario');
  await expect(calendar.getByText('Municipality of')).toBeVisible();
  const days = calendar.locator('li.day');
  await expect(days).toHaveCount(12);
  // Reads the log anew at each call, so the second call returns the first page's request together
  // with those caused by scrolling.
  const calendarQueries = async () =>
    (await demo.requests({ path: '/en/api/comune/12/calendario-paginated/1202/' })).map((r) => Object.fromEntries(r.query));
  expect(await calendarQueries()).toEqual([{ days: '12', page: '0' }]);
  await expect(days.first().locator('.weekday')).toHaveText(
    /^(Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday)$/,
  );

  // Scrolling to the end loads the next pages.
  const content = calendar.locator('ion-content');
  await scrollToEnd(content);
  // Waiting for 24 days before the second scroll matters: it must start from the new end of the
  // list, which then grows by 12 more to 36.
  await expect(days).toHaveCount(24);
  await scrollToEnd(content);
  await expect(days).toHaveCount(36);
  // The exact list also shows that no page was asked for twice.
  expect((await calendarQueries()).map((q) => q['page'])).toEqual(['0', '1', '2']);

  // A tap on a collection explains it.
  await days.first().locator('button.event').first().click();
  const sheet = page.locator('ion-modal.calendar-event-info-modal');
  await expect(sheet).toBeVisible();
  for (const text of ['What can be handed in:', 'What cannot be handed in:', 'You have to deliver:', 'Back']) {
    await expect(sheet.getByText(text)).toBeVisible();
  }
  await sheet.getByRole('button', { name: 'Back' }).click();
  // The sheet must have left before the menu is opened, since it lies over the page.
  await expect(sheet).toHaveCount(0);

  // In German.
  menu = await openMenu(page);
  await menu.locator('.menu-settings').click();
  await choose(page, 'userLanguage', 'Deutsch');
  await shownPage(page).getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL(/\/home$/);
  menu = await openMenu(page);
  await menu.locator('.menu-entry', { hasText: 'Kalender' }).click();
  await expect(page).toHaveURL(/\/calendario$/);
  // The calendar, days and sheet locators were made on the English page, but they are resolved at
  // each use and so find the German content.
  await expect(calendar.getByText('Gemeinde')).toBeVisible();
  await expect(days.first().locator('.weekday')).toHaveText(/^(Montag|Dienstag|Mittwoch|Donnerstag|Freitag|Samstag|Sonntag)$/);
  await days.first().locator('button.event').first().click();
  await expect(sheet.getByText('Zurück', { exact: false })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test.describe('in a German-speaking browser', () => {
  // The locale holds for this group alone; the test above runs with the configured one, under
  // which Italian is preselected.
  test.use({ locale: 'de-DE' });

  test('a first launch offers the municipality\'s languages with German chosen, and the app speaks German once saved', async ({
    page,
    consoleErrors,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/settings$/);
    const settings = page.locator('app-settings');
    const language = settings.locator('ion-select[name="userLanguage"]');
    await expect(settings.locator('form')).toBeVisible();
    await expect(language).toHaveCount(0);

    await choose(page, 'regione', 'Trentino-Alto Adige');
    await choose(page, 'comune', 'Borgo Valsugana');
    await expect(language).toHaveText(/Deutsch/);
    await language.click();
    const options = page.locator('ion-alert.select-alert').getByRole('radio');
    // An array demands exactly these three options in this order, so an extra language would fail
    // too.
    await expect(options).toHaveText([/Deutsch/, /English/, /Italiano/]);
    await expect(options.filter({ hasText: 'Deutsch' })).toHaveAttribute('aria-checked', 'true');
    // Closes the list without a choice, so the language saved later is the preselected one. The
    // button is in Italian because nothing has been saved yet.
    await page.locator('ion-alert.select-alert').getByRole('button', { name: 'Annulla' }).click();
    await choose(page, 'zona', 'Frazioni');

    await settings.getByRole('button', { name: 'Salva' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // The value is stored as JSON, quotes included, and parsing turns "de" in quotes into plain
    // de. With nothing stored, the fallback gives null and the comparison fails cleanly.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.lingua') ?? 'null'))).toBe('de');
    const menu = await openMenu(page);
    await expect(menu.locator('.menu-entry', { hasText: 'Kalender' })).toBeVisible();
    await expect(menu.locator('.menu-settings')).toContainText('Gemeinde Borgo Valsugana');
    expect(consoleErrors).toEqual([]);
  });
});
