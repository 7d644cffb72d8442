import { comuneRecord, storeChoices } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';

// A returning resident sees the home page's days at once, from the answer the app kept at the
// last start, while the server is still answering; the fresh answer then takes their place.

// the requests come from the page itself, where the test can hold them back
test.use({ serviceWorkers: 'block' });

test('the home page is drawn from the kept calendar before the server answers, then from the answer, in the same rows', async ({
  page,
  context,
  baseURL,
}) => {
  await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'en', calendario: { id: 1201, nome: 'Centro storico' } });
  await page.goto('/home');
  const rows = page.locator('app-home app-calendar-list li.day');
  await expect(rows).toHaveCount(3);
  const days = await rows.allTextContents();
  await expect
    .poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('/calendario-paginated/1201/?days=3&page=0')).length))
    .toBe(1);

  // the next start: the server holds its calendar answer back until the test lets it go
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = 0;
  await context.route('**/calendario-paginated/**', async (route) => {
    asked++;
    await held;
    await route.continue();
  });
  await page.reload();
  await expect(rows).toHaveCount(3);
  expect(await rows.allTextContents()).toEqual(days);
  expect(asked).toBe(1);
  await expect(page.locator('app-home app-loading-content-spinner')).toHaveCount(0);
  const before = await rows.evaluateAll((items) => items.map((item) => item.getBoundingClientRect().toJSON() as DOMRect));

  const answered = page.waitForResponse((response) => response.url().includes('/calendario-paginated/1201/'));
  release();
  await answered;
  await expect(rows).toHaveCount(3);
  expect(await rows.allTextContents()).toEqual(days);
  // the same rows at the same places: nothing moved
  expect(await rows.evaluateAll((items) => items.map((item) => item.getBoundingClientRect().toJSON() as DOMRect))).toEqual(before);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});
