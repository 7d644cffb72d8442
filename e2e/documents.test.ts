/*
 * Drives the documents page against the demo server and compares what the user sees with what the
 * API and the file addresses return. The tests first store a municipality and language, then open
 * the page, tap download buttons and inspect the new tab, the stored files and the requests the
 * app made. Server faults are set before the tap they are meant for. Request counts tell a fresh
 * download from a stored copy.
 */
import { comuneRecord, openMenu, shownPage, storeChoices } from './support/app.ts';
import { appRequests, blobText, countLoadingPopups, loadingPopups, remoteText, storedFiles } from './support/files.ts';
import { expect, test } from './support/fixtures.ts';
import type { Page } from '@playwright/test';

const CENTRO = { id: 1201, nome: 'Centro storico' };

interface DocumentRecord {
  title: string;
  date: string;
  link: string;
  mime: string;
}

async function documentsOf(baseURL: string, comune: number, lang: string): Promise<DocumentRecord[]> {
  // Language and path are joined without a slash between base and language, so baseURL has to end
  // in one.
  return ((await (await fetch(`${baseURL}${lang}/api/comune/${comune}/documenti/`)).json()) as { documenti: DocumentRecord[] }).documenti;
}

/** Taps a document's row button and answers the new tab that opens with the file. */
async function tapAndOpen(page: Page, title: string) {
  // Listening starts before the click and is awaited after it; otherwise a tab that opens at once
  // could be missed.
  const popup = page.waitForEvent('popup');
  // hasText matches a part of the text, so the title must fit a single row, or the click fails on
  // more than one match.
  await page.locator('app-documenti .document', { hasText: title }).locator('app-download-button button').click();
  return popup;
}

