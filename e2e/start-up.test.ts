/*
 * Checks when and how often the calendar asks the server for days. The first test holds back the
 * home page's script to show that the first request does not wait for it. The others scroll the
 * calendar page to its end and read the page numbers from the demo server's records, first with
 * the resident at rest and then with scrolling during a slow answer.
 */
import { readdirSync, readFileSync } from 'node:fs';

import { comuneRecord, scrollToEnd, shownPage, storeChoices } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';

const CENTRO = { id: 1201, nome: 'Centro storico' };
const CALENDAR = '/it/api/comune/12/calendario-paginated/1201/';

/** The built file that holds the home page's own code. */
function homePageChunk(): string {
  // Searches the contents because the file is known only by what it defines; the first match is
  // taken. The build in dist/demo must exist before this runs.
  const file = readdirSync('dist/demo').find((name) => name.endsWith('.js') && readFileSync(`dist/demo/${name}`, 'utf8').includes('[`app-home`]'));
  if (!file) throw new Error('no chunk of the build defines app-home');
  return file;
}

test('the home calendar asks for its first page once, with days 3 and page 0, before the home page has loaded', async ({
  page,
  context,
  demo,
  baseURL,
}) => {
  await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'it', calendario: CENTRO });
  // The promise runs its callback at once, so release is assigned before anything can call it;
  // hence the "!" in the declaration.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = false;
  // Registered before goto, or the script could load without being held.
  await page.route(`**/${homePageChunk()}`, async (route) => {
    held = true;
    await released;
    await route.continue();
  });

  await page.goto('/home');
  await expect.poll(() => held).toBe(true);
  await expect.poll(async () => (await demo.requests({ path: CALENDAR })).length).toBe(1);
  // The request is already recorded while the script is still held, so the component cannot have
  // sent it.
  expect(await page.locator('app-home').count()).toBe(0);
  release();

  await expect(page.locator('app-home app-calendar-list li.day')).toHaveCount(3);
  // Leaves time for a second request, which the loaded page might send, to be recorded before the
  // exact comparison.
  await page.waitForTimeout(300);
  const sent = await demo.requests({ path: CALENDAR });
  expect(sent.map((r) => [r.method, r.path, r.query])).toEqual([['GET', CALENDAR, [['days', '3'], ['page', '0']]]]);
});

test.describe('the calendar page at the end of the loaded days', () => {
  test.beforeEach(async ({ context, baseURL }) => {
    await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'it', calendario: CENTRO });
  });

  // Turns each request's query pairs into an object and keeps its page, so days=3 and page=0 give
  // '0'. The values stay strings, in the order of the requests.
  const pagesAsked = async (demo: { requests(filter: { path: string }): Promise<{ query: [string, string][] }[]> }) =>
    (await demo.requests({ path: CALENDAR })).map((r) => Object.fromEntries(r.query)['page']);

  test('asks for nothing while the resident rests there for 3 s, and for the next page when the resident scrolls to it again', async ({
    page,
    demo,
  }) => {
    await page.goto('/calendario');
    const list = shownPage(page).locator('app-calendar-list');
    await expect(list.locator('li.day')).toHaveCount(12);
    // from now on the server has no more days
    await demo.setFault({ path: CALENDAR, body: { calendario: [], legenda: {} } });
    // The first 12 days came from the server's own answer; only page 1 and later get the empty
    // one.
    const content = shownPage(page).locator('ion-content');
    await scrollToEnd(content);
    await expect.poll(() => pagesAsked(demo)).toEqual(['0', '1']);

    // resting at the end: the page's own small movements (as scroll anchoring makes them) are no scrolling
    await content.evaluate(async (el) => {
      const scroller = await (el as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      const end = Date.now() + 3000;
      while (Date.now() < end) {
        // Moves two pixels up or down depending on whether the clock's millisecond is even or odd.
        // The event is also sent by hand, since at the very end a downward step may move nothing.
        scroller.scrollTop += Date.now() % 2 ? 2 : -2;
        scroller.dispatchEvent(new Event('scroll'));
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    });
    expect(await pagesAsked(demo)).toEqual(['0', '1']);
    await expect(list.locator('li.day')).toHaveCount(12);

    // Leaves the end first, so that the next scroll is a real return to it.
    await content.evaluate((el) => (el as unknown as { scrollToTop(duration: number): Promise<void> }).scrollToTop(0));
    await scrollToEnd(content);
    await expect.poll(() => pagesAsked(demo)).toEqual(['0', '1', '2']);
  });

  test('asks for one page at a time, however the resident scrolls while it loads', async ({ page, demo }) => {
    await page.goto('/calendario');
    const list = shownPage(page).locator('app-calendar-list');
    await expect(list.locator('li.day')).toHaveCount(12);
    // Holds one answer for 3 s. The five rounds below pause for 1 s in total, so they are meant to
    // fall within that wait.
    await demo.setFault({ path: CALENDAR, delayMs: 3000, times: 1 });
    const content = shownPage(page).locator('ion-content');
    await scrollToEnd(content);
    await expect(list.locator('ion-infinite-scroll')).toContainText('Caricamento...');
    for (let i = 0; i < 5; i++) {
      await content.evaluate((el) => (el as unknown as { scrollByPoint(x: number, y: number, d: number): Promise<void> }).scrollByPoint(0, -200, 0));
      await scrollToEnd(content);
      await page.waitForTimeout(200);
    }
    // Still one request for page 1; its 12 days then bring the list from 12 to 24.
    expect(await pagesAsked(demo)).toEqual(['0', '1']);
    await expect(list.locator('li.day')).toHaveCount(24);
  });
});
