/*
 * Follows a resident through the initiatives: the overview with its news, folders and single
 * items, nested folders, kits with drawn PDF previews, and the same pages reached by reload or
 * address. Most expectations are read from the demo server with get, then compared with what the
 * page shows. Listeners collect opened windows and worker requests into arrays, so they must be
 * attached before the page does the thing being counted. The order of taps matters, since back
 * links, kept files and page titles depend on the way a page was reached.
 */
import type { Page } from '@playwright/test';

import { choose, comuneRecord, openMenu, shownPage, storeChoices } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';

/**
 * The fields the tests read from two kinds of answer, the initiatives of a municipality and the
 * content of a folder. Picture and attachments are optional, and one test looks for an initiative
 * that lacks both.
 */
interface Answer {
  readonly news: { date: string; title: string }[];
  readonly iniziative: { title: string; image?: string; documenti?: { title: string; file: string }[] }[];
  readonly folders: { id: number; type: string; title: string }[];
}

/**
 * Fetches from the test process, not from the page. The base address must end in a slash, because
 * the path is appended without one. The cast checks nothing: an answer of another shape shows up
 * later, when a field is read.
 */
const get = async <T>(baseURL: string | undefined, path: string): Promise<T> => (await (await fetch(`${baseURL}${path}`)).json()) as T;

/** "DD.MM.YYYY" of an ISO date. */
const cardDate = (date: string) => date.slice(0, 10).split('-').reverse().join('.');

/** The requests for pdf.js's worker so far. */
function workerRequests(page: Page): string[] {
  // The array is returned empty and filled by the listener as requests go out. A caller therefore
  // has to ask for it before the navigation it wants to watch, and must keep the same array for
  // later checks.
  const urls: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('pdf.worker')) urls.push(request.url());
  });
  return urls;
}

/** Windows that the app opens (a file opened in a browser opens in a new tab). */
function openedWindows(page: Page): string[] {
  // Listens on the whole context, because a new tab is a page of its own and not an event of the
  // one that opened it. The address is the one at opening time, which may still be blank, so the
  // tests compare the number of entries.
  const urls: string[] = [];
  page.context().on('page', (opened) => urls.push(opened.url()));
  return urls;
}

test('the side menu opens the initiatives: news cards with their dates, then the folders and the initiatives', async ({
  page,
  context,
  baseURL,
  consoleErrors,
}) => {
  // The expected dates and titles come from the answer the app itself receives, so changed demo
  // data does not break the test.
  const answer = await get<Answer>(baseURL, 'en/api/comune/12/iniziative/');
  await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'en' });
  await page.goto('/calendario');
  const menu = await openMenu(page);
  await menu.locator('.menu-entry', { hasText: 'Other collections' }).click();
  await expect(page).toHaveURL(/\/altre-iniziative$/);

  const view = shownPage(page);
  await expect(view.locator('.section-title')).toHaveText(['News', 'Initiatives']);
  // The order has to match the answer as well as the texts. A date such as 2024-03-04 is cut to
  // its first ten characters, split at the dashes and reversed to 04.03.2024, so a time behind the
  // date is ignored.
  await expect(view.locator('.news-card-date')).toHaveText(answer.news.map((n) => cardDate(n.date)));
  await expect(view.locator('.news-card-title')).toHaveText(answer.news.map((n) => n.title));
  await expect(view.locator('app-folders-list .folder-title')).toHaveText(answer.folders.map((f) => f.title));
  await expect(view.locator('app-projects-list .project-title')).toHaveText(answer.iniziative.map((i) => i.title));
  // the cards scroll sideways, the page does not
  const row = view.locator('.news-cards');
  expect(await row.evaluate((el) => getComputedStyle(el).overflowX)).toBe('auto');
  // Reads the heights at once, without waiting for elements; the title checks above have already
  // made sure that the list is drawn. Rounding lets 79.6 count as 80 and 160.4 as 160.
  const heights = await view.locator('.project-image').evaluateAll((images) => images.map((i) => Math.round(i.getBoundingClientRect().height)));
  for (const height of heights) {
    expect(height).toBeGreaterThanOrEqual(80);
    expect(height).toBeLessThanOrEqual(160);
  }

  await view.locator('.news-card').first().click();
  await expect(page).toHaveURL(/\/altre-iniziative\/iniziativa$/);
  // Ionic keeps earlier pages in the document, so the shown page is looked up after each
  // navigation; a search through the whole document could find elements of a hidden one.
  const item = shownPage(page);
  // Index 0 belongs to the first card, the one tapped above.
  await expect(item.locator('.iniziativa-title')).toHaveText(answer.news[0]!.title);
  await item.locator('app-back-link a').click();
  await expect(page).toHaveURL(/\/altre-iniziative$/);
  await expect(shownPage(page).locator('.news-card')).toHaveCount(answer.news.length);
  expect(consoleErrors).toEqual([]);
});

