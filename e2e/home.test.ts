/*
 * Checks the parts of the home page: calendar preview, cards, latest news, waste legend and search
 * bar. The tests store the municipality, language and zone before the first page opens, so the app
 * starts on the home page and skips the settings. Expected texts are often fetched from the demo
 * server, the source the app itself reads, while faults set on that server delay or fail single
 * answers. Several checks are about absence, and these wait a moment first, because an element
 * that has not arrived yet also counts as zero.
 */
import { choose, comuneRecord, openMenu, scrollToEnd, shownPage, storeChoices } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';

/**
 * A zone of municipality 12, so it is stored together with that one; the test with municipality 45
 * stores null instead.
 */
const CENTRO = { id: 1201, nome: 'Centro storico' };

test.describe('the home page', () => {
  test('previews 3 collection days once, and leads through its cards in order', async ({ page, context, demo, baseURL }) => {
    await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'en', calendario: CENTRO });
    await page.goto('/home');
    const home = page.locator('app-home');
    await expect(home.getByText('Municipality of')).toContainText('Borgo Valsugana');
    await expect(home.locator('app-calendar-list li.day')).toHaveCount(3);
    await scrollToEnd(home.locator('ion-content'));
    // A request that should not happen cannot be awaited, so the page gets half a second after the
    // scroll to ask for more days. The exact list below would then hold a second entry.
    await page.waitForTimeout(500);
    // The path stops before the zone's id, so a request for another zone would be counted too.
    const calendarRequests = await demo.requests({ path: '/en/api/comune/12/calendario-paginated/' });
    expect(calendarRequests.map((r) => Object.fromEntries(r.query))).toEqual([{ days: '3', page: '0' }]);
    await expect(home.locator('ion-infinite-scroll')).toHaveCount(0);

    const cards = home.locator('.cards .card .card-header');
    await expect(cards).toHaveText(['Useful pages', 'Reports & Requests', 'Documents']);
    await home.locator('.info-card').click();
    await expect(page).toHaveURL(/\/informazioni\/0$/);
    // The information pages travel with the navigation in the browser's history state. They must
    // equal the server's list, so the next page can show them as received.
    const state = await page.evaluate(() => history.state as { infoPages?: unknown[] });
    const info = await (await fetch(`${baseURL}en/api/comune/12/informazioni/`)).json();
    expect(state.infoPages).toEqual(info.pagine);
  });

  test('has no information card without information pages, and no latest news without its text', async ({
    page,
    context,
    baseURL,
  }) => {
    // This municipality has no information pages, so the card list below is one shorter than in
    // the test above, with the order of the other two unchanged.
    await storeChoices(context, { comune: await comuneRecord(baseURL!, 45, { offering: ['en'] }), lingua: 'en', calendario: null });
    await page.goto('/home');
    const home = page.locator('app-home');
    await expect(home.locator('app-calendar-list')).toHaveText('This municipality has no available calendar.');
    await expect(home.locator('.cards .card-header')).toHaveText(['Reports & Requests', 'Documents']);
    await expect(home.locator('app-legenda-rifiuti .legend-title')).toBeVisible();
    // Gives the news answer time to arrive; without the wait, the zero count would pass before the
    // app could have drawn anything.
    await page.waitForTimeout(300);
    await expect(home.locator('.last-news')).toHaveCount(0);
  });

  test('shows the latest news with its picture and date, opening the item', async ({ page, context, baseURL }) => {
    await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'en', calendario: CENTRO });
    await page.goto('/home');
    const news = page.locator('app-home .last-news');
    const latest = await (await fetch(`${baseURL}en/api/comune/12/news/last-id/`)).json();
    await expect(news.locator('h2')).toHaveText('News');
    await expect(news.locator('.news-title')).toHaveText(latest.title);
    // Accepts a day without a leading zero, a month written out and a year, such as "4 March
    // 2024", and rejects "04.03.2024".
    await expect(news.locator('.news-date')).toHaveText(/^\d{1,2} [A-Z][a-z]+ \d{4}$/);
    await expect(news.locator('img.poster')).toHaveAttribute('src', latest.poster);
    await news.locator('.news-row').click();
    // The closing $ keeps a longer id from passing: for id 12, an address ending in 123 does not
    // match.
    await expect(page).toHaveURL(new RegExp(`/notizie/${latest.id}$`));
  });

  test('lets the resident choose, replace and reset a waste category', async ({ page, context, baseURL }) => {
    await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'en', calendario: CENTRO });
    await page.goto('/home');
    const legend = page.locator('app-legenda-rifiuti');
    const header = legend.locator('.chooser-header');
    await expect(header).toHaveText('Select a category');

    await header.click();
    // With nothing chosen there is nothing to reset. The entry is expected further down, once
    // "Glass" is selected.
    await expect(legend.locator('.reset-entry')).toHaveCount(0);
    await legend.locator('.category-entry', { hasText: 'Glass' }).click();
    await expect(header).toHaveText('Glass');
    await expect(legend.locator('.category-texts h3')).toHaveText([
      'What can be handed in:',
      'What cannot be handed in:',
      'Where you can deliver:',
    ]);
    // Choosing an entry also closes the chooser, which is why the header is tapped again before
    // each further choice.
    await expect(legend.locator('ion-accordion')).not.toHaveClass(/accordion-expanded/);

    await header.click();
    await expect(legend.locator('.chooser-entries > ion-item').first()).toHaveText('Reset Selection');
    // The list shows this category without a picture, whereas the header falls back to the generic
    // icon once it is chosen.
    await expect(legend.locator('.category-entry', { hasText: 'Collection centre' }).locator('img')).toHaveCount(0);
    await legend.locator('.category-entry', { hasText: 'Collection centre' }).click();
    await expect(header).toHaveText('Collection centre');
    await expect(header.locator('img')).toHaveAttribute('src', '/assets/icon/generico.svg');

    await header.click();
    await legend.locator('.reset-entry').click();
    await expect(header).toHaveText('Select a category');
    await expect(legend.locator('.category-texts')).toHaveCount(0);
  });

  test('a language switch hides the legend and the latest news until the new answers arrive', async ({
    page,
    context,
    demo,
    baseURL,
  }) => {
    await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'en', calendario: CENTRO });
    await page.goto('/home');
    const home = page.locator('app-home');
    await expect(home.locator('.legend-title')).toHaveText('How do you sort your waste?');
    await expect(home.locator('.last-news')).toBeVisible();

    // Both German answers take 1.5 seconds, which leaves a gap in which the old content must
    // already be gone. The English answers have other paths and are not slowed.
    await demo.setFault({ path: '/de/api/comune/12/legenda-rifiuti/', delayMs: 1500 });
    await demo.setFault({ path: '/de/api/comune/12/news/last-id/', delayMs: 1500 });
    await (await openMenu(page)).locator('.menu-settings').click();
    await choose(page, 'userLanguage', 'Deutsch');
    await shownPage(page).getByRole('button', { name: 'Save' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // Has to be seen within the delay: the legend disappears on the switch and does not wait for
    // its replacement.
    await expect(home.locator('app-legenda-rifiuti .legend')).toHaveCount(0);
    await expect(home.locator('.last-news')).toHaveCount(0);
    await expect(home.locator('.legend-title')).not.toHaveText('How do you sort your waste?');
    // The timeout exceeds the 1.5 second delay, so the German legend has time to arrive.
    await expect(home.locator('.legend-title')).toBeVisible({ timeout: 5000 });
    await expect(home.locator('.last-news h2')).toHaveText('Nachrichten');
  });

  test('after failed legend and news requests, the next municipality loads both again', async ({
    page,
    context,
    demo,
    baseURL,
  }) => {
    await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'en', calendario: CENTRO });
    // The faults cover municipality 12 in English, so the requests made after the switch to
    // another municipality and German are answered normally.
    await demo.setFault({ path: '/en/api/comune/12/legenda-rifiuti/', status: 500, body: { message: 'down' } });
    await demo.setFault({ path: '/en/api/comune/12/news/last-id/', status: 500, body: { message: 'down' } });
    await page.goto('/home');
    const home = page.locator('app-home');
    // The calendar days show that the page is drawn and that the two failures did not take the
    // rest down with them.
    await expect(home.locator('app-calendar-list li.day')).toHaveCount(3);
    await expect(home.locator('app-legenda-rifiuti .legend')).toHaveCount(0);
    await expect(home.locator('.last-news')).toHaveCount(0);

    await (await openMenu(page)).locator('.menu-settings').click();
    await choose(page, 'comune', 'Merano - Meran');
    await choose(page, 'userLanguage', 'Deutsch');
    await shownPage(page).getByRole('button', { name: 'Save' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(home.locator('app-legenda-rifiuti .legend')).toBeVisible();
    await expect(home.locator('.last-news')).toBeVisible();
  });
});