test.describe('the documents page', () => {
  // The dates are spelled out here and not derived from the record, so the test checks the
  // formatting itself: the same day reads "5 March 2023" in English and "5 marzo 2023" in Italian.
  for (const [lang, date] of [
    ['en', '5 March 2023'],
    ['it', '5 marzo 2023'],
  ] as const) {
    test(`lists the documents in order with their dates in the active language (${lang})`, async ({ page, context, baseURL }) => {
    await storeChoices(context, { comune: await comuneRecord(baseURL!, 31), lingua: lang, calendario: { id: 3101, nome: 'Zona Nord' } });
    await page.goto('/home');
    await shownPage(page).locator('.documents-card').click();
    await expect(page).toHaveURL(/\/documenti$/);
    const documents = await documentsOf(baseURL!, 31, lang);
    const rows = page.locator('app-documenti .document');
    // Given an array, toHaveText compares the number of rows and their order as well as the texts.
    await expect(rows.locator('.document-title')).toHaveText(documents.map((d) => d.title));
    await expect(rows.filter({ hasText: documents[2]!.title }).locator('.document-date')).toHaveText(date);
    });
  }

  test('downloads a document at the first tap and opens the stored copy at the next', async ({ page, context, demo, baseURL }) => {
    await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'en', calendario: CENTRO });
    await page.goto('/home');
    const menu = await openMenu(page);
    await menu.locator('.menu-entry', { hasText: 'Documents' }).click();
    const [document] = await documentsOf(baseURL!, 12, 'en');
    const path = new URL(document!.link).pathname;
    // The delay holds the first download open for 400 ms, long enough to see the loading overlay.
    // It applies once, so later requests are not slowed.
    await demo.setFault({ path, delayMs: 400, times: 1 });

    // Not awaited yet, because the overlay has to be checked while the download is still running.
    const opened = tapAndOpen(page, document!.title);
    await expect(page.locator('ion-loading')).toContainText('Downloading...');
    const tab = await opened;
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(tab.url()).toMatch(/^blob:/);
    expect(await blobText(page, tab.url())).toBe(await remoteText(document!.link));
    expect(await appRequests(demo, path)).toHaveLength(1);
    expect((await storedFiles(page)).map((f) => f.text)).toEqual([await remoteText(document!.link)]);

    // Counting starts after the first download is over, so its overlay is not included and the
    // expected number is 0.
    await countLoadingPopups(page);
    const again = await tapAndOpen(page, document!.title);
    expect(await blobText(page, again.url())).toBe(await remoteText(document!.link));
    // Still the one request of the first tap, so the second tab was filled from the stored copy.
    expect(await appRequests(demo, path)).toHaveLength(1);
    expect(await loadingPopups(page)).toBe(0);

    // stored copies are found again after the app starts anew
    await page.goto('/documenti');
    // Set up again for the newly loaded page, before the tap it has to observe.
    await countLoadingPopups(page);
    await tapAndOpen(page, document!.title);
    expect(await appRequests(demo, path)).toHaveLength(1);
    expect(await loadingPopups(page)).toBe(0);
  });

  for (const [what, fault] of [
    ['a missing file (404)', { status: 404 }],
    ['a server error (500)', { status: 500 }],
    ['a body cut short', { cutAfterBytes: 120 }],
  ] as const) {
    test(`after ${what} shows the alert, stores nothing, and tries again at the next tap`, async ({ page, context, demo, baseURL }) => {
    await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'en', calendario: CENTRO });
    await page.goto('/documenti');
    const document = (await documentsOf(baseURL!, 12, 'en'))[1]!;
    const path = new URL(document.link).pathname;
    // The fault hits one request only: the first tap fails and the retry further down gets the
    // whole file.
    await demo.setFault({ path, ...fault, times: 1 });

    await page.locator('app-documenti .document', { hasText: document.title }).locator('app-download-button button').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Error downloading file');
    await expect(alert.locator('.alert-message')).toHaveText('An error occurred while downloading the file. Try later.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Matters most for the body cut after 120 bytes: a partial file kept here would be opened as
    // the document at the next tap.
    expect(await storedFiles(page)).toEqual([]);
    await alert.getByRole('button', { name: 'OK' }).click();
    // The alert must be gone before the next tap, as it would lie over the button.
    await expect(alert).toHaveCount(0);

    const tab = await tapAndOpen(page, document.title);
    expect(await blobText(page, tab.url())).toBe(await remoteText(document.link));
    // One failed request and one successful retry.
    expect(await appRequests(demo, path)).toHaveLength(2);
    expect(await storedFiles(page)).toHaveLength(1);
    });
  }

  test("opens each municipality's own document where two addresses end alike", async ({ page, context, demo, baseURL }) => {
    await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'en', calendario: CENTRO });
    await page.goto('/documenti');
    const borgo = (await documentsOf(baseURL!, 12, 'en'))[0]!;
    const feltre = (await documentsOf(baseURL!, 31, 'en'))[0]!;
    // Guards the test data. If the last path segments differed, the rest would pass even for an
    // app that told stored files apart by that segment alone.
    expect(borgo.link.split('/').pop()).toBe(feltre.link.split('/').pop());

    const first = await tapAndOpen(page, borgo.title);
    expect(await blobText(page, first.url())).toContain('Municipality of Borgo Valsugana');

    // Switches the municipality within the same browser storage, so the first document's copy is
    // still there when the second is tapped. The next goto makes the app start with the new
    // choice.
    await page.evaluate((comune) => localStorage.setItem('CapacitorStorage.comune', JSON.stringify(comune)), await comuneRecord(baseURL!, 31));
    await page.goto('/documenti');
    await expect(page.locator('app-documenti .document').first()).toContainText(feltre.title);
    const second = await tapAndOpen(page, feltre.title);
    expect(await blobText(page, second.url())).toContain('Municipality of Feltre');
    // Feltre's document was requested from the server and not answered with the copy stored for
    // Borgo Valsugana.
    expect(await appRequests(demo, new URL(feltre.link).pathname)).toHaveLength(1);
    // Requires at least one stored file that mentions Feltre and at least one that does not, in
    // either order, so the second download has not replaced the first.
    expect((await storedFiles(page)).map((f) => f.text.includes('Feltre'))).toEqual(expect.arrayContaining([true, false]));
  });

  test('shows an empty list for a municipality without documents, and the spinner while they load', async ({ page, context, demo, baseURL }) => {
    // Slows the list by 800 ms so that the spinner can be caught before the answer arrives.
    await demo.setFault({ path: '/en/api/comune/45/documenti/', delayMs: 800, times: 1 });
    await storeChoices(context, { comune: await comuneRecord(baseURL!, 45, { offering: ['en'] }), lingua: 'en', calendario: null });
    await page.goto('/documenti');
    const documents = page.locator('app-documenti');
    await expect(documents.locator('app-loading-content-spinner')).toBeVisible();
    // Attached and not visible, because Playwright treats an element with an empty box as hidden
    // and a list without rows can be one.
    await expect(documents.locator('ion-list.documents')).toBeAttached();
    await expect(documents.locator('.document')).toHaveCount(0);
    await expect(documents.locator('app-loading-content-spinner')).toHaveCount(0);
  });
});