test.describe('the initiatives page shows only the sections its answer fills', () => {
  const news = { date: '2024-03-04', title: 'Cleaner streets', content: '<p>x</p>' };
  const folder = { id: 501, type: 'projectsfolder', title: 'Projects for schools' };
  // Each row gives the test's name, the server's answer, the expected section titles, and the
  // number of folders and of news cards. For "folders only" that is one "Initiatives" title, one
  // folder and no card.
  for (const [name, body, titles, folders, cards] of [
    ['news only', { news: [news], iniziative: [], folders: [] }, ['News'], 0, 1],
    ['folders only', { news: [], iniziative: [], folders: [folder] }, ['Initiatives'], 1, 0],
    ['nothing', { news: [], iniziative: [], folders: [] }, [], 0, 0],
  ] as const) {
    test(name, async ({ page, context, demo, baseURL }) => {
      // Replaces the answer for Italian, the language stored on the next line; a different
      // language there would miss the fault and load the ordinary demo data.
      await demo.setFault({ path: '/it/api/comune/12/iniziative/', body });
      await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'it' });
      await page.goto('/altre-iniziative');
      const view = shownPage(page);
      // The absences below mean something only after loading has ended, since a page still waiting
      // has no sections either.
      await expect(view.locator('app-loading-content-spinner')).toHaveCount(0);
      // The table holds English titles and the page is Italian, so they are translated here.
      // Spreading copies the read-only tuple into an ordinary array. For "nothing" the array is
      // empty, which demands that there be no title at all.
      await expect(view.locator('.section-title')).toHaveText([...titles].map((t) => (t === 'News' ? 'Notizie' : 'Iniziative')));
      await expect(view.locator('app-folders-list .folder')).toHaveCount(folders);
      await expect(view.locator('.news-card')).toHaveCount(cards);
      await expect(view.locator('app-projects-list .project')).toHaveCount(0);
      // Checked just where the row expects a card; the date is that of the news item above,
      // 2024-03-04.
      if (cards) await expect(view.locator('.news-card-date')).toHaveText('04.03.2024');
    });
  }

  test('a failed answer is told, and "Try again" loads the initiatives', async ({ page, context, demo, baseURL }) => {
    // Without a limit on the number of times, the fault lasts until it is cleared, so the page
    // cannot recover by itself before the button is tapped.
    await demo.setFault({ path: '/it/api/comune/31/iniziative/', status: 500 });
    await storeChoices(context, { comune: await comuneRecord(baseURL!, 31), lingua: 'it' });
    await page.goto('/altre-iniziative');
    const failed = shownPage(page).locator('app-load-failed');
    await expect(failed).toContainText('Non è stato possibile caricare questo contenuto.');
    await expect(shownPage(page).locator('app-loading-content-spinner')).toHaveCount(0);
    // Must come before the tap, or the second request would fail like the first.
    await demo.clearFaults();
    await failed.getByRole('button', { name: 'Riprova' }).click();
    await expect(shownPage(page).locator('app-projects-list .project').first()).toBeVisible();
    await expect(failed).toHaveCount(0);
  });
});

