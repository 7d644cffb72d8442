/*
 * Drives the report and contact forms in a browser and checks what their drafts hold after leaving
 * the page, reloading, resetting and sending. The shared setup gives the device a position and
 * stores municipality 12 with English, which is why the storage keys read below end in "-12" and
 * the labels are English. The report tests begin with openReports, which returns the form once it
 * has loaded, and reach its fields through input. Where a test reloads after typing, it first
 * polls the stored draft, so that the reload cannot overtake the write.
 */
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { choose, comuneRecord, shownPage, storeChoices } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';

// What a resident typed is never lost: the report and contact forms are kept as drafts on the
// device, across another page, a tapped notification and a start of the app anew.

const HERE = { lat: 46.0512, lng: 11.4578 };
/**
 * Resolved from this module's own directory, so the paths hold whatever directory the run is
 * started from.
 */
const PICTURES = join(import.meta.dirname, 'support', 'pictures');
const picture = (name: string) => join(PICTURES, name);

/**
 * The name sits on the Ionic host element, while the typed value lives in the native field inside
 * it. The selector covers both kinds of host, so one helper serves single-line and multi-line
 * fields.
 */
const input = (form: Locator, name: string) => form.locator(`ion-input[name="${name}"] input, ion-textarea[name="${name}"] textarea`);

/**
 * Typing before the form has loaded could be lost or overwritten, so this waits for the loading
 * overlay to go and for the type select to show. The returned locator is looked up again at each
 * use.
 */
async function openReports(page: Page): Promise<Locator> {
  await page.goto('/segnalazioni');
  const form = page.locator('app-segnalazioni');
  await expect(form.locator('h1')).toHaveText('Reports and requests');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(form.locator('ion-select[name="tipo_segnalazione"]')).toBeVisible();
  return form;
}

// Permissions, position and stored choices must be in place before a page opens, because the app
// reads them as it starts.
test.beforeEach(async ({ context, baseURL, device }) => {
  await device.grant('geolocation', 'notifications');
  await device.setPosition(HERE);
  await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'en', calendario: null });
});

test('a report with pictures and a tapped place survives the privacy page and a new start, and is sent with the tapped place', async ({
  page,
  device,
  demo,
}) => {
  const form = await openReports(page);
  await choose(page, 'tipo_segnalazione', 'Dumped waste');
  await choose(page, 'sotto_tipologia_segnalazione', 'Bags of rubbish');
  await input(form, 'nome').fill('Anna Rossi');
  await input(form, 'indirizzo_numero_civico').fill('3');
  await input(form, 'indirizzo_domicilio_numero_civico').fill('5');
  await input(form, 'telefono').fill('3331234567');
  await input(form, 'email').fill('anna@example.it');
  await input(form, 'messaggio').fill('Sacchi abbandonati');
  await form.locator('ion-checkbox[name="privacy"]').click();
  // Names the files the picker will return, so it has to come before the tap that opens the
  // picker.
  device.willPickFromGallery([picture('bags.png'), picture('bin.png')]);
  await form.locator('.photos app-action-button ion-button').click();
  await expect(form.locator('.thumbnail img')).toHaveCount(2);
  const marker = form.locator('.stand-in-marker');
  // A point near the map's top left corner, so north-west of a map centred on the device. The
  // checks on the sent coordinates at the end depend on this direction.
  await form.locator('.stand-in-map').click({ position: { x: 40, y: 40 } });
  await expect(marker).toHaveAttribute('title', 'SEGNALAZIONE');

  // the privacy page and back: the tapped place stays where it was
  await form.getByRole('button', { name: 'Privacy Consent' }).click();
  await expect(page).toHaveURL(/\/privacy\/3490$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/segnalazioni$/);
  await expect(marker).toHaveAttribute('title', 'SEGNALAZIONE');

  // the app starts anew, once the draft is on the device: everything comes back from it
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.draft.report-12') ?? 'null')?.photos?.length)).toBe(2);
  // A reload throws away the page's memory, so the values checked next must have been restored
  // from what was kept.
  await page.reload();
  const again = page.locator('app-segnalazioni');
  await expect(input(again, 'nome')).toHaveValue('Anna Rossi');
  await expect(input(again, 'messaggio')).toHaveValue('Sacchi abbandonati');
  // Compared as a property, because the select holds the number 1 and not the label "Dumped
  // waste".
  await expect(again.locator('ion-select[name="tipo_segnalazione"]')).toHaveJSProperty('value', 1);
  await expect(again.locator('ion-checkbox[name="privacy"]')).toHaveClass(/checkbox-checked/);
  await expect(again.locator('.thumbnail img')).toHaveCount(2);
  await expect(again.locator('.stand-in-marker')).toHaveAttribute('title', 'SEGNALAZIONE');

  await again.locator('app-submit-button ion-button').click();
  await expect(page).toHaveURL(/\/segnalazione-success$/);
  const [sent] = await demo.requests({ path: '/en/api/comune/12/segnalazioni/', method: 'POST' });
  // With no request, or a body of another type, the fields become an empty object, and the next
  // expectation fails on undefined instead of throwing here.
  const fields = sent?.body?.type === 'form' ? sent.body.fields : {};
  expect(fields['nome']).toBe('Anna Rossi');
  expect(fields['images[]']).toHaveLength(2);
  // the place tapped, not the device's
  expect(Number(fields['lat'])).toBeGreaterThan(HERE.lat);
  // Both comparisons are strict: sending the device's own 46.0512 and 11.4578 would fail them.
  expect(Number(fields['lng'])).toBeLessThan(HERE.lng);

  // sent: the draft is gone
  await page.goto('/segnalazioni');
  // This page was loaded afresh, so an empty name means that no draft was restored, not merely
  // that the form was cleared.
  await expect(input(page.locator('app-segnalazioni'), 'nome')).toHaveValue('');
});

