/*
 * Follows a resident's list of places through the settings, the home page, the menu and the
 * calendar, checking the screen, the values in localStorage and the requests that reach the demo
 * server. A test either starts from one municipality and adds places by hand with addPlace, or
 * stores the finished list of twoPlaces before the first page opens. The place in use is held
 * twice, as an entry of "luoghi" and as the plain "comune" and "calendario" values, and a switch
 * has to move both. The last tests cover accessibility in both colour schemes and enlarged text.
 */
import type { Page } from '@playwright/test';

import { choose, comuneRecord, openMenu, shownPage, storeChoices } from './support/app.ts';
import { expectNoAxeViolations, useColorScheme } from './support/axe.ts';
import { expect, test } from './support/fixtures.ts';
import { scaleText, textLayout } from './support/text-size.ts';

/**
 * Handed to page.evaluate and run in the browser, so it can use only its argument and browser
 * globals, nothing else from this module. A missing key is parsed as the text "null" and gives
 * null instead of throwing.
 */
const stored = (key: string) => JSON.parse(localStorage.getItem(`CapacitorStorage.${key}`) ?? 'null') as unknown;
const OLD_TOWN = { id: 1201, nome: 'Old town' };

/** Adds a place in the settings' "My places", as a resident does. */
async function addPlace(page: Page, name: string, region: string, comune: string, zone?: string): Promise<void> {
  const places = page.locator('app-places-section');
  await places.getByRole('button', { name: 'Add a place' }).click();
  await places.locator('ion-input[name="placeName"] input').fill(name);
  await choose(page, 'placeRegione', region);
  await choose(page, 'placeComune', comune);
  // Left out for a municipality whose zone need not be picked: Tarvisio is added without one and
  // still ends up stored with zone 6301.
  if (zone) await choose(page, 'placeZona', zone);
  // The exact match is needed because role names match by substring otherwise, and "Add" would
  // also fit "Add a place".
  await places.getByRole('button', { name: 'Add', exact: true }).click();
  // Waiting for the name makes sure this place is in the list before a following call starts on
  // the next one.
  await expect(places.locator('.place-name', { hasText: name })).toBeVisible();
}

/** Places kept as the settings keep them: Borgo Valsugana in use, then Feltre's south area. */
async function twoPlaces(baseURL: string, language: string) {
  const borgo = await comuneRecord(baseURL, 12);
  const feltre = await comuneRecord(baseURL, 31);
  // The top-level comune and calendario repeat the entry that "current" points to. Keep the two in
  // step when changing this, or the app starts from stored values that contradict each other.
  return {
    comune: borgo,
    lingua: language,
    calendario: OLD_TOWN,
    luoghi: {
      current: 'home',
      places: [
        { id: 'home', name: 'Casa', comune: borgo, calendario: OLD_TOWN },
        { id: 'parents', name: 'Genitori', comune: feltre, calendario: { id: 3102, nome: 'Zona Sud' } },
      ],
    },
  };
}

