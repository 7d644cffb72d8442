/*
 * Checks the demo build's content security policy from three sides. First it compares the policy
 * in the built HTML with one computed from the inline scripts of the same HTML. Then it injects
 * code into a running page and expects the policy to block and report it. Last it walks through
 * the app's pages, where a violation would surface through the shared fixture.
 */
import { readFileSync } from 'node:fs';

import { BUILD_INLINE_SCRIPTS, contentSecurityPolicy, inlineHandlers, inlineScriptHashes, policyOf } from '../scripts/content-security-policy.ts';
import { comuneRecord, openMenu, shownPage, storeChoices } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';

// Every test of the suite fails on a violation of the policy (see support/fixtures.ts); these
// make sure that the policy is on and that the check sees what it refuses.

test('the demo build carries its policy, and the policy lets through every inline script the build emits', () => {
  // The path is relative to the working directory and the file is read without a browser, so the
  // demo build must exist before this test runs.
  const html = readFileSync('dist/demo/index.html', 'utf8');
  // Angular's and the start script (scripts/start-preloads.ts)
  const inlineScripts = inlineScriptHashes(html);
  expect(inlineScripts).toHaveLength(BUILD_INLINE_SCRIPTS.length + 1);
  // Together with the length check this leaves room for exactly one hash beyond the listed ones,
  // that of the start script.
  expect(inlineScripts).toEqual(expect.arrayContaining(BUILD_INLINE_SCRIPTS));
  expect(policyOf(html)).toBe(contentSecurityPolicy({ demo: true, inlineScripts }));
  expect(inlineHandlers(html)).toEqual([]);
});

test('code slipped into the page is refused, and the check reports it', async ({ page, cspViolations }) => {
  await page.goto('/settings');
  await expect(page.locator('app-settings ion-select[name="regione"]')).toBeVisible();
  const ran = await page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'window.__ran = true';
    document.head.append(script);
    const handler = document.createElement('img');
    handler.setAttribute('onerror', 'window.__ran = true');
    // The load has to fail, since only then would the onerror handler run.
    handler.src = 'missing.png';
    document.body.append(handler);
    // Gives the failed image load time to fire its event; without the wait, false could just mean
    // "not yet".
    await new Promise((resolve) => setTimeout(resolve, 300));
    return (window as unknown as { __ran?: boolean }).__ran ?? false;
  });
  expect(ran).toBe(false);
  await expect.poll(() => cspViolations.length).toBeGreaterThan(0);
  expect(cspViolations.join('\n')).toMatch(/script-src/);
  // Emptied in place because the fixture hands out this very array; a violation left in it would
  // count against the test.
  cspViolations.splice(0); // provoked on purpose
});

test('every page of the menu, a news item, an information page and the event sheet run without a violation', async ({
  page,
  context,
  baseURL,
}) => {
  // fifteen pages, each until the network is quiet
  test.setTimeout(90_000);
  await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'it', calendario: { id: 1201, nome: 'Centro storico' } });
  await page.goto('/home');
  await expect(page.locator('app-calendar-list li.day').first()).toBeVisible();
  await page.locator('app-calendar-list button.event').first().click();
  await expect(page.locator('ion-modal.calendar-event-info-modal')).toBeVisible();
  await page.keyboard.press('Escape');
  // Waits until the sheet has left the DOM, so that it no longer covers the page when the menu is
  // opened.
  await expect(page.locator('ion-modal.calendar-event-info-modal')).toHaveCount(0);

  const menu = await openMenu(page);
  const routes = await menu.locator('.menu-entry').evaluateAll((entries) => entries.length);
  expect(routes).toBeGreaterThan(6);
  await page.keyboard.press('Escape');
  // The list is written out and not read from the menu, so a new page has to be added here to be
  // visited.
  for (const route of ['/calendario', '/rodirudozorezu-search-form', '/documenti', '/informazioni/0', '/notizie', '/notizie/101', '/carta-servizi', '/altre-iniziative', '/mappa-isole', '/segnalazioni', '/questionari', '/contatti', '/privacy/3490', '/notifications', '/settings']) {
    await page.goto(route);
    await expect(shownPage(page)).toBeVisible();
    await page.waitForLoadState('networkidle');
  }
  await page.goto('/rodirudozorezu-search-form');
  const field = shownPage(page).locator('app-riciclabolario-search-bar input');
  await field.fill('bottiglia');
  await field.press('Enter');
  await expect(page).toHaveURL(/\/rodirudozorezu$/);
  await expect(shownPage(page).locator('tbody tr').first()).toBeVisible();
});