test('nested folders: each back link returns to the page below it', async ({ page, context, baseURL }) => {
  // Folder 502 is the inner one, reached through folder 501; its answer supplies the titles
  // expected two levels down.
  const inner = await get<Answer>(baseURL, 'en/api/projectsfolder/502/');
  await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'en' });
  await page.goto('/altre-iniziative');
  await shownPage(page).locator('app-folders-list .folder', { hasText: 'Projects for schools' }).click();
  await expect(page).toHaveURL(/\/altre-iniziative\/projectsfolder\/501$/);
  const outer = shownPage(page);
  await expect(outer.locator('app-header-page-info h1')).toHaveText('Projects for schools');
  await expect(outer.locator('app-header-page-info [sub-header]')).toHaveText('<\u00a0 Previous page');
  await expect(outer.locator('app-folders-list .folder-title')).toHaveText(['2023/24 school year archive', 'Materials for teachers']);
  await expect(outer.locator('app-projects-list .project-title')).toHaveText(['Green schools']);

  // The word "archive" occurs in one of the two folder titles checked above, which makes the match
  // unique.
  await outer.locator('app-folders-list .folder', { hasText: 'archive' }).click();
  await expect(page).toHaveURL(/\/altre-iniziative\/projectsfolder\/502$/);
  const nested = shownPage(page);
  await expect(nested.locator('app-header-page-info h1')).toHaveText('2023/24 school year archive');
  await expect(nested.locator('app-folders-list .folder-title')).toHaveText(inner.folders.map((f) => f.title));
  // A click needs exactly one match, so this relies on folder 502 holding a single initiative, the
  // one at index 0 of its answer.
  await nested.locator('app-projects-list .project').click();
  await expect(page).toHaveURL(/\/altre-iniziative\/iniziativa$/);
  await expect(shownPage(page).locator('.iniziativa-title')).toHaveText(inner.iniziative[0]!.title);

  // the back link of an initiative opened from a folder returns to that folder, and so on down
  await shownPage(page).locator('app-back-link a').click();
  // The way back mirrors the way in: the initiative leads to 502, then 501, then the overview. A
  // back link with one fixed target would fail at the first step.
  await expect(page).toHaveURL(/\/projectsfolder\/502$/);
  await shownPage(page).locator('app-back-link a').click();
  await expect(page).toHaveURL(/\/projectsfolder\/501$/);
  // The title of the outer folder is still there on return, although it was passed along when the
  // folder was first opened.
  await expect(shownPage(page).locator('app-header-page-info h1')).toHaveText('Projects for schools');
  await shownPage(page).locator('app-back-link a').click();
  await expect(page).toHaveURL(/\/altre-iniziative$/);
});

test('an initiative with its picture and an attachment, opened and opened again without a request', async ({
  page,
  context,
  demo,
  baseURL,
}) => {
  const answer = await get<Answer>(baseURL, 'en/api/comune/12/iniziative/');
  // The test needs the first initiative to have a picture and an attachment; demo data without an
  // attachment list would make the next line throw.
  const composting = answer.iniziative[0]!;
  const attachment = composting.documenti![0]!;
  // Attached before the first tap, so that both windows are counted.
  const windows = openedWindows(page);
  await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'en' });
  await page.goto('/altre-iniziative');
  await shownPage(page).locator('app-projects-list .project', { hasText: composting.title }).click();
  const view = shownPage(page);
  await expect(view.locator('app-header-page-info h1')).toHaveText('Other initiatives');
  await expect(view.locator('app-header-page-info [header-info]')).toHaveText('All the latest updates and news on your Municipality service.');
  await expect(view.locator('.iniziativa-title')).toHaveText(composting.title);
  await expect(view.getByRole('img', { name: composting.title })).toHaveAttribute('src', composting.image!);
  await expect(view.locator('.iniziativa-content p').first()).toBeVisible();
  // An array with one title allows one attachment and no more.
  await expect(view.locator('.attachment')).toHaveText([attachment.title]);

  // The demo server logs paths, so the origin is cut off the attachment's address.
  const path = new URL(attachment.file).pathname;
  await view.locator('.attachment').click();
  // The window is awaited before the requests are counted. Otherwise the second tap's check could
  // pass before the tap had done anything, as the count is meant to stay at one.
  await expect.poll(() => windows.length).toBe(1);
  expect(await demo.requests({ path })).toHaveLength(1);
  await view.locator('.attachment').click();
  await expect.poll(() => windows.length).toBe(2);
  // Still one request after two windows: the second tap opened the copy kept from the first.
  expect(await demo.requests({ path })).toHaveLength(1);
});

test('an initiative without picture and without attachments shows neither', async ({ page, context, baseURL }) => {
  const answer = await get<Answer>(baseURL, 'it/api/comune/31/iniziative/');
  // A missing attachment list and an empty one both count as no attachments, since the length is
  // then undefined or 0.
  const bare = answer.iniziative.find((i) => !i.image && !i.documenti?.length);
  // Stops the test here with a plain message if the demo data no longer holds such an initiative.
  expect(bare).toBeDefined();
  await storeChoices(context, { comune: await comuneRecord(baseURL!, 31), lingua: 'it' });
  await page.goto('/altre-iniziative');
  await expect(shownPage(page).locator('.section-title')).toHaveText(['Iniziative']);
  await shownPage(page).locator('app-projects-list .project', { hasText: bare!.title }).click();
  const view = shownPage(page);
  // Waits for the title first, so the zero counts that follow describe a drawn page and not one
  // still opening.
  await expect(view.locator('.iniziativa-title')).toHaveText(bare!.title);
  await expect(view.locator('.iniziativa-image')).toHaveCount(0);
  await expect(view.locator('.attachments')).toHaveCount(0);
});

