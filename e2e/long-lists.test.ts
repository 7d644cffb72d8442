/*
 * Gives the demo server lists of 1,000 records and checks that the app draws only a small part of
 * them at any time. List pages and the map's table are scrolled to their last record by a shared
 * helper, which is handed the way to scroll each one. Row counts are taken both before and after
 * scrolling, so rows that pile up on the way down are caught as well. The map is also checked for
 * clustering and the information pager for the few slides it keeps.
 */
import type { Locator, Page } from '@playwright/test';

import { comuneRecord, shownPage, storeChoices } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';

/**
 * The expected texts, such as `(1000)` and `500 di 1000`, are written out by hand and must change
 * together with this number.
 */
const RECORDS = 1000;

/** The rows a long list has in the page: far fewer than its records. */
const MAX_ROWS_DRAWN = 60;

/**
 * Scrolls the page's content down, a screen's height at a time as a resident's swipes would,
 * until the row of the last record is on screen.
 */
async function scrollToLastRow(page: Page, rows: Locator, scroller: () => Promise<void>): Promise<void> {
  // Finds the last record by its place in the whole list, not among the drawn rows. List items
  // count from 1, so it is 1000; in a table the header is row 1, so it is 1001. It matches nothing
  // until that row is drawn.
  const last = rows.and(page.locator(`[aria-posinset="${RECORDS}"], [aria-rowindex="${RECORDS + 1}"]`));
  // Gives false while the row is not in the page, as `some` on an empty list is false. A row
  // partly inside the window's height is enough.
  const lastOnScreen = () =>
    last.evaluateAll((found) =>
      found.some((row) => {
        const box = row.getBoundingClientRect();
        return box.height > 0 && box.top < innerHeight && box.bottom > 0;
      }),
    );
  // (the rows measured on the way down make the list a little longer or shorter than counted)
  for (let i = 0; i < 20 && !(await lastOnScreen()); i++) {
    // Repeated because newly drawn rows can change the total height, so one jump may stop short.
    // After 20 rounds the loop gives up, and the assertion below reports the failure.
    await scroller();
    await page.waitForTimeout(150);
  }
  await expect(last).toBeInViewport();
}

/**
 * Returns a function, so the helper can scroll again on each round. `ion-content` scrolls an inner
 * element, which has to be asked for through its own method.
 */
const scrollContentToEnd = (view: Locator) => () =>
  view.locator('ion-content').evaluate(async (el) => {
    const scroller = await (el as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    // The browser limits `scrollTop` to the largest possible value, so the full height lands at
    // the end.
    scroller.scrollTop = scroller.scrollHeight;
  });

for (const list of [
  {
    name: '1,000 notifications',
    resource: 'notifiche',
    route: '/notifications',
    row: 'ion-item.notification',
    first: /Promemoria: domani raccolta di plastica e metalli\. \(1\)$/,
    last: /\(1000\)$/,
  },
  {
    name: '1,000 documents',
    resource: 'documenti',
    route: '/documenti',
    row: 'ion-item.document',
    first: /Calendario di raccolta 2025 \(1\)$/,
    last: /\(1000\)$/,
  },
  {
    name: '1,000 dictionary results',
    resource: 'rodirudozorezu',
    route: '/rodirudozorezu',
    row: 'table.results tbody tr',
    first: /^Accendino \(1\)/,
    last: /\(1000\)/,
  },
]) {
  test(`${list.name}: the first rows at once, the last one reached by scrolling, never all of them in the page`, async ({
    page,
    context,
    baseURL,
    demo,
    consoleErrors,
  }) => {
    // Set before the page is opened, so that its first request already gets the long list.
    await demo.setListLength(RECORDS, [list.resource]);
    await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'it' });
    await page.goto(list.route);
    const view = shownPage(page);
    // The dictionary shows its results for a search, so a letter is typed first.
    if (list.resource === 'rodirudozorezu') await view.locator('app-riciclabolario-search-bar input').fill('a');
    const rows = view.locator(list.row);
    await expect(rows.first()).toBeInViewport();
    await expect(rows.first()).toHaveText(list.first);
    // a list: its rows tell screen readers where they stand in the whole of it
    if (list.resource === 'rodirudozorezu') {
      // The header counts as a row: 1,000 records make 1001 rows, and the first record is row 2.
      await expect(view.locator('table.results')).toHaveAttribute('aria-rowcount', String(RECORDS + 1));
      await expect(rows.first()).toHaveAttribute('aria-rowindex', '2');
    } else {
      await expect(rows.first()).toHaveAttribute('aria-posinset', '1');
      await expect(rows.first()).toHaveAttribute('aria-setsize', String(RECORDS));
      await expect(view.getByRole('list').getByRole('listitem').first()).toBeVisible();
    }
    expect(await rows.count()).toBeLessThan(MAX_ROWS_DRAWN);

    await scrollToLastRow(page, rows, scrollContentToEnd(view));
    // The last drawn row must now be the last record; the count that follows shows that rows
    // passed on the way were removed.
    await expect(rows.last()).toHaveText(list.last);
    expect(await rows.count()).toBeLessThan(MAX_ROWS_DRAWN);
    expect(consoleErrors).toEqual([]);
  });
}

