/*
 * Tests how downloads behave at their limits: a server that stops answering, and taps that follow
 * each other too quickly. The app is started with a shortened silence limit, which has to be in
 * place before the first page load. The double-tap tests then slow the files on the server, start
 * counting windows and overlays, and fire two clicks within one browser task. They wait past the
 * delay before counting, so that a second download would have shown itself.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { comuneRecord, openMenu, storeChoices } from './support/app.ts';
import { appRequests, blobText, countLoadingPopups, loadingPopups, remoteText, storedFiles } from './support/files.ts';
import { expect, test } from './support/fixtures.ts';

const CENTRO = { id: 1201, nome: 'Centro storico' };
/**
 * Sits between the delays used below: a file delayed by 500 ms still arrives, one delayed by 20
 * seconds runs into the limit.
 */
const SILENCE_MS = 1500;

interface DocumentRecord {
  title: string;
  link: string;
}

async function documentsOf(baseURL: string): Promise<DocumentRecord[]> {
  return ((await (await fetch(`${baseURL}en/api/comune/12/documenti/`)).json()) as { documenti: DocumentRecord[] }).documenti;
}

/** Starts the app of Borgo Valsugana in English with a short limit on silence. */
async function startWithShortLimit(context: BrowserContext, baseURL: string): Promise<void> {
  // Init scripts run before the page's own scripts at every load, so this has to be called before
  // goto. The function runs in the browser and cannot see SILENCE_MS, which is why the value is
  // passed as an argument.
  await context.addInitScript((silenceMs) => {
    (window as unknown as { demoTimeLimits: object }).demoTimeLimits = { silenceMs };
  }, SILENCE_MS);
  await storeChoices(context, { comune: await comuneRecord(baseURL, 12), lingua: 'en', calendario: CENTRO });
}

/** Counts the windows the app opens and the loading overlays it shows from now on. */
async function watch(page: Page) {
  const windows: Page[] = [];
  // The listener adds to the returned array, so callers read its current length at any time. Tabs
  // opened before this call are not in it.
  page.context().on('page', (opened) => windows.push(opened));
  await countLoadingPopups(page);
  return { windows, loadingPopups: () => loadingPopups(page) };
}

/** Two taps in a row, quicker than the loading overlay comes up. */
async function doubleTap(page: Page, first: string, second: string): Promise<void> {
  // querySelector below does not wait, and a missing element would make the click throw, so both
  // buttons are awaited first.
  await page.locator(first).waitFor();
  await page.locator(second).waitFor();
  // Both clicks happen in one synchronous call, leaving no time for an overlay to be drawn in
  // between. Playwright's own click would wait for the button to be reachable and so miss this
  // case.
  await page.evaluate(
    ([a, b]) => {
      document.querySelector<HTMLElement>(a!)!.click();
      document.querySelector<HTMLElement>(b!)!.click();
    },
    [first, second],
  );
}

test.describe('downloads', () => {
  test('a server that goes silent ends in the failed-download alert, stores nothing, and the next tap tries again', async ({
    page,
    context,
    demo,
    baseURL,
  }) => {
    await startWithShortLimit(context, baseURL!);
    await page.goto('/documenti');
    const document = (await documentsOf(baseURL!))[1]!;
    const path = new URL(document.link).pathname;
    // Far longer than the 8 seconds allowed for the alert, so the alert cannot come from the
    // delayed answer; the limit of 1.5 seconds must have ended the wait.
    await demo.setFault({ path, delayMs: 20_000, times: 1 });
    const button = page.locator('app-documenti .document', { hasText: document.title }).locator('app-download-button button');

    const tapped = Date.now();
    await button.click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Error downloading file', { timeout: 8_000 });
    expect(Date.now() - tapped).toBeLessThan(8_000);
    await expect(alert.locator('.alert-message')).toHaveText('An error occurred while downloading the file. Try later.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // neither the document nor a temporary file of it
    expect(await storedFiles(page)).toEqual([]);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);

    const opened = page.waitForEvent('popup');
    await button.click();
    expect(await blobText(page, (await opened).url())).toBe(await remoteText(document.link));
    // The request that was given up and the one of the second tap.
    expect(await appRequests(demo, path)).toHaveLength(2);
    expect((await storedFiles(page)).map((f) => f.text)).toEqual([await remoteText(document.link)]);
  });

  test('two quick taps on two documents download one of them only', async ({ page, context, demo, baseURL }) => {
    await startWithShortLimit(context, baseURL!);
    await page.goto('/documenti');
    const [first, second] = await documentsOf(baseURL!);
    const paths = [first!, second!].map((d) => new URL(d.link).pathname);
    // No number of times is given, because it is left open which document is requested, and a
    // second request should be slowed as well.
    for (const path of paths) await demo.setFault({ path, delayMs: 500 });
    const seen = await watch(page);

    // nth-of-type counts from 1, unlike nth(0) in the next check.
    const row = (n: number) => `app-documenti .document:nth-of-type(${n}) app-download-button button`;
    await expect(page.locator('app-documenti .document').nth(0)).toContainText(first!.title);
    await doubleTap(page, row(1), row(2));

    await expect.poll(() => seen.windows.length).toBe(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // time for a second download to show itself, if one had started
    await page.waitForTimeout(1_000);
    expect(seen.windows).toHaveLength(1);
    expect(await seen.loadingPopups()).toBe(1);
    // The sum is compared, so either document may win as long as the other is never requested.
    expect((await appRequests(demo, paths[0]!)).length + (await appRequests(demo, paths[1]!)).length).toBe(1);
    expect(await storedFiles(page)).toHaveLength(1);
  });

  test('a double tap on the quality card row downloads it once', async ({ page, context, demo, baseURL }) => {
    await startWithShortLimit(context, baseURL!);
    const { url } = (await (await fetch(`${baseURL}en/api/comune/12/carta-servizi/`)).json()) as { url: string };
    const path = new URL(url).pathname;
    await demo.setFault({ path, delayMs: 500 });
    await page.goto('/calendario');
    const menu = await openMenu(page);
    await menu.locator('.menu-entry', { hasText: /quality card/i }).click();
    await expect(page).toHaveURL(/\/carta-servizi$/);
    // Waits for the menu to close before counting starts and the row is tapped.
    await expect(menu).not.toHaveClass(/show-menu/);
    const seen = await watch(page);

    // The same selector twice gives two clicks on one row.
    await doubleTap(page, 'app-carta-servizi .download-row', 'app-carta-servizi .download-row');

    await expect.poll(() => seen.windows.length).toBe(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Twice the 500 ms delay, so a second download would have opened its window by now.
    await page.waitForTimeout(1_000);
    expect(seen.windows).toHaveLength(1);
    expect(await seen.loadingPopups()).toBe(1);
    expect(await appRequests(demo, path)).toHaveLength(1);
  });
});