test('a kit: page 1 of its document drawn 270 pixels high, a video frame and an item of another type', async ({
  page,
  context,
  demo,
  baseURL,
  consoleErrors,
}) => {
  // The items are expected in a fixed order: a document at index 0, a video at 1 and an item of
  // another type at 2. The checks below pick them by these positions.
  const kit = await get<{ kitpage: { type: string; file: string; embedurl: string; title: string; description: string }[] }>(
    baseURL,
    'en/api/kitpage/701/',
  );
  const windows = openedWindows(page);
  const worker = workerRequests(page);
  await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'en' });
  // pdf.js's worker starts with a kit page (beside its content, which it takes longer than), not with the initiatives
  await page.goto('/altre-iniziative');
  // Waits until at least one folder is shown, so that the half second that follows starts from a
  // loaded page.
  await expect(shownPage(page).locator('app-folders-list .folder')).not.toHaveCount(0);
  await page.waitForTimeout(500);
  expect(worker).toEqual([]);
  await shownPage(page).locator('app-folders-list .folder', { hasText: 'Recycling kit' }).click();
  await expect(page).toHaveURL(/\/altre-iniziative\/kitpage\/701$/);
  const view = shownPage(page);
  await expect(view.locator('app-header-page-info h1')).toHaveText('Recycling kit');
  await expect(view.locator('.kit-item-title')).toHaveText(kit.kitpage.map((i) => i.title));
  await expect(view.locator('.kit-item-description')).toHaveText(kit.kitpage.map((i) => i.description));

  // The state turns to "drawn" when the preview is finished. Measuring the box or the canvas
  // earlier could catch them empty or at another size.
  const preview = view.locator('.kit-document app-pdf-preview');
  await expect(preview).toHaveAttribute('data-state', 'drawn');
  const box = await view.locator('.kit-document .preview-box').boundingBox();
  expect(Math.round(box!.height)).toBe(270);
  const canvas = preview.locator('canvas');
  const drawn = await canvas.evaluate((el: HTMLCanvasElement) => {
    // These are the laid-out sizes in CSS pixels, comparable with the box. The canvas's own width
    // and height count its drawing pixels, and these can differ on a dense screen.
    const { width, height } = el.getBoundingClientRect();
    const context2d = el.getContext('2d')!;
    const pixels = context2d.getImageData(0, 0, el.width, el.height).data;
    let dark = 0;
    for (let i = 0; i < pixels.length; i += 4) if (pixels[i]! < 128) dark++;
    return { width, height, dark };
  });
  // fitted to the box's width, with text drawn on it; laid out taller than the box (an A4 page), of which only what the box shows is drawn
  expect(Math.abs(drawn.width - box!.width)).toBeLessThanOrEqual(1);
  // An A4 page is 297 by 210, so at a width of 340 it would be about 481 high. The page element
  // keeps such a height, while the canvas stops at the 270 of the box.
  expect((await preview.locator('.pdf-preview-page').boundingBox())!.height).toBeGreaterThan(270);
  expect(Math.round(drawn.height)).toBe(270);
  expect(drawn.dark).toBeGreaterThan(100);
  // The text layer holds the page's words as text, so the document's title can be checked without
  // reading the picture.
  await expect(preview.locator('.textLayer')).toContainText(kit.kitpage[0]!.title);
  // One preview, one worker: none was requested on the overview, and drawing the page asked for it
  // once.
  expect(worker).toHaveLength(1);

  // a wider window: page 1 is fitted again to the wider box
  await page.setViewportSize({ width: 600, height: 844 });
  await expect
    .poll(async () => {
      // Both widths are read in a single call, so they belong to the same moment of the layout.
      const [canvasWidth, boxWidth] = await view
        .locator('.kit-document .preview-box')
        .evaluate((el) => [el.querySelector('canvas')!.getBoundingClientRect().width, el.getBoundingClientRect().width]);
      // The second condition rules out the old layout. In the earlier 390 pixel window the widths
      // also agree, but the box cannot exceed 500 there, so the poll goes on until the box has
      // grown and the canvas has followed.
      return Math.abs(canvasWidth! - boxWidth!) <= 1 && boxWidth! > 500;
    })
    .toBe(true);
  // Returns to a narrow window before the remaining checks and taps.
  await page.setViewportSize({ width: 390, height: 844 });

  const frame = view.locator('.kit-video iframe');
  // from the demo server's second origin, never from the app's
  expect(new URL(kit.kitpage[1]!.embedurl).origin).not.toBe(new URL(baseURL!).origin);
  await expect(frame).toHaveAttribute('src', kit.kitpage[1]!.embedurl);
  await expect(frame).toHaveAttribute('title', kit.kitpage[1]!.title);
  // The frame may run scripts and keep its own origin. Served from the app's origin with both
  // permissions, it could lift its own sandbox, which is why the origins are compared above.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-presentation');
  await expect(frame).toHaveAttribute('referrerpolicy', 'strict-origin');
  await expect(frame).toHaveAttribute('loading', 'lazy');
  // Looks inside the frame: the attributes alone would not show that the video page loads under
  // these restrictions.
  await expect(page.frameLocator('.kit-video iframe').getByRole('button', { name: 'Play' })).toBeVisible();

  const other = view.locator('.kit-item').nth(2);
  await expect(other.locator('app-pdf-preview, iframe')).toHaveCount(0);

  // a tap on the preview opens the document; a second one opens the kept copy
  const path = new URL(kit.kitpage[0]!.file).pathname;
  // Drawing the preview has already requested the same file, so the taps are measured against this
  // count. The first adds one request, the second none.
  const fetched = (await demo.requests({ path })).length;
  await view.locator('.preview-box').click();
  await expect.poll(() => windows.length).toBe(1);
  expect(await demo.requests({ path })).toHaveLength(fetched + 1);
  await view.locator('.preview-box').click();
  await expect.poll(() => windows.length).toBe(2);
  expect(await demo.requests({ path })).toHaveLength(fetched + 1);
  expect(consoleErrors).toEqual([]);
});

