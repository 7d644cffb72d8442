/*
 * Drives the survey page and the quality card page in a browser against a demo server, and
 * compares what they show with what that server answers. Each test first stores the municipality,
 * language and, for most, a calendar in the browser context, and only then opens a page, so the
 * app starts with those choices made. Expected titles, links and file texts are fetched by the
 * test process itself, while `setFault` bends single answers to cause delays, failures and odd
 * links. Since both sides call the same server, request counts go through `appRequests`, which
 * drops the test process's own calls.
 */
import type { Page } from '@playwright/test';

import { comuneRecord, menuLabels, openMenu, shownPage, storeChoices } from './support/app.ts';
import type { DemoClient } from './support/demo-client.ts';
import { blobText, remoteText, storedFiles } from './support/files.ts';
import { expect, test } from './support/fixtures.ts';

/**
 * Goes with municipality 12 wherever it is used; the test on municipality 31 stores a calendar of
 * its own.
 */
const CENTRO = { id: 1201, nome: 'Centro storico' };

/**
 * `eyelet` is optional because a survey may come without a lead-in, in which case the page keeps
 * its placeholders there.
 */
interface Survey {
  title: string;
  eyelet?: string;
  link: string;
}

/**
 * The parts are joined with no slash between them, so `baseURL` has to end in one: `/` + `en` +
 * `/api/comune/12/questionari/`. The status is not checked, so a fault set on this path reaches
 * this call as well as the app's.
 */
const surveysOf = async (baseURL: string, comune: number, lang: string) =>
  (await (await fetch(`${baseURL}${lang}/api/comune/${comune}/questionari/`)).json()) as Survey[];

/**
 * Node's built-in fetch names itself `node` as user agent, which tells the calls of this process
 * from those of the browser. Without the filter a helper's own fetch would count as a request of
 * the app.
 */
const appRequests = async (demo: DemoClient, path: string) =>
  (await demo.requests({ path })).filter((request) => request.headers['user-agent'] !== 'node');

