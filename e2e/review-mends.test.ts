/*
 * Drives the app in the browser through its settings, home, calendar, information and menu screens
 * and checks what the resident ends up with. A test either fills in the settings page with
 * `choose`, or has `storeChoices` write the choices before the first `goto`, so that the app opens
 * already set up. The `demo` fixture gives the server's side: the requests it received, or a fault
 * planted before the page asks. Steps that race an animation are polled or retried until they
 * hold.
 */
import { choose, comuneRecord, menuLabels, openMenu, shownPage, storeChoices } from './support/app.ts';
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures.ts';

test('two quick taps on "Save" make one save, and the overlay goes once the home page opens', async ({ page, demo, device }) => {
  await device.grant('notifications');
  await page.goto('/settings');
  await choose(page, 'regione', 'Trentino-Alto Adige');
  await choose(page, 'comune', 'Merano - Meran');
  // Playwright sends both clicks without waiting for what the first one causes, so the second can
  // land while the save is still under way.
  await shownPage(page).getByRole('button', { name: 'Salva' }).dblclick();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // A click waits until its target can receive it, so an overlay still covering the header would
  // fail here.
  await shownPage(page).locator('app-page-header .logo-button').click();
  await expect.poll(async () => (await demo.requests({ path: '/it/api/registrazione-notifiche/' })).length).toBe(1);
  // The poll above ends at the first request. The pause gives a second one time to arrive, which
  // the exact count below would otherwise miss.
  await page.waitForTimeout(500);
  expect(await demo.requests({ path: '/it/api/registrazione-notifiche/' })).toHaveLength(1);
});

test('reminders on a phone that refuses notifications: the resident is told, and everything else is saved', async ({ page }) => {
  await page.goto('/settings');
  await choose(page, 'regione', 'Veneto');
  await choose(page, 'comune', 'Feltre');
  await choose(page, 'zona', 'Zona Sud');
  await shownPage(page).locator('ion-toggle').click();
  await choose(page, 'timePicker', '07:00');
  await shownPage(page).getByRole('button', { name: 'Salva' }).click();

  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Promemoria disattivati');
  await expect(alert.getByRole('button', { name: 'Apri impostazioni' })).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/home$/);
  const stored = await page.evaluate(() =>
    ['comune', 'calendario', 'notifiche', 'orarioNotifiche'].map((key) => JSON.parse(localStorage.getItem(`CapacitorStorage.${key}`) ?? 'null')),
  );
  // The indexes follow the key list above, and a missing key reads as null. The switch stays true
  // although the phone refused, and the picked '07:00' is kept as the hour alone, '07'.
  expect([stored[0].id, stored[1], stored[2], stored[3]]).toEqual([31, { id: 3102, nome: 'Zona Sud' }, true, '07']);
});

test('the hour picker offers its cancel button in the active language', async ({ page, context, baseURL }) => {
  await storeChoices(context, { comune: await comuneRecord(baseURL!, 31), lingua: 'de', calendario: { id: 3101, nome: 'Zona Nord' } });
  await page.goto('/settings');
  await shownPage(page).locator('ion-toggle').click();
  await shownPage(page).locator('ion-select[name="timePicker"]').click();
  const alert = page.locator('ion-alert.select-alert');
  await expect(alert.locator('button.alert-button-role-cancel')).toHaveText(/^abbrechen$/i);
});

// Each pair gives the words for the test title and the action that closes the alert, and the loop
// makes one test of each.
for (const [how, close] of [
  ['with a tap beside it', (page: Page) => page.touchscreen.tap(8, 8)],
  ['with the Escape key', (page: Page) => page.keyboard.press('Escape')],
] as const) {
  test(`the "Calendar error" alert closed ${how} still leads to the settings page`, async ({ page, context, demo, baseURL }) => {
    await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'en', calendario: { id: 1201, nome: 'Centro' } });
    // The fault has to be in place before the page opens, and its path repeats the stored
    // language, municipality and calendar: en, 12 and 1201. Change one side alone and the 410 no
    // longer meets the request.
    await demo.setFault({ path: '/en/api/comune/12/calendario-paginated/1201/', status: 410, body: { type: 'moved_resource', message: 'gone' } });
    await page.goto('/calendario');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Calendar error');
    // a tap during the alert's opening animation does not count: try until it closes
    await expect(async () => {
      await close(page);
      // The short timeout hands control back to `toPass` soon, so that the closing action is tried
      // again.
      await expect(alert).toHaveCount(0, { timeout: 1_000 });
    }).toPass();
    await expect(page).toHaveURL(/\/settings$/);
  });
}

