/*
 * Starts the app with stored values it cannot use and checks that it falls back to Italian, then
 * that a save replaces them. The values are planted before the first load and read back from local
 * storage in the page, while the demo server's record shows which language the app put into its
 * request paths.
 */
import { choose, comuneRecord, shownPage, storeChoices } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';

/**
 * Playwright sends this function to the browser as source text, so it can use only its argument
 * and the page's globals. A missing key gives null.
 */
const stored = (key: string) => JSON.parse(localStorage.getItem(`CapacitorStorage.${key}`) ?? 'null') as unknown;

test('a stored language and municipality of the wrong form count as not stored: the settings page works and a save repairs them', async ({
  page,
  context,
  demo,
}) => {
  // Each value breaks its form in its own way: a language that would change the request path, text
  // in place of a record, a calendar without an id, an hour past 23 and text in place of a
  // boolean.
  await storeChoices(context, { lingua: '../x', comune: 'Merano', calendario: { nome: 'no id' }, orarioNotifiche: 25, notifiche: 'yes' });
  await page.goto('/home');
  // the guard leads to the settings page, as on a first launch, in the default language
  await expect(page).toHaveURL(/\/settings$/);
  const settings = page.locator('app-settings');
  await expect(settings.locator('ion-select[name="regione"]')).toBeVisible();
  // Exact equality: up to here the app has made one API request, the Italian list that fills the
  // selects.
  expect((await demo.requests()).map((r) => r.path).filter((path) => path.includes('/api/'))).toEqual(['/it/api/lista-comuni/']);

  await choose(page, 'regione', 'Trentino-Alto Adige');
  await choose(page, 'comune', 'Merano - Meran');
  await shownPage(page).getByRole('button', { name: 'Salva' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('app-comune-banner, .comune-name').first()).toContainText('Merano');
  expect(await page.evaluate(stored, 'lingua')).toBe('it');
  expect(await page.evaluate(stored, 'comune')).toMatchObject({ id: 27, nome: 'Merano - Meran' });
  expect(await page.evaluate(stored, 'calendario')).toMatchObject({ id: 2701 });
  expect(await page.evaluate(stored, 'notifiche')).toBe(false);
  // no request ever left the language's place in the address
  for (const request of await demo.requests()) expect(request.path).not.toMatch(/^\/(?!(it|en|de|fr|media|pushnotification)\/)/);
});

test('a stored language that the municipality does not offer counts as not stored: the app speaks Italian, the select shows it and a save stores it', async ({
  page,
  context,
  demo,
  baseURL,
}) => {
  // Borgo Valsugana offers Italian, German and English
  await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'fr', calendario: { id: 1201, nome: 'Centro storico' } });
  await page.goto('/home');
  await expect(page.locator('app-calendar-list li.day').first()).toBeVisible();
  // This loads the app anew, but storeChoices writes only once per tab session, so what is read
  // below is the app's own doing since the first load.
  await page.goto('/settings');
  const language = page.locator('app-settings ion-select[name="userLanguage"]');
  await expect(language).toHaveText(/Italiano/);
  // nothing is written until the resident saves
  expect(await page.evaluate(stored, 'lingua')).toBe('fr');
  await shownPage(page).getByRole('button', { name: 'Salva' }).click();
  await expect(page).toHaveURL(/\/home$/);
  expect(await page.evaluate(stored, 'lingua')).toBe('it');
  const paths = (await demo.requests()).map((r) => r.path).filter((path) => path.includes('/api/'));
  // Keeps the next check from passing on an empty list; there, a path such as
  // /fr/api/lista-comuni/ would be left over and fail it.
  expect(paths.length).toBeGreaterThan(3);
  expect(paths.filter((path) => !path.startsWith('/it/'))).toEqual([]);
});