test('1,000 map points: clusters on the map, and a table that draws the rows in view only', async ({ page, context, baseURL, demo, device }) => {
  await device.grant('geolocation');
  // A known position is needed for the resident's own marker, which is checked below.
  await device.setPosition({ lat: 46.05, lng: 11.45 });
  await demo.setListLength(RECORDS, ['elementi']);
  await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'it' });
  await page.goto('/mappa-isole');
  const view = shownPage(page);
  // nearby points gather: a cluster tells how many it holds, far fewer markers than points are drawn
  const clusters = view.locator('img.stand-in-marker[title$="punti vicini: tocca per avvicinarti"]');
  await expect(clusters.first()).toBeVisible();
  // `parseInt` reads the number that opens the title, so `37 punti vicini...` gives 37. A title
  // without one gives NaN, which fails the next check because NaN is not greater than 1.
  const counts = await clusters.evaluateAll((all) => all.map((img) => Number.parseInt(img.getAttribute('title') ?? '', 10)));
  expect(counts.every((n) => n > 1)).toBe(true);
  // The sum may be below 1,000, because points that stand alone have no cluster title and are not
  // added.
  expect(counts.reduce((sum, n) => sum + n, 0)).toBeLessThanOrEqual(RECORDS);
  expect(await view.locator('img.stand-in-marker').count()).toBeLessThan(200);
  // the resident's own marker stands alone
  await expect(view.locator('img.stand-in-marker[src$="user-location-icon.svg"]')).toHaveCount(1);

  // a tap on a cluster zooms in on its points
  const zoom = Number(await view.locator('.points-map .stand-in-map').getAttribute('data-zoom'));
  await clusters.first().click();
  // The zoom was read before the tap and is polled here, as the map may take a moment to change
  // it.
  await expect.poll(async () => Number(await view.locator('.points-map .stand-in-map').getAttribute('data-zoom'))).toBeGreaterThan(zoom);

  await view.locator('.points-head').click();
  const rows = view.locator('.points-table tbody tr');
  await expect(rows.first()).toBeInViewport();
  await expect(rows.first().locator('td').first()).toContainText('(1)');
  expect(await rows.count()).toBeLessThan(MAX_ROWS_DRAWN);
  // This table scrolls inside its own box and not with the page's content, so it passes its own
  // scroll function.
  await scrollToLastRow(page, rows, () =>
    view.locator('.points-rows').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    }),
  );
  await expect(rows.last().locator('td').first()).toContainText('(1000)');
  expect(await rows.count()).toBeLessThan(MAX_ROWS_DRAWN);
});

test('1,000 information pages: the pager draws the pages near the one shown and turns to the next', async ({ page, context, baseURL, demo }) => {
  await demo.setListLength(RECORDS, ['informazioni']);
  await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'it' });
  // The address counts from 0 while the pager counts from 1: 499 opens page 500. Starting in the
  // middle gives the pager neighbours on both sides.
  await page.goto('/informazioni/499');
  const view = shownPage(page);
  await expect(view.locator('.page-title')).toHaveText(/\(500\)$/);
  await expect(view.locator('.count')).toHaveText('500 di 1000');
  await expect(view.locator('swiper-slide.swiper-slide-active')).toBeInViewport();
  expect(await view.locator('swiper-slide').count()).toBeLessThan(10);
  await view.getByRole('button', { name: 'Pagina successiva' }).click();
  await expect(view.locator('.count')).toHaveText('501 di 1000');
  await expect(view.locator('.page-title')).toHaveText(/\(501\)$/);
  // Waits until the new slide's content is in view before counting again, so the count is taken
  // after the turn and shows that slides do not pile up.
  await expect(view.locator('swiper-slide.swiper-slide-active .server-html')).toBeInViewport();
  expect(await view.locator('swiper-slide').count()).toBeLessThan(10);
});
