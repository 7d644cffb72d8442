/*
 * Checks the news page: the list, an item opened in its place, the ways back, and the empty and
 * failed states. Expected titles and dates are mostly fetched from the same server the app uses,
 * so the tests follow its data instead of repeating it. Each test stores a municipality and a
 * language before loading a page, and looks for elements inside the page on screen, because pages
 * left behind can remain in the document.
 */
import { comuneRecord, enablePhoneBackButton, openMenu, pressBack, shownPage, storeChoices } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';

/**
 * Holds the fields of the server's answer that the tests compare. A missing or empty poster means
 * a row without a thumbnail.
 */
interface ListedItem {
  readonly id: number;
  readonly title: string;
  readonly date: string;
  readonly poster?: string;
}

/** A date as the app shows it in English: "5 March 2024". */
const shownDate = (date: string) =>
  new Date(`${date.slice(0, 10)}T12:00:00`).toLocaleDateString('en-GB', { day: 'numeric', month: 'long', year: 'numeric' });

test('the news page lists the items; an item opens in place of the list under the same header block, and the back link returns', async ({
  page,
  context,
  baseURL,
  consoleErrors,
}) => {
  const news = (await (await fetch(`${baseURL}en/api/comune/12/news/`)).json()) as ListedItem[];
  await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'en' });
  await page.goto('/notizie');

  const view = shownPage(page);
  const header = view.locator('app-header-page-info');
  await expect(header.locator('h1')).toHaveText('News');
  await expect(header.locator('[header-info]')).toHaveText(
    'All of the latest initiatives promoted by your municipality to improve our environment!',
  );
  await expect(header.locator('[sub-header]')).toHaveText('News');

  const rows = view.locator('app-news-list .news-item');
  await expect(rows).toHaveCount(news.length);
  await expect(rows.locator('.news-title')).toHaveText(news.map((item) => item.title));
  // Only the first ten characters of the date count, so "2024-03-05" with or without a time after
  // it is expected as "5 March 2024".
  await expect(rows.locator('.news-date')).toHaveText(news.map((item) => shownDate(item.date)));
  for (const [index, item] of news.entries()) {
    await expect(rows.nth(index).locator('ion-thumbnail img')).toHaveCount(item.poster ? 1 : 0);
  }

  // the header block must stay the same element while the content changes
  await header.evaluate((element) => element.setAttribute('data-kept', 'yes'));
  // Opens the second row, whose id is 102. The id, not the position, goes into the address.
  await rows.nth(1).click();
  await expect(page).toHaveURL(/\/notizie\/102$/);
  const item = view.locator('app-render-page-content');
  await expect(item.locator('.page-title')).toHaveText(news[1]!.title);
  await expect(item.locator('.page-date')).toHaveText(shownDate(news[1]!.date));
  await expect(item.getByRole('table')).toBeVisible();
  await expect(view.locator('app-news-list')).toHaveCount(0);
  // The attribute was set by the test on the element itself, so a header built anew would come
  // without it. Checking it here and again after the return covers both changes of content.
  await expect(header).toHaveAttribute('data-kept', 'yes');

  await item.getByRole('button', { name: 'Previous page' }).click();
  await expect(page).toHaveURL(/\/notizie$/);
  await expect(rows).toHaveCount(news.length);
  await expect(view.locator('app-render-page-content')).toHaveCount(0);
  await expect(header).toHaveAttribute('data-kept', 'yes');
  expect(consoleErrors).toEqual([]);
});

test('the side menu opens the news of a municipality in its language', async ({ page, context, baseURL }) => {
  const news = (await (await fetch(`${baseURL}de/api/comune/27/news/`)).json()) as ListedItem[];
  await storeChoices(context, { comune: await comuneRecord(baseURL!, 27), lingua: 'de' });
  await page.goto('/calendario');
  const menu = await openMenu(page);
  await menu.locator('.menu-entry', { hasText: 'Nachrichten' }).click();
  await expect(page).toHaveURL(/\/notizie$/);
  await expect(shownPage(page).locator('app-news-list .news-title')).toHaveText(news.map((item) => item.title));
});

test('an empty list shows the header block and no rows, with no message', async ({ page, context, baseURL }) => {
  await storeChoices(context, { comune: await comuneRecord(baseURL!, 45), lingua: 'it' });
  await page.goto('/notizie');
  const view = shownPage(page);
  await expect(view.locator('app-header-page-info h1')).toHaveText('Notizie');
  // Asks for the list to be attached and not visible, since a list without rows may have no
  // height. It also makes sure that the list has been rendered before the absence of rows is
  // checked.
  await expect(view.locator('app-news-list ion-list')).toBeAttached();
  await expect(view.locator('app-news-list .news-item')).toHaveCount(0);
  await expect(view.locator('app-news-list app-loading-content-spinner')).toHaveCount(0);
});

test('a failed list is told with "Try again", and loads by itself when the phone is back online', async ({
  page,
  context,
  demo,
  baseURL,
}) => {
  await demo.setFault({ path: '/{lang}/api/comune/84/news/', status: 500 });
  await storeChoices(context, { comune: await comuneRecord(baseURL!, 84), lingua: 'it' });
  await page.goto('/notizie');
  const failed = shownPage(page).locator('app-news-list app-load-failed');
  await expect(failed).toContainText('Non è stato possibile caricare questo contenuto.');
  await expect(failed.getByRole('button', { name: 'Riprova' })).toBeVisible();
  await expect(shownPage(page).locator('app-news-list app-loading-content-spinner')).toHaveCount(0);
  // The fault goes first, because the event below sets off a new request at once. The event is
  // dispatched by hand, and "Riprova" is not tapped, so the list can recover only by reacting to
  // it.
  await demo.clearFaults();
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await expect(shownPage(page).locator('app-news-list .news-item').first()).toBeVisible();
  await expect(failed).toHaveCount(0);
});

test("the phone's back button leaves an item for the list, and then the news page", async ({ page, context, baseURL }) => {
  // Has to come before the first navigation, as it prepares the context in which the app will
  // start.
  await enablePhoneBackButton(context);
  await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'en' });
  await page.goto('/calendario');
  const menu = await openMenu(page);
  await menu.locator('.menu-entry', { hasText: 'News' }).click();
  await expect(page).toHaveURL(/\/notizie$/);
  // The locator is resolved anew at each use, so it still serves after the item has replaced the
  // list and the list has come back.
  const view = shownPage(page);
  await view.locator('app-news-list .news-item').nth(1).click();
  await expect(page).toHaveURL(/\/notizie\/102$/);
  await expect(view.locator('app-render-page-content .page-title')).toBeVisible();

  await pressBack(page);
  await expect(page).toHaveURL(/\/notizie$/);
  // Waits for at least one row. The first press must stop here, at the list; the second one leaves
  // the news for the calendar.
  await expect(view.locator('app-news-list .news-item')).not.toHaveCount(0);

  await pressBack(page);
  await expect(page).toHaveURL(/\/calendario$/);
  await expect(shownPage(page).locator('app-calendar-list')).toBeVisible();
});