test('two places added in the settings and switched from home: the calendar, the menu and the stored values follow, and a reload keeps both', async ({
  page,
  context,
  demo,
  device,
  baseURL,
}) => {
  // Granted before the first page opens, because the switch further down is expected to send a
  // subscription update.
  await device.grant('notifications');
  await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'en', calendario: OLD_TOWN });
  await page.goto('/home');
  const home = page.locator('app-home');
  await expect(home.locator('app-calendar-list li.day').first()).toBeVisible();
  // with one place, home shows nothing of places
  await expect(home.locator('app-places-chips, .places-room')).toHaveCount(0);

  await page.goto('/settings');
  const places = page.locator('app-places-section');
  await expect(places.locator('.place')).toHaveText([/Borgo Valsugana\s*In use/]);
  await addPlace(page, 'Parents', 'Veneto', 'Feltre', 'South area');
  await addPlace(page, 'Shop', 'Friuli Venezia Giulia', 'Tarvisio');
  await expect(places.locator('.place-name')).toHaveText(['Borgo Valsugana', 'Parents', 'Shop']);
  // adding changes nothing of the described values
  expect(await page.evaluate(stored, 'comune')).toMatchObject({ id: 12 });
  // The first entry comes from the choices stored at the start and has no name of its own, so the
  // list shows its municipality's. toMatchObject ignores the properties not named here, such as
  // the ids, but does compare the array's length: a fourth place would fail.
  expect(await page.evaluate(stored, 'luoghi')).toMatchObject({
    places: [
      { name: null, comune: { id: 12 }, calendario: { id: 1201 } },
      { name: 'Parents', comune: { id: 31 }, calendario: { id: 3102 } },
      { name: 'Shop', comune: { id: 63 }, calendario: { id: 6301 } },
    ],
  });

  await shownPage(page).locator('app-page-header .logo-button').click();
  await expect(page).toHaveURL(/\/home$/);
  const chips = home.getByRole('group', { name: 'Your places' }).getByRole('button');
  await expect(chips).toHaveText(['Borgo Valsugana', 'Parents', 'Shop']);
  await expect(chips.first()).toHaveAttribute('aria-current', 'true');

  // Empties the server's record so that the counts below start at zero: one calendar request for
  // the switch, a second for opening the calendar page.
  await demo.clearRequests();
  await chips.nth(1).click();
  await expect(home.locator('app-comune-banner')).toContainText('Feltre');
  await expect(chips.nth(1)).toHaveAttribute('aria-current', 'true');
  await expect(home.locator('app-calendar-list li.day').first()).toBeVisible();
  await expect.poll(async () => (await demo.requests({ path: '/en/api/comune/31/calendario-paginated/3102/' })).length).toBe(1);
  // the subscription follows the place in use, as after a save
  await expect.poll(async () => (await demo.requests({ path: '/en/api/registrazione-notifiche/' })).length).toBe(1);
  const [update] = await demo.requests({ path: '/en/api/registrazione-notifiche/' });
  // A missing update or a body that is not a form turns the left side into false, which matches no
  // object, so the check fails instead of being skipped.
  expect(update?.body?.type === 'form' && update.body.fields).toMatchObject({ id_calendario: '3102', action: 'unsubscribe', ora: '20' });
  expect(await page.evaluate(stored, 'comune')).toMatchObject({ id: 31, nome: 'Feltre' });
  expect(await page.evaluate(stored, 'calendario')).toMatchObject({ id: 3102 });
  expect(await page.evaluate(stored, 'lingua')).toBe('en');

  let menu = await openMenu(page);
  await expect(menu.locator('.menu-settings')).toHaveText('Municipality of Feltre');
  expect(await demo.requests({ path: '/en/api/comune/31/informazioni/' })).not.toEqual([]);
  await menu.getByRole('button', { name: 'Calendar', exact: true }).click();
  await expect(page).toHaveURL(/\/calendario$/);
  await expect.poll(async () => (await demo.requests({ path: '/en/api/comune/31/calendario-paginated/3102/' })).length).toBe(2);

  await page.reload();
  await expect(page).toHaveURL(/\/calendario$/);
  menu = await openMenu(page);
  await expect(menu.locator('.menu-settings')).toHaveText('Municipality of Feltre');
  // The locator "places" from the first visit to the settings still serves after this tap, since a
  // locator is looked up afresh at each use and holds no element across the reload.
  await menu.locator('.menu-settings').click();
  await expect(places.locator('.place-name')).toHaveText(['Borgo Valsugana', 'Parents', 'Shop']);
  await expect(places.locator('.place.current .place-name')).toHaveText('Parents');
  // the settings' own form shows the place in use
  await expect(page.locator('ion-select[name="comune"]')).toHaveText(/Feltre/);
  await expect(page.locator('ion-select[name="zona"]')).toHaveText(/South area/);
});

