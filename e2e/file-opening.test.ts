import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import { comuneRecord, storeChoices } from './support/app.ts';
import type { DemoClient } from './support/demo-client.ts';
import { appRequests } from './support/files.ts';
import { expect, test } from './support/fixtures.ts';

const CENTRO = { id: 1201, nome: 'Centro storico' };
const STEAL = '/media/notices/steal.js';
const STOLEN = '/media/notices/stolen';

/**
 * A document of municipality 12 listed under a media type, whose bytes are a page that, shown on
 * the app's origin, loads a script of that origin (which the app's policy allows) that reads
 * every stored key and sends them off.
 */
async function hostileDocument(demo: DemoClient, baseURL: string, name: string, mime: string) {
  const path = `/media/notices/${name}`;
  const origin = new URL(baseURL).origin;
  await demo.setFault({
    path: STEAL,
    contentType: 'text/javascript',
    rawBody: `localStorage.setItem('stolen', '1'); fetch('${origin}${STOLEN}?' + encodeURIComponent(JSON.stringify(localStorage)));`,
  });
  await demo.setFault({ path, contentType: 'text/html', rawBody: `<!doctype html><title>Notice</title><script src="${origin}${STEAL}"></script><p>Notice</p>` });
  await demo.setFault({
    path: '/{lang}/api/comune/12/documenti/',
    body: { documenti: [{ title: 'Collection notice', date: '2025-01-10', link: `${origin}${path}`, mime }] },
  });
  return path;
}

async function openDocuments(page: Page) {
  await page.goto('/documenti');
  return page.locator('app-documenti .document', { hasText: 'Collection notice' }).locator('app-download-button button');
}

/** Nothing of the page ran: its script was never asked for, and no key was read or written. */
async function expectNothingRan(page: Page, demo: DemoClient) {
  expect(await appRequests(demo, STEAL)).toEqual([]);
  expect(await appRequests(demo, STOLEN)).toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem('stolen'))).toBeNull();
}

test.describe('opening a downloaded file in the browser', () => {
  test('hands a document listed as HTML to the browser as a download: no tab on the app origin, no stored key read', async ({
    page,
    context,
    demo,
    baseURL,
  }) => {
    const path = await hostileDocument(demo, baseURL!, 'avviso.html', 'text/html');
    await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'en', calendario: CENTRO });
    const button = await openDocuments(page);
    const tabs: Page[] = [];
    context.on('page', (opened) => tabs.push(opened));

    // a tab on the app's origin would be the fault: the first of the two tells
    const handedOver = Promise.race([
      page.waitForEvent('download').then((download) => ({ download, tab: null })),
      page.waitForEvent('popup').then((tab) => ({ download: null, tab: tab.url() })),
    ]);
    await button.click();
    const { download: file, tab } = await handedOver;
    expect(tab).toBeNull();
    // under the name the app stored it as
    expect(file!.suggestedFilename()).toMatch(/^avviso\b.*\.html$/);
    // the bytes as the server sent them, to the browser's downloads
    expect(await readFile((await file!.path())!, 'utf8')).toContain(`src="${new URL(baseURL!).origin}${STEAL}"`);
    expect(await appRequests(demo, path)).toHaveLength(1);

    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(tabs).toEqual([]);
    await expectNothingRan(page, demo);
  });

  test('opens a document listed as PDF as a PDF, even when its bytes are a page', async ({ page, context, demo, baseURL }) => {
    await hostileDocument(demo, baseURL!, 'avviso.pdf', 'application/pdf');
    await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'en', calendario: CENTRO });
    const button = await openDocuments(page);

    const popup = page.waitForEvent('popup');
    await button.click();
    const tab = await popup;
    expect(tab.url()).toMatch(/^blob:/);
    await tab.waitForLoadState();
    // what would have run has had the time to
    await page.waitForTimeout(500);
    await expectNothingRan(page, demo);
  });
});
