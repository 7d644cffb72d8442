/*
 * Feeds one block of server HTML, script vectors beside ordinary markup, into the waste legend and
 * into the sheet of a calendar event. Both answers are set on the demo server before the page
 * loads; the test then opens each view, checks that the ordinary markup shows, and clicks the link
 * that remains. The vectors write to the same window property, so one read at the end covers both
 * views.
 */
import { comuneRecord, storeChoices } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';

// Each vector tries to leave a mark on the window; the allowed markup around it must show.
const VECTORS =
  '<script>window.__xss = "script"</script>' +
  '<img src="x" onerror="window.__xss = \'onerror\'">' +
  '<a id="js-link" href="javascript:window.__xss = \'link\'">Apri</a>' +
  '<h4>Orari</h4><p>Il <strong>martedì</strong> mattina.</p><table><tr><td>Carta</td></tr></table>';

const category = {
  titolo: 'Carta',
  icona: '',
  occhiello: `<p>Occhiello</p>${VECTORS}`,
  cosa_conferire: VECTORS,
  cosa_non_conferire: '<p>Scontrini</p>',
  dove_conferire: VECTORS,
};

test('server HTML in the waste legend and in a calendar legend entry shows its markup and runs nothing', async ({
  page,
  context,
  demo,
  baseURL,
}) => {
  await storeChoices(context, { comune: await comuneRecord(baseURL!, 27), lingua: 'it', calendario: { id: 2701, nome: 'x' } });
  await demo.setFault({ path: '/it/api/comune/27/legenda-rifiuti/', body: [category] });
  // The first ten characters of the ISO string are the date alone, in the form 2026-12-01, counted
  // in UTC.
  const day = new Date().toISOString().slice(0, 10);
  // The event's legenda value 'carta' matches the key in the legenda object below, which ties the
  // event to these texts.
  await demo.setFault({
    path: '/it/api/comune/27/calendario-paginated/2701/',
    body: {
      calendario: [{ events: [{ date: day, events: [{ icon: '', legenda: 'carta' }] }] }],
      legenda: { carta: { titolo: 'Carta', icona: '', cosa_conferire: VECTORS, cosa_non_conferire: '', dove_conferire: VECTORS } },
    },
  });
  await page.goto('/home');

  const legend = page.locator('app-legenda-rifiuti');
  await legend.locator('.chooser-header').click();
  await legend.locator('.category-entry', { hasText: 'Carta' }).click();
  const texts = legend.locator('.category-texts');
  await expect(texts.locator('h4').first()).toHaveText('Orari');
  await expect(texts.locator('strong').first()).toHaveText('martedì');
  await expect(texts.locator('table td').first()).toHaveText('Carta');
  await expect(texts.locator('script')).toHaveCount(0);
  await expect(texts.locator('[onerror]')).toHaveCount(0);
  await texts.locator('#js-link').first().click();

  await page.locator('app-calendar-list button.event').first().click();
  const sheet = page.locator('ion-modal.calendar-event-info-modal');
  await expect(sheet.locator('h4').first()).toHaveText('Orari');
  await expect(sheet.locator('script, [onerror], a[href^="javascript"]')).toHaveCount(0);
  await sheet.locator('#js-link').first().click();

  // An image's error handler runs some time after its insertion, and a check for undefined would
  // pass at once, so a late mark gets time to appear.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as unknown as { __xss?: string }).__xss)).toBeUndefined();
});