test('a municipality with an empty list of information pages has no information card or menu group, and the page says so', async ({
  page,
  context,
  baseURL,
}) => {
  await storeChoices(context, { comune: await comuneRecord(baseURL!, 31), lingua: 'en', calendario: { id: 3101, nome: 'Zona Nord' } });
  await page.goto('/home');
  const menu = await openMenu(page);
  // Waiting for an entry that must be there shows that the menu is filled. Without it, the absence
  // checked next would also hold for a menu still empty.
  await expect.poll(() => menuLabels(menu)).toContain('QUALITY CARD');
  expect(await menuLabels(menu)).not.toContain('INFORMATIONS');
  await page.keyboard.press('Escape');
  await expect(shownPage(page).locator('.reports-card, .card').first()).toBeVisible();
  await expect(shownPage(page).locator('.info-card')).toHaveCount(0);

  await page.goto('/informazioni/0');
  await expect(shownPage(page).getByRole('status')).toHaveText('Your municipality has no information pages yet.');
  await expect(shownPage(page).locator('app-loading-content-spinner')).toHaveCount(0);
});

test('a short information page swipes below its text too', async ({ page, context, baseURL }) => {
  await storeChoices(context, { comune: await comuneRecord(baseURL!, 27, { offering: ['en'] }), lingua: 'en' });
  await page.goto('/calendario');
  const menu = await openMenu(page);
  await menu.locator('ion-accordion .menu-entry').click();
  await menu.locator('.menu-sub-entry').nth(0).click();
  const view = shownPage(page);
  await expect(view.locator('.page-counter .count')).toHaveText('1 of 2');

  const pager = view.locator('swiper-container');
  const slide = view.locator('swiper-slide.swiper-slide-active');
  // Gives the slide's index only at rest, and null while the pager moves or before its swiper
  // exists, so a poll cannot take a half-finished swipe for an arrival.
  const settled = () =>
    pager.evaluate((el: HTMLElement & { swiper?: { animating: boolean; activeIndex: number } }) =>
      el.swiper && !el.swiper.animating ? el.swiper.activeIndex : null,
    );
  await expect.poll(settled).toBe(0);
  const content = (await view.locator('ion-content').boundingBox())!;
  const text = (await slide.locator('.server-html').boundingBox())!;
  // well below the slide's text, near the bottom of the page area
  const y = content.y + content.height - 30;
  // Guards the premise: with text reaching down to this height, the swipe would no longer start
  // below it.
  expect(y).toBeGreaterThan(text.y + text.height);
  await expect(async () => {
    // A retry drags again only from the first slide at rest, so a swipe that already worked is not
    // repeated. On a 400 pixel wide area the drag runs from 320 to 80, in eight moves of 30.
    if ((await settled()) === 0) {
      await page.mouse.move(content.x + content.width * 0.8, y);
      await page.mouse.down();
      await page.mouse.move(content.x + content.width * 0.2, y, { steps: 8 });
      await page.mouse.up();
    }
    await expect.poll(settled, { timeout: 2_000 }).toBe(1);
  }).toPass();
  await expect(view.locator('.page-counter .count')).toHaveText('2 of 2');
});

test('the side menu takes 75% of a wider phone screen, with no cap', async ({ page, context, baseURL }) => {
  await page.setViewportSize({ width: 600, height: 900 });
  await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'en' });
  await page.goto('/calendario');
  const menu = await openMenu(page);
  // 75% of 600 is 450. The width is polled because the menu may not be laid out yet, when there is
  // no box to measure.
  await expect.poll(async () => (await menu.locator('.menu-inner').boundingBox())?.width).toBe(450);
});