test('"Reset" asks first: a cancel keeps everything, a yes empties the form for good', async ({ page }) => {
  const form = await openReports(page);
  await input(form, 'nome').fill('Anna Rossi');
  await form.locator('ion-button.reset').click();
  // The locator finds whichever alert is open when it is used, so it serves the second question as
  // well.
  const question = page.locator('ion-alert', { hasText: 'Empty the form?' });
  await question.getByRole('button', { name: 'Cancel' }).click();
  // The first alert has to be gone before the second tap on "Reset", or the two could be confused
  // while it closes.
  await expect(question).toHaveCount(0);
  await expect(input(form, 'nome')).toHaveValue('Anna Rossi');

  await form.locator('ion-button.reset').click();
  await question.getByRole('button', { name: 'Reset' }).click();
  await expect(input(form, 'nome')).toHaveValue('');
  // An empty form alone would not show that the stored draft went too; after a reload, a surviving
  // draft would fill the name again.
  await page.reload();
  await expect(input(page.locator('app-segnalazioni'), 'nome')).toHaveValue('');
});

test('six pictures picked with room for five: the first five are kept, and the warning says one was left out', async ({ page, device }) => {
  const form = await openReports(page);
  device.willPickFromGallery(['bags.png', 'bin.png', 'corner.png', 'park.png', 'street.png', 'yard.png'].map(picture));
  await form.locator('.photos app-action-button ion-button').click();
  await expect(form.locator('.thumbnail img')).toHaveCount(5);
  await expect(form.locator('.photos-left-out')).toHaveText('1 of the pictures you chose were not added: a report takes at most 5.');
});

test('a contact message is kept when a notification takes the resident home, and comes back on the contacts page', async ({ page, demo }) => {
  await page.goto('/contatti');
  // Holds the test until the demo server lists one push token, so the registration is over before
  // a notification is tapped.
  await expect.poll(() => demo.pushTokens()).toHaveLength(1);
  const view = shownPage(page);
  await view.getByRole('textbox', { name: 'Last name and first *' }).fill('Rossi Mario');
  await view.getByRole('textbox', { name: 'Message *' }).fill('When is the next bulky waste collection?');
  await view.locator('ion-checkbox').click();

  await demo.tapNotification();
  await expect(page).toHaveURL(/\/home$/);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.draft.contact-12'))).toContain('Rossi Mario');
  // Drops the contacts page kept in memory, so the values below come from the stored draft.
  await page.reload();
  await page.goto('/contatti');
  const back = shownPage(page);
  await expect(back.getByRole('textbox', { name: 'Last name and first *' })).toHaveValue('Rossi Mario');
  await expect(back.getByRole('textbox', { name: 'Message *' })).toHaveValue('When is the next bulky waste collection?');
  await expect(back.locator('ion-checkbox')).toHaveClass(/checkbox-checked/);
});