test.describe('the survey page', () => {
  test('shows the first survey: its title, its lead-in and its form in a sandboxed frame', async ({ page, context, baseURL }) => {
    await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'en', calendario: CENTRO });
    // Both must exist: the first is the one to be shown, the second proves that the rest of the
    // list stays out of the page.
    const [first, second] = await surveysOf(baseURL!, 12, 'en');
    await page.goto('/home');
    const menu = await openMenu(page);
    await menu.locator('.menu-entry', { hasText: /satisfaction survey/i }).click();
    await expect(page).toHaveURL(/\/questionari$/);

    const survey = shownPage(page);
    await expect(survey.locator('h1[header-title]')).toHaveText(first!.title);
    // Matches only if the markup of the lead-in became elements; shown as plain text, its tags
    // would leave no `strong` to find.
    await expect(survey.locator('.eyelet strong')).toHaveText('five minutes');
    await expect(survey.locator('[sub-header]')).toHaveText('Satisfaction survey');
    await expect(survey.getByText(second!.title)).toHaveCount(0);
    const frame = survey.locator('iframe.survey-frame');
    // from the demo server's second origin, never from the app's
    expect(new URL(first!.link).origin).not.toBe(new URL(baseURL!).origin);
    await expect(frame).toHaveAttribute('src', first!.link);
    // Compared as a whole string, so a permission added, dropped or moved fails here.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin allow-popups');
    await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
    await expect(frame).toHaveAttribute('allowfullscreen', '');
    // Looks inside the frame: the attributes above would be right even if the form had never
    // loaded.
    await expect(page.frameLocator('iframe.survey-frame').getByRole('button', { name: 'Send' })).toBeVisible();
    await expect(survey.locator('app-loading-content-spinner')).toHaveCount(0);
  });

  test('shows placeholders while the survey loads, and in place of a missing lead-in', async ({ page, context, demo, baseURL }) => {
    // The delay holds the answer back long enough for the placeholders to be seen. With `times: 1`
    // it is spent on one request, which has to be the app's.
    await demo.setFault({ path: '/en/api/comune/31/questionari/', delayMs: 800, times: 1 });
    await storeChoices(context, { comune: await comuneRecord(baseURL!, 31), lingua: 'en', calendario: { id: 3101, nome: 'Zona Nord' } });
    await page.goto('/questionari');
    const survey = page.locator('app-questionari');
    await expect(survey.locator('.title-placeholder .placeholder')).toBeVisible();
    await expect(survey.locator('.info-placeholder .placeholder')).toHaveCount(3);
    await expect(survey.locator('app-loading-content-spinner')).toBeVisible();

    // Asked for only after the placeholders were seen: an earlier call could take the single
    // delay, and the app would then load too fast to be observed.
    const [only] = await surveysOf(baseURL!, 31, 'en');
    await expect(survey.locator('h1[header-title]')).toHaveText(only!.title);
    await expect(survey.locator('.title-placeholder')).toHaveCount(0);
    // Still three after loading, while the title's placeholder is gone: here they stand for the
    // lead-in that this survey lacks.
    await expect(survey.locator('.info-placeholder .placeholder')).toHaveCount(3);
    await expect(survey.locator('iframe.survey-frame')).toHaveAttribute('src', only!.link);
  });

  // One test per link: plain http, a script, inline data and a text that is no URL. All four get
  // the notice and no frame; only the first starts with `http`, so it alone expects one button and
  // the others none.
  for (const link of ['http://forms.example.test/survey', 'javascript:alert(1)', 'data:text/html,<p>x</p>', 'not an address']) {
    test(`never loads the link ${link}`, async ({ page, context, demo, baseURL }) => {
      await demo.setFault({ path: '/en/api/comune/12/questionari/', body: [{ title: 'Survey elsewhere', eyelet: '<p>Lead-in</p>', link }] });
      await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'en', calendario: CENTRO });
      await page.goto('/questionari');
      const survey = page.locator('app-questionari');
      // The title comes from the faked answer, so waiting for it proves the answer has arrived.
      // The checks for zero elements further down would pass at once on a page that has drawn
      // nothing yet.
      await expect(survey.locator('h1[header-title]')).toHaveText('Survey elsewhere');
      await expect(survey.locator('.survey-notice')).toContainText('This survey cannot be shown in the app.');
      // only a web page is offered to the browser
      await expect(survey.getByRole('button', { name: 'Open in the browser' })).toHaveCount(link.startsWith('http') ? 1 : 0);
      await expect(survey.locator('app-loading-content-spinner')).toHaveCount(0);
      await expect(survey.locator('iframe')).toHaveCount(0);
    });
  }

  test("never frames a page of the app's own origin, which would reach the app and its stored keys", async ({ page, context, demo, baseURL }) => {
    const path = '/media/surveys/of-the-app.html';
    // Gives the address a real page to serve, so that a frame pointing at it would load and leave
    // a request behind.
    await demo.setFault({ path, contentType: 'text/html', rawBody: '<!doctype html><p>Survey</p>' });
    const link = `${new URL(baseURL!).origin}${path}`;
    await demo.setFault({ path: '/en/api/comune/12/questionari/', body: [{ title: 'Survey of the app', eyelet: '<p>Lead-in</p>', link }] });
    await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'en', calendario: CENTRO });
    await page.goto('/questionari');
    const survey = page.locator('app-questionari');
    await expect(survey.locator('h1[header-title]')).toHaveText('Survey of the app');
    await expect(survey.locator('.survey-notice')).toContainText('This survey cannot be shown in the app.');
    await expect(survey.getByRole('button', { name: 'Open in the browser' })).toHaveCount(1);
    await expect(survey.locator('iframe')).toHaveCount(0);
    // Comes last, once the page has settled on its notice. It also catches a frame that was
    // created, started loading and was then removed, which the count of frames alone would miss.
    expect(await appRequests(demo, path)).toEqual([]);
  });

  test('says so for a municipality without surveys', async ({ page, context, baseURL }) => {
    await storeChoices(context, { comune: await comuneRecord(baseURL!, 45, { offering: ['en'] }), lingua: 'en', calendario: null });
    await page.goto('/questionari');
    const survey = page.locator('app-questionari');
    await expect(survey.locator('.survey-notice')).toHaveText('There is no survey at the moment.');
    // nothing is left looking as if it were still loading
    await expect(survey.locator('.placeholder')).toHaveCount(0);
    await expect(survey.locator('app-loading-content-spinner')).toHaveCount(0);
    await expect(survey.locator('iframe')).toHaveCount(0);
  });
});