test('a kit of ten documents draws only the previews in view, page 1 of each, the rest as they come into view', async ({
  page,
  context,
  demo,
  baseURL,
}) => {
  const kit = await get<{ kitpage: { file: string; title: string }[] }>(baseURL, 'en/api/kitpage/704/');
  // The checks below address the last preview by index 9, so a kit of another length should fail
  // here first.
  expect(kit.kitpage).toHaveLength(10);
  await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'en' });
  await page.goto('/altre-iniziative/kitpage/704');
  const view = shownPage(page);
  const previews = view.locator('app-pdf-preview');
  await expect(previews).toHaveCount(10);
  await expect(previews.first()).toHaveAttribute('data-state', 'drawn');
  // Leaves time for previews out of view to start loading, if they were going to.
  await page.waitForTimeout(500);
  const pdfRequests = async () => (await demo.requests({ path: '/media/initiatives/scheda-' })).map((r) => r.path);
  // A document may take several requests, so a set of paths counts documents and not requests.
  // Between one and three may have started by now.
  const early = new Set(await pdfRequests());
  expect(early.size).toBeGreaterThan(0);
  expect(early.size).toBeLessThan(4);
  // The last preview has not begun, which is what its drawing after the scroll is compared with.
  await expect(previews.nth(9)).toHaveAttribute('data-state', 'waiting');

  await previews.nth(9).scrollIntoViewIfNeeded();
  await expect(previews.nth(9)).toHaveAttribute('data-state', 'drawn');
  // Ties the drawn page to its own item: the tenth preview must carry the tenth title.
  await expect(previews.nth(9).locator('.textLayer')).toContainText(kit.kitpage[9]!.title);
  // page 1 only: the answers on page 2 are never laid out
  expect(await view.locator('.textLayer', { hasText: 'Answers' }).count()).toBe(0);
});

test('a document that cannot be drawn leaves its box empty, and a tap still opens it', async ({ page, context, demo, baseURL }) => {
  // The fault lasts for one answer, which goes to the preview. The request made by the tap then
  // receives the ordinary file.
  await demo.setFault({ path: '/media/initiatives/pieghevole-differenziata-en.pdf', rawBody: 'not a pdf', contentType: 'application/pdf', times: 1 });
  const windows = openedWindows(page);
  await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'en' });
  await page.goto('/altre-iniziative/kitpage/701');
  const preview = shownPage(page).locator('.kit-document app-pdf-preview');
  await expect(preview).toHaveAttribute('data-state', 'failed');
  // The failed page is hidden, but its box stays and remains something to tap.
  await expect(preview.locator('.pdf-preview-page')).toBeHidden();
  await shownPage(page).locator('.preview-box').click();
  await expect.poll(() => windows.length).toBe(1);
});