test('a place is renamed and removed in the settings; the place in use cannot be removed', async ({ page, context, baseURL }) => {
  await storeChoices(context, await twoPlaces(baseURL!, 'it'));
  await page.goto('/settings');
  const places = page.locator('app-places-section');
  await expect(places.locator('.place-name')).toHaveText(['Casa', 'Genitori']);
  // Means something only after the names above have been seen; on an empty page the button would
  // be absent as well.
  await expect(places.getByRole('button', { name: 'Rimuovi: Casa' })).toHaveCount(0);

  await places.getByRole('button', { name: 'Rinomina: Genitori' }).click();
  await places.locator('ion-input[name="placeName"] input').fill('Mamma e papà');
  await places.getByRole('button', { name: 'Salva il nome' }).click();
  await expect(places.locator('.place-name')).toHaveText(['Casa', 'Mamma e papà']);

  await places.getByRole('button', { name: 'Rimuovi: Mamma e papà' }).click();
  await expect(places.locator('.place-name')).toHaveText(['Casa']);
  // The array's length is compared too, so this also proves that the removed place has gone from
  // storage and not just from the screen.
  expect(await page.evaluate(stored, 'luoghi')).toMatchObject({ current: 'home', places: [{ id: 'home', name: 'Casa' }] });
  // one place again: home shows no row
  await shownPage(page).locator('app-page-header .logo-button').click();
  await expect(page.locator('app-home app-calendar-list li.day').first()).toBeVisible();
  // Checked after the calendar has drawn, as a count of zero would pass on a page still loading.
  await expect(page.locator('app-home app-places-chips')).toHaveCount(0);
});

test('a stored place of the wrong form is left out and the app starts as usual', async ({ page, context, baseURL }) => {
  const choices = await twoPlaces(baseURL!, 'it');
  // Adds two broken entries behind the good ones: a place whose comune is a bare name instead of a
  // record and which has no calendario, and a string that is no object at all.
  await storeChoices(context, {
    ...choices,
    luoghi: { ...choices.luoghi, places: [...choices.luoghi.places, { id: 'bad', name: 'Rotto', comune: 'Feltre' }, 'nothing'] },
  });
  await page.goto('/home');
  const chips = page.locator('app-home').getByRole('group', { name: 'I tuoi luoghi' }).getByRole('button');
  // An array given to toHaveText fixes the number of elements as well, so a third button for a
  // broken entry would fail here.
  await expect(chips).toHaveText(['Casa', 'Genitori']);
});

test('a build without places shows none, whatever is stored', async ({ page, context, baseURL }) => {
  // An init script runs before the page's own scripts, so the app finds the setting when it
  // starts. Two places are stored as well, so that a missing row cannot be put down to missing
  // data.
  await context.addInitScript(() => ((window as { demoFeaturesOff?: string[] }).demoFeaturesOff = ['places']));
  await storeChoices(context, await twoPlaces(baseURL!, 'it'));
  await page.goto('/home');
  await expect(page.locator('app-home app-calendar-list li.day').first()).toBeVisible();
  await page.goto('/settings');
  await expect(page.locator('app-settings ion-select[name="comune"]')).toBeVisible();
  await page.waitForTimeout(300);
  await expect(page.locator('app-places-chips, app-places-section')).toHaveCount(0);
});

// Registers one test for each scheme. The scheme belongs in the title, because Playwright refuses
// two tests of the same title in one file.
for (const scheme of ['light', 'dark'] as const) {
  test(`the row of places and "My places" pass axe-core, ${scheme}`, async ({ page, context, baseURL }) => {
    await useColorScheme(page, scheme);
    await storeChoices(context, await twoPlaces(baseURL!, 'en'));
    await page.goto('/home');
    await expect(page.locator('app-home app-places-chips button')).toHaveCount(2);
    await expect(page.locator('app-home app-calendar-list li.day').first()).toBeVisible();
    // axe-core judges the page as it stands at that moment, hence the waits for the row and the
    // calendar first; a scan of a half-drawn page would prove little.
    await expectNoAxeViolations(page, { label: `home with places, ${scheme}` });

    await page.goto('/settings');
    const places = page.locator('app-places-section');
    await places.getByRole('button', { name: 'Add a place' }).click();
    await expect(places.locator('ion-select[name="placeComune"]')).toBeVisible();
    await expectNoAxeViolations(page, { label: `my places, adding, ${scheme}` });
  });
}

test('at 200% text the row of places grows and is drawn whole', async ({ page, context, baseURL }) => {
  await storeChoices(context, await twoPlaces(baseURL!, 'de'));
  await scaleText(page, 2);
  await page.goto('/home');
  const row = page.locator('app-home app-places-chips');
  await expect(row.locator('button')).toHaveText(['Casa', 'Genitori']);
  // 30px is a 15px text at factor 2. It is polled so that the enlargement may take effect a little
  // after the row appears.
  await expect.poll(() => row.locator('button').first().evaluate((b) => getComputedStyle(b).fontSize)).toBe('30px');
  expect((await textLayout(row)).faults).toEqual([]);
});