test('the home search bar asks for a keyword, searches, and is empty on return', async ({ page, context, demo, baseURL }) => {
  await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'en', calendario: CENTRO });
  await page.goto('/home');
  const field = page.locator('app-home').getByRole('searchbox', { name: 'Search waste' });
  // An empty search still opens the results page, which then asks for a keyword; the empty request
  // log below shows that the server was not bothered.
  await field.press('Enter');
  await expect(page).toHaveURL(/\/rodirudozorezu$/);
  await expect(shownPage(page).getByText('Enter a keyword')).toBeVisible();
  expect(await demo.requests({ path: '/en/api/comune/12/rodirudozorezu/' })).toEqual([]);

  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await field.fill('bottle');
  await field.press('Enter');
  await expect(page).toHaveURL(/\/rodirudozorezu$/);
  // The address changes before the request has to be logged, hence the poll. The query is a list
  // of name and value pairs, and the outer list allows a single request.
  await expect.poll(async () => (await demo.requests({ path: '/en/api/comune/12/rodirudozorezu/' })).map((r) => r.query)).toEqual([
    [['q', 'bottle']],
  ]);
  await page.goBack();
  // The search above left "bottle" in the field, so the empty value means that it was cleared and
  // not that it was never filled.
  await expect(field).toHaveValue('');
});