test('a language change refetches an open folder page, whose title stays as it was passed', async ({ page, context, demo, baseURL }) => {
  await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'en', calendario: { id: 1201, nome: 'Centro storico' } });
  await page.goto('/altre-iniziative');
  await shownPage(page).locator('app-folders-list .folder', { hasText: 'Projects for schools' }).click();
  await expect(shownPage(page).locator('app-projects-list .project-title')).toHaveText(['Green schools']);
  // Empties the log, so the request counted after the language change cannot be one from the
  // earlier visit.
  await demo.clearRequests();

  const menu = await openMenu(page);
  await menu.locator('.menu-footer ion-item').click();
  await expect(page).toHaveURL(/\/settings$/);
  await choose(page, 'userLanguage', 'Deutsch');
  await shownPage(page).locator('app-submit-button ion-button').click();
  await expect(page).toHaveURL(/\/home$/);
  // The folder page is not on screen at this point, the home page is. It stays alive behind it and
  // fetches its content again, once, in the new language.
  await expect.poll(async () => (await demo.requests({ path: '/de/api/projectsfolder/501/' })).length).toBe(1);

  // Two steps, because the settings and then the home page were opened after the folder.
  await page.goBack();
  await page.goBack();
  await expect(page).toHaveURL(/\/projectsfolder\/501$/);
  const folder = shownPage(page);
  await expect(folder.locator('app-projects-list .project-title')).toHaveText(['Grüne Schulen']);
  // The content comes anew from the server, but the title was handed over by the list when the
  // folder was opened, so it remains in English.
  await expect(folder.locator('app-header-page-info h1')).toHaveText('Projects for schools');
  await expect(folder.locator('.section-title')).toHaveText('Initiativen');
});

test.describe('each page reached by reload', () => {
  test('the initiatives page and a folder page load their content; the folder shows no title', async ({ page, context, baseURL }) => {
    await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'en' });
    await page.goto('/altre-iniziative');
    await page.reload();
    // Any number of cards above zero will do; what matters is that a reload brings the content
    // back.
    await expect(shownPage(page).locator('.news-card')).not.toHaveCount(0);

    await page.goto('/altre-iniziative/projectsfolder/501');
    const folder = shownPage(page);
    await expect(folder.locator('app-projects-list .project-title')).toHaveText(['Green schools']);
    // The title travels with a tap in the list, and an address opened directly carries none, so no
    // heading is drawn. The content above is awaited first, so this is not just an early look.
    await expect(folder.locator('app-header-page-info h1')).toHaveCount(0);
    await folder.locator('app-back-link a').click();
    await expect(page).toHaveURL(/\/altre-iniziative$/);
  });

  test('the kit page loads its items without a title', async ({ page, context, baseURL }) => {
    await storeChoices(context, { comune: await comuneRecord(baseURL!, 63), lingua: 'it' });
    await page.goto('/altre-iniziative/kitpage/703');
    const view = shownPage(page);
    await expect(view.locator('.kit-item')).toHaveCount(2);
    // The attribute check needs a single match, so one of the two items has a preview and the
    // other does not.
    await expect(view.locator('app-pdf-preview')).toHaveAttribute('data-state', 'drawn');
    await expect(view.locator('app-header-page-info h1')).toHaveCount(0);
  });

  test('the initiative page keeps its record over a reload, and without one leads to the initiatives', async ({
    page,
    context,
    baseURL,
  }) => {
    await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'en' });
    await page.goto('/altre-iniziative');
    await shownPage(page).locator('app-projects-list .project').first().click();
    // Read before the reload, so that the same initiative can be recognised afterwards.
    const title = await shownPage(page).locator('.iniziativa-title').textContent();
    await page.reload();
    await expect(shownPage(page).locator('.iniziativa-title')).toHaveText(title!);

    // a link to the page, which carries no record
    await page.goto('/home');
    // Opening an address creates a new history entry without state, whereas a reload keeps the
    // current entry. This is the case in which the page has no initiative to show.
    await page.goto('/altre-iniziative/iniziativa');
    const view = shownPage(page);
    await expect(view.locator('.no-record')).toContainText('This initiative cannot be shown from here.');
    // The link is the way out for a resident who arrives without a record, and the cards checked
    // below show that the overview loads from there.
    await view.getByRole('link', { name: 'Go to the initiatives' }).click();
    await expect(page).toHaveURL(/\/altre-iniziative$/);
    await expect(shownPage(page).locator('.news-card')).not.toHaveCount(0);
  });
});