test.describe('the quality card page', () => {
  for (const [id, offered] of [
    [12, true],
    [27, false],
    [45, false],
  ] as const) {
    test(`is in the menu of municipality ${id} only with a card address: ${offered}`, async ({ page, context, baseURL }) => {
      await storeChoices(context, { comune: await comuneRecord(baseURL!, id, { offering: ['en'] }), lingua: 'en' });
      await page.goto('/calendario');
      const menu = await openMenu(page);
      // The survey entry is awaited first as a sign that the menu is filled. The next check reads
      // the labels once, and in a menu still empty `QUALITY CARD` would be missing for
      // municipalities 27 and 45 for the wrong reason.
      await expect.poll(() => menuLabels(menu)).toContain('SATISFACTION SURVEY');
      expect((await menuLabels(menu)).includes('QUALITY CARD')).toBe(offered);
    });
  }

  // Starts with a full page load of the calendar, so it can be called at any point of a test,
  // whatever page is open.
  async function openCard(page: Page) {
    await page.goto('/calendario');
    const menu = await openMenu(page);
    await menu.locator('.menu-entry', { hasText: /quality card/i }).click();
    await expect(page).toHaveURL(/\/carta-servizi$/);
    return page.locator('app-carta-servizi');
  }

  // The wait for the popup starts before the click and is awaited after it; started later, it
  // could miss a tab that opens during the click. Use it only where a tab is expected, as it fails
  // when none opens.
  async function tapRow(page: Page) {
    const popup = page.waitForEvent('popup');
    await page.locator('app-carta-servizi .download-row').click();
    return popup;
  }

  test('downloads the card anew at every tap and opens it; a failed download keeps the good copy', async ({ page, context, demo, baseURL }) => {
    await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'en', calendario: CENTRO });
    const { url } = (await (await fetch(`${baseURL}en/api/comune/12/carta-servizi/`)).json()) as { url: string };
    const path = new URL(url).pathname;
    const card = await openCard(page);
    await expect(card.locator('[header-title]')).toHaveText('Quality card');
    await expect(card.locator('[header-info]')).toHaveText(/^The document describing the commitments/);
    await expect(card.locator('.download-label')).toHaveText('Download the document');

    const good = await remoteText(url);
    // The count has to follow the taps, 1 after the first and 2 after the second; a card reopened
    // from the stored copy would leave it at 1.
    for (const times of [1, 2]) {
      const tab = await tapRow(page);
      expect(await blobText(page, tab.url())).toBe(good);
      expect(await appRequests(demo, path)).toHaveLength(times);
    }
    // Two downloads leave one stored file, so the second replaces the first instead of adding to
    // it.
    expect((await storedFiles(page)).map((f) => f.text)).toEqual([good]);

    await demo.setFault({ path, status: 500, rawBody: 'Internal error', contentType: 'text/plain', times: 1 });
    // Clicks the row directly, since `tapRow` would wait for a tab that a failed download is not
    // expected to open.
    await page.locator('app-carta-servizi .download-row').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Error downloading file');
    expect((await storedFiles(page)).map((f) => f.text)).toEqual([good]);
    // The alert has to go before the next tap: it lies over the row, and its title would satisfy
    // the same check for the second failure.
    await alert.getByRole('button', { name: 'OK' }).click();

    // The answer now starts well and breaks off after 200 bytes, so the failure shows only midway.
    // The stored text must still be the whole card, not those first bytes.
    await demo.setFault({ path, cutAfterBytes: 200, times: 1 });
    await page.locator('app-carta-servizi .download-row').click();
    await expect(alert.locator('.alert-title')).toHaveText('Error downloading file');
    expect((await storedFiles(page)).map((f) => f.text)).toEqual([good]);
  });

  test('reached by its address or reloaded, loads the address and downloads the card', async ({ page, context, demo, baseURL }) => {
    await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'en', calendario: CENTRO });
    const { url } = (await (await fetch(`${baseURL}en/api/comune/12/carta-servizi/`)).json()) as { url: string };
    const good = await remoteText(url);
    await page.goto('/carta-servizi');
    const card = page.locator('app-carta-servizi');
    await expect(card.locator('[header-title]')).toHaveText('Quality card');
    await expect(card.locator('.download-label')).toHaveText('Download the document');
    expect(await blobText(page, (await tapRow(page)).url())).toBe(good);

    // The second way in: the page is reached through the menu and then reloaded, so it has to
    // fetch the address again by itself.
    await openCard(page);
    await page.reload();
    await expect(card.locator('.download-label')).toHaveText('Download the document');
    expect(await blobText(page, (await tapRow(page)).url())).toBe(good);
    // One request for each of the two taps: opening or reloading the page does not download the
    // card.
    expect(await appRequests(demo, new URL(url).pathname)).toHaveLength(2);
  });

  test('a failed load of the address says so instead of loading, and "Try again" shows the row', async ({ page, context, demo, baseURL }) => {
    await demo.setFault({ path: '/{lang}/api/comune/12/carta-servizi/', status: 500 });
    await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'en', calendario: CENTRO });
    await page.goto('/carta-servizi');
    const card = page.locator('app-carta-servizi');
    const failed = card.locator('app-load-failed');
    await expect(failed).toContainText('This content could not be loaded.');
    await expect(card.locator('app-loading-content-spinner, .download-row')).toHaveCount(0);

    // Lifted before the tap, or the second attempt would run into the same error 500.
    await demo.clearFaults();
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(card.locator('.download-label')).toHaveText('Download the document');
    await expect(failed).toHaveCount(0);
  });

  for (const id of [27, 45]) {
    test(`reached by its address for municipality ${id}, which has no card, shows the title and text only`, async ({ page, context, baseURL }) => {
      await storeChoices(context, { comune: await comuneRecord(baseURL!, id, { offering: ['en'] }), lingua: 'en' });
      await page.goto('/carta-servizi');
      const card = page.locator('app-carta-servizi');
      await expect(card.locator('[header-info]')).toHaveText(/^The document describing the commitments/);
      // Having no card is neither a wait nor an error, so spinner and failure message must be
      // absent along with the row.
      await expect(card.locator('.download-row, app-loading-content-spinner, app-load-failed')).toHaveCount(0);
    });
  }
});
