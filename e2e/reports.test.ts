/*
 * Drives the report form from loading a municipality's types to the request that reaches the demo
 * server. Most tests begin with openReports, which sets the device position and stored choices,
 * opens the page and waits for the types; fillRequired then completes the form, and reportsSent
 * reads back what arrived. Sent bodies are compared piece by piece or as raw text, so field order
 * and encoding count as well as values. Server faults stand in for failures, late answers and
 * answers that never come. The last test takes one large photo through preparation and examines
 * the pixels that were sent.
 */
import { join } from 'node:path';

import type { BrowserContext, Locator, Page } from '@playwright/test';
import sharp from 'sharp';

import type { RecordedBody } from '../demo-server/requests.ts';
import { choose, comuneRecord, openMenu, shownPage, storeChoices } from './support/app.ts';
import type { DemoClient } from './support/demo-client.ts';
import { expect, test, type Device } from './support/fixtures.ts';

/**
 * Written into the expected bodies and the map's data-center by template strings, so the app has
 * to pass on these digits unchanged.
 */
const HERE = { lat: 46.0512, lng: 11.4578 };
const PICTURES = join(import.meta.dirname, 'support', 'pictures');
const picture = (name: string) => join(PICTURES, name);

/** The bytes of a picture as the browser build sends it: a JPEG data URL (percent-decoded already). */
function sentPicture(dataUrl: string | undefined): Buffer {
  const head = 'data:image/jpeg;base64,';
  // The prefix is checked before it is cut off because Buffer.from does not reject malformed
  // base64: a PNG or an empty value would otherwise surface only later as an unclear decoding
  // error. An undefined value fails here too.
  expect(dataUrl?.slice(0, head.length)).toBe(head);
  return Buffer.from(dataUrl!.slice(head.length), 'base64');
}

/**
 * Checks a sent report: the pieces of `head`, one "images[]" piece for each picked picture in
 * the order picked, and the empty pieces of the two empty lists. Each picture travels prepared
 * (a JPEG, without metadata) and is the picked one: of its size and, near enough, its colour.
 */
async function expectSentPictures(body: RecordedBody | undefined, head: string, names: readonly string[]): Promise<void> {
  if (body?.type !== 'form') throw new Error('The report was not form-encoded');
  const headPieces = head.split('&');
  // Splitting at "&" is sound because an ampersand inside a value travels as %26. The comparison
  // covers order as well as content.
  expect(body.pieces.slice(0, headPieces.length)).toEqual(headPieces);
  // Looks only at what stands before the first "=" of each remaining piece. For two pictures the
  // expected list is "images[]", "images[]", "", "", so a picture too many or too few fails before
  // any is decoded.
  expect(body.pieces.slice(headPieces.length).map((piece) => piece.split('=')[0])).toEqual([...names.map(() => 'images[]'), '', '']);
  const sent = body.fields['images[]'] ?? [];
  for (const [i, name] of names.entries()) {
    const bytes = sentPicture(sent[i]);
    const { format, width, height, exif } = await sharp(bytes).metadata();
    // Width and height are those of the stored pixels, before any EXIF rotation, so this
    // comparison suits pictures stored upright. The rotated phone photo has its own checks in the
    // last test.
    const picked = await sharp(picture(name)).metadata();
    expect({ format, width, height, exif }).toEqual({ format: 'jpeg', width: picked.width, height: picked.height, exif: undefined });
    // Averages the first three channels and leaves out an alpha channel, which a PNG may have and
    // a JPEG cannot.
    const colour = async (image: Buffer | string) => (await sharp(image).stats()).channels.slice(0, 3).map((c) => c.mean);
    const [want, got] = [await colour(picture(name)), await colour(bytes)];
    // JPEG compression shifts the averages slightly, so a difference below 12 is accepted: for a
    // picked mean of 200, a sent mean of 189 passes and 188 fails. A picture sent in another's
    // place would be caught if its colours differ by more than that.
    for (const [c, value] of want.entries()) expect(Math.abs(got[c]! - value), `${name}, channel ${c}`).toBeLessThan(12);
  }
}

/**
 * The part of Playwright's fixtures that openReports needs, handed over as one object. baseURL is
 * optional here as it is in Playwright, and openReports asserts that it is set.
 */
interface Fixtures {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly baseURL?: string;
  readonly device: Device;
  /** Also taken so that the demo server starts each test without the faults of the one before. */
  readonly demo: DemoClient;
}

/** Opens the report page of a municipality, with the device at HERE, once its types have loaded. */
async function openReports({ page, context, baseURL, device, demo }: Fixtures, comune = 12, { located = true } = {}): Promise<Locator> {
  // Permission and position must be in place before the page opens. With located set to false
  // neither is given, and the form is expected to show no map.
  if (located) {
    await device.grant('geolocation');
    await device.setPosition(HERE);
  }
  await storeChoices(context, { comune: await comuneRecord(baseURL!, comune, { offering: ['en'] }), lingua: 'en', calendario: null });
  await page.goto('/segnalazioni');
  const form = page.locator('app-segnalazioni');
  await expect(form.locator('h1')).toHaveText('Reports and requests');
  // the types are asked for under the loading popup, which closes once they are applied
  await expect.poll(async () => (await demo.requests({ path: `/en/api/comune/${comune}/tipo_segnalazioni/` })).length).toBe(1);
  // Comes after the request has been seen, because a popup that has not opened yet would also
  // count as zero. The wait above expects exactly one request, so a second call for the same
  // municipality within one test would not get past it.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return form;
}

/**
 * Reaches through the Ionic component to the native input or textarea inside, which is what fill
 * and toHaveValue work on. A name matches whichever of the two kinds carries it.
 */
const input = (form: Locator, name: string) => form.locator(`ion-input[name="${name}"] input, ion-textarea[name="${name}"] textarea`);
const label = (form: Locator, name: string) => form.locator(`[name="${name}"] .label-text`);
const sendButton = (form: Locator) => form.locator('app-submit-button ion-button');

/** Fills what municipality 12 requires, choosing a type with sub-types. */
async function fillRequired(page: Page, form: Locator): Promise<void> {
  // The type has to come first, since the sub-type select stays disabled until a type with
  // sub-types is chosen.
  await choose(page, 'tipo_segnalazione', 'Dumped waste');
  await choose(page, 'sotto_tipologia_segnalazione', 'Bags of rubbish');
  await input(form, 'nome').fill('Anna Rossi');
  await input(form, 'indirizzo_numero_civico').fill('3');
  await input(form, 'indirizzo_domicilio_numero_civico').fill('5/b');
  await input(form, 'telefono').fill('333 1234567');
  await input(form, 'email').fill('Anna.Rossi@Example.it');
  await input(form, 'messaggio').fill('Sacchi abbandonati & rotti');
  // A click toggles the box, so this helper expects an unticked one; on a form already consented
  // to, it would withdraw the consent.
  await form.locator('ion-checkbox[name="privacy"]').click();
}

/**
 * What fillRequired produces, in the order in which the fields are sent. Fields left alone travel
 * with an empty value instead of being dropped. The sample values exercise the encoding: a space
 * becomes %20 and not "+", "/" becomes %2F, "@" becomes %40 and "&" becomes %26. The position is
 * not included; each test appends its own lat and lng.
 */
const FILLED_FIELDS =
  'nome=Anna%20Rossi&codice_fiscale=&indirizzo=&indirizzo_numero_civico=3&indirizzo_domicilio=' +
  '&indirizzo_domicilio_numero_civico=5%2Fb&telefono=333%201234567&email=Anna.Rossi%40Example.it&codice_utente=' +
  '&codice_utenza=&tipo_segnalazione=1&sotto_tipologia_segnalazione=11&messaggio=Sacchi%20abbandonati%20%26%20rotti&privacy=true';

/**
 * Asks for the English path, so it finds reports only from tests that run the app in "en", as
 * those here do.
 */
async function reportsSent(demo: DemoClient, comune = 12) {
  return demo.requests({ path: `/en/api/comune/${comune}/segnalazioni/`, method: 'POST' });
}

test.describe('the report form', () => {
  test('loads the types and required marks of the municipality, and its complaints block with the form', async ({
    page,
    context,
    baseURL,
    device,
    demo,
  }) => {
    const form = await openReports({ page, context, baseURL, device, demo });
    const types = await demo.requests({ path: '/en/api/comune/12/tipo_segnalazioni/' });
    expect(types).toHaveLength(1);

    await expect(label(form, 'tipo_segnalazione')).toHaveText('Type of request *');
    await expect(label(form, 'nome')).toHaveText('Last name and first *');
    // toHaveText compares the whole text, so the missing asterisk is checked as well: this field
    // is not required in municipality 12.
    await expect(label(form, 'codice_fiscale')).toHaveText('VAT/tax code');
    await expect(label(form, 'indirizzo')).toHaveText('Address');
    await expect(label(form, 'indirizzo_numero_civico')).toHaveText('N° *');
    await expect(label(form, 'indirizzo_domicilio_numero_civico')).toHaveText('N° *');
    await expect(label(form, 'telefono')).toHaveText('Telephone *');
    await expect(form.locator('.consent .caption')).toHaveText('Privacy Consent*');
    await expect(form.locator('.message .caption')).toHaveText('Note *');

    const complaints = form.locator('app-report-complaints');
    await expect(complaints.locator('.complaints-text')).toHaveText(
      'For complaints, disservices, information, it is possible to send the complaint form (attaching a copy of the identity card) ' +
        'by mail to the following address Piazza Municipio 1, 38051 Borgo Valsugana (TN) or by email to reclami.borgo@ecoservizi-demo.it',
    );
    await expect(complaints.getByRole('link')).toHaveAttribute('href', 'mailto:reclami.borgo@ecoservizi-demo.it');

    // the sub-type opens only for a type with sub-types, and is then required
    const subType = form.locator('ion-select[name="sotto_tipologia_segnalazione"]');
    await expect(subType).toHaveClass(/select-disabled/);
    await choose(page, 'tipo_segnalazione', 'Dumped waste');
    await expect(label(form, 'sotto_tipologia_segnalazione')).toHaveText('Sub reporting type *');
    await choose(page, 'sotto_tipologia_segnalazione', 'Bulky items');
    // Switching to a type without sub-types must also drop the sub-type already chosen, or a
    // report could carry "Bulky items" under "Request for bins".
    await choose(page, 'tipo_segnalazione', 'Request for bins');
    await expect(label(form, 'sotto_tipologia_segnalazione')).toHaveText('Sub reporting type');
    await expect(subType).toHaveClass(/select-disabled/);
    await expect(subType).not.toContainText('Bulky items');

    // the printable form downloads at every tap
    await complaints.getByRole('button', { name: 'Download the form' }).click();
    // The path given is only the beginning of the address, so the filter picks the PDF out of
    // whatever else was fetched from /media/.
    await expect.poll(async () => (await demo.requests({ path: '/media/' })).filter((r) => r.path.endsWith('.pdf')).length).toBe(1);
  });

  test('shows the complaints block without a form, without the postal address, or not at all', async ({
    page,
    context,
    baseURL,
    device,
    demo,
  }) => {
    // Feltre: a form address of blanks only, and no "privacy" among the required fields
    const feltre = await openReports({ page, context, baseURL, device, demo }, 31);
    const complaints = feltre.locator('app-report-complaints');
    await expect(complaints.locator('.complaints-text')).toHaveText(
      'For complaints, inefficiencies, information you can send an email to reclami.feltre@ecoservizi-demo.it ' +
        'or write to the following postal address Piazzetta delle Biade 1, 32032 Feltre (BL) (attaching a copy of the identity card) indicating:',
    );
    await expect(complaints.locator('li')).toHaveText([
      'Name and Surname',
      'Full address (Street, Postcode, City and Province)',
      'E-mail',
      'Telephone number',
      'Reported problem',
    ]);
    await expect(complaints.getByRole('button', { name: 'Download the form' })).toHaveCount(0);
    await expect(feltre.locator('.consent .caption')).toHaveText('Privacy Consent');
    await expect(label(feltre, 'telefono')).toHaveText('Telephone');
  });

  test.describe('other municipalities', () => {
    test('Merano has no postal address: the sentence is left out', async ({ page, context, baseURL, device, demo }) => {
      const merano = await openReports({ page, context, baseURL, device, demo }, 27);
      await expect(merano.locator('app-report-complaints .complaints-text')).toHaveText(
        'For complaints, inefficiencies, information you can send an email to beschwerden.meran@ecoservizi-demo.it (attaching a copy of the identity card) indicating:',
      );
      // no required_fields: the default list
      await expect(label(merano, 'codice_fiscale')).toHaveText('VAT/tax code *');
      await expect(label(merano, 'indirizzo')).toHaveText('Address *');
      // The other half of the default list: the user code carries no asterisk, while tax code and
      // address do.
      await expect(label(merano, 'codice_utente')).toHaveText('User code (taxpayer/customer code)');
    });

    test('Asiago hides the block', async ({ page, context, baseURL, device, demo }) => {
      const asiago = await openReports({ page, context, baseURL, device, demo }, 45);
      await expect(asiago.locator('app-header-page-info [header-info]')).toHaveText(
        'A quick and easy way to send us your requests or report dumped garbage and other irregularities',
      );
      // openReports has already waited for the types to be applied, so the block is absent by
      // decision and not because it is still to come.
      await expect(asiago.locator('app-report-complaints')).toHaveCount(0);
    });
  });

  test('a failed types request shows the error and keeps the send button disabled', async ({ page, context, baseURL, device, demo }) => {
    // Set before the page opens, because the types are requested on loading.
    await demo.setFault({ path: '/en/api/comune/12/tipo_segnalazioni/', status: 500, body: { message: 'down' } });
    await device.grant('geolocation');
    await device.setPosition(HERE);
    await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'en', calendario: null });
    await page.goto('/segnalazioni');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('An error has occurred. Please try again later.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await alert.getByRole('button', { name: 'OK' }).click();
    const form = page.locator('app-segnalazioni');
    // Without an answer the default list of required fields applies. It is the reverse of
    // municipality 12's own list on these two labels: the tax code is marked and the house number
    // is not, which shows that no municipal list was used.
    await expect(label(form, 'codice_fiscale')).toHaveText('VAT/tax code *');
    await expect(label(form, 'indirizzo_numero_civico')).toHaveText('N°');
    await expect(sendButton(form)).toHaveAttribute('disabled');
  });

  test('warns under a field once it has been left, and enables "Send" only when the form is valid', async ({
    page,
    context,
    baseURL,
    device,
    demo,
  }) => {
    const form = await openReports({ page, context, baseURL, device, demo });
    await expect(sendButton(form)).toHaveAttribute('disabled');

    const warnings = (name: string) => form.locator(`.field-warning[data-for="${name}"]`);
    const phone = input(form, 'telefono');
    // The letter makes the number invalid at once, yet no warning may show until the field has
    // been left with Tab.
    await phone.fill('333 12a4');
    await expect(form.locator('.field-warning')).toHaveCount(0);
    await phone.press('Tab');
    await expect(warnings('telefono')).toHaveText(['Enter a valid phone number']);
    // These are 23 characters against a limit of 20. The field has been left before, so the
    // warning now changes while typing, and the one-element array demands that a single message
    // shows at a time.
    await phone.fill('333 1234567 333 1234567');
    await expect(warnings('telefono')).toHaveText(['The field cannot contain more than 20 characters']);
    await phone.fill('');
    await expect(warnings('telefono')).toHaveText(['Required field']);

    // the e-mail field was left (focus went on to it and back): it is required
    const email = input(form, 'email');
    await expect(warnings('email')).toHaveText(['Required field']);
    await email.fill('info@comune');
    await expect(warnings('email')).toHaveText(['Enter a valid email']);

    // 18 characters, using the plus sign, brackets, spaces and a hyphen that a valid number may
    // contain.
    await phone.fill('+(39) 0461 123-456');
    await email.fill('Info@Comune.online');
    await expect(form.locator('.field-warning')).toHaveCount(0);

    await fillRequired(page, form);
    await expect(sendButton(form)).not.toHaveAttribute('disabled');
    // The second click takes the consent back, and that alone must disable the button again. The
    // warning follows only after Tab, since the checkbox too has to be left first.
    await form.locator('ion-checkbox[name="privacy"]').click();
    await expect(sendButton(form)).toHaveAttribute('disabled');
    await page.keyboard.press('Tab');
    await expect(form.locator('.consent .field-warning')).toHaveText('Required field');
  });

  test('attaches pictures from the file chooser, five at most, with thumbnails that can be removed', async ({
    page,
    context,
    baseURL,
    device,
    demo,
    consoleErrors,
  }) => {
    const form = await openReports({ page, context, baseURL, device, demo });
    await expect(form.locator('.photos .caption')).toHaveText('Attach some pictures (max 5)');
    const attach = form.locator('.photos app-action-button ion-button');
    const thumbnails = form.locator('.thumbnail img');
    const warning = form.locator('.too-many-photos');

    // Queued before the tap, because the tap is what opens the file chooser that these pictures
    // answer.
    device.willPickFromGallery([picture('bags.png'), picture('bin.png'), picture('street.png')]);
    await attach.click();
    await expect(thumbnails).toHaveCount(3);
    // the prepared picture, by its blob address
    await expect(thumbnails.first()).toHaveAttribute('src', /^blob:/);

    // a pick with more than there is room for: those that fit are kept, the warning says how many were not
    device.willPickFromGallery([picture('corner.png'), picture('park.png'), picture('yard.png')]);
    // Three are attached and three more are picked, which leaves room for two: five thumbnails and
    // one picture reported as left out.
    await attach.click();
    await expect(thumbnails).toHaveCount(5);
    await expect(warning).toHaveText('Attach some pictures');
    await expect(form.locator('.photos-left-out')).toHaveText('1 of the pictures you chose were not added: a report takes at most 5.');

    // a full list takes none of a further pick (once it is prepared)
    device.willPickFromGallery([picture('bags.png'), picture('bin.png')]);
    await attach.click();
    await expect(form.locator('.photos-left-out')).toHaveText('2 of the pictures you chose were not added: a report takes at most 5.');
    await expect(warning).toBeVisible();
    await expect(thumbnails).toHaveCount(5);
    // Dropping from five to four makes room again, so the warning must go along with the
    // thumbnail.
    await form.getByRole('button', { name: 'Remove picture 2' }).click();
    await expect(warning).toHaveCount(0);
    await expect(thumbnails).toHaveCount(4);

    // a closed chooser changes nothing
    page.once('filechooser', (chooser) => void chooser.element().evaluate((el) => el.dispatchEvent(new Event('cancel'))));
    await attach.click();
    // Nothing is expected to happen, so there is nothing to wait for; the pause gives an unwanted
    // change time to show before the count is checked.
    await page.waitForTimeout(300);
    await expect(thumbnails).toHaveCount(4);

    // the reset (once confirmed) empties the thumbnails and keeps a shown warning
    device.willPickFromGallery([picture('yard.png'), picture('bags.png')]);
    // Four attached and two picked make six, one over the limit. This brings the warning back so
    // that the reset can be shown to leave it alone.
    await attach.click();
    await expect(warning).toBeVisible();
    await expect(thumbnails).toHaveCount(5);
    await form.locator('ion-button.reset').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Reset' }).click();
    await expect(thumbnails).toHaveCount(0);
    await expect(warning).toBeVisible();
    // Console errors other than the named message about gallery selection fail the test, even if
    // the thumbnails came out right.
    expect(consoleErrors.filter((e) => !e.includes('Gallery image selection failed'))).toEqual([]);
  });

  test('sends the report once, lands on the success page and leaves an empty form behind', async ({
    page,
    context,
    baseURL,
    device,
    demo,
  }) => {
    const form = await openReports({ page, context, baseURL, device, demo });
    await fillRequired(page, form);
    device.willPickFromGallery([picture('bags.png'), picture('bin.png')]);
    await form.locator('.photos app-action-button ion-button').click();
    // The pictures are prepared after the pick. Sending before both thumbnails show could post a
    // report without them.
    await expect(form.locator('.thumbnail img')).toHaveCount(2);

    // a double tap: one report
    await sendButton(form).dblclick();
    await expect(page).toHaveURL(/\/segnalazioni\/segnalazione-success$/);
    const success = page.locator('app-segnalazione-success');
    await expect(success.locator('h1')).toHaveText('Reports and requests');
    await expect(success.locator('.success')).toHaveText('Your report has been sent successfully. Thank you!');

    const sent = await reportsSent(demo);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.headers['content-type']).toBe('application/x-www-form-urlencoded');
    await expectSentPictures(sent[0]?.body, `${FILLED_FIELDS}&lat=${HERE.lat}&lng=${HERE.lng}`, ['bags.png', 'bin.png']);

    // back: the empty form, the marker at the device position, the types loaded again
    await page.goBack();
    // The pattern ends at "segnalazioni", so the success page, whose address goes on after it,
    // does not match.
    await expect(page).toHaveURL(/\/segnalazioni$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    for (const name of ['nome', 'telefono', 'email', 'messaggio']) await expect(input(form, name)).toHaveValue('');
    await expect(form.locator('ion-checkbox[name="privacy"]')).not.toHaveClass(/checkbox-checked/);
    await expect(form.locator('.thumbnail')).toHaveCount(0);
    await expect(form.locator('.stand-in-marker')).toHaveCount(1);
    await expect(form.locator('.stand-in-map')).toHaveAttribute('data-center', `${HERE.lat},${HERE.lng}`);
    // One request from openReports and one from coming back; the record has not been cleared in
    // between.
    await expect.poll(async () => (await demo.requests({ path: '/en/api/comune/12/tipo_segnalazioni/' })).length).toBe(2);

    // a later change of municipality sends nothing
    await (await openMenu(page)).locator('.menu-settings').click();
    await choose(page, 'regione', 'Trentino-Alto Adige');
    await choose(page, 'comune', 'Merano - Meran');
    await choose(page, 'userLanguage', 'Deutsch');
    await shownPage(page).getByRole('button', { name: 'Save' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await page.waitForTimeout(500);
    // Asks for POSTs under any path and filters by ending, so a report sent to the newly chosen
    // municipality would be counted too. Only the one from before may be there.
    expect((await demo.requests({ path: '/', method: 'POST' })).filter((r) => r.path.endsWith('/segnalazioni/'))).toHaveLength(1);
  });

  test('keeps everything after a failed send, and a second press sends the same report', async ({
    page,
    context,
    baseURL,
    device,
    demo,
  }) => {
    // With times set to 1 the fault is used up by the first attempt, and the second press reaches
    // the ordinary answer.
    await demo.setFault({ path: '/en/api/comune/12/segnalazioni/', method: 'POST', status: 500, body: { message: 'down' }, times: 1 });
    const form = await openReports({ page, context, baseURL, device, demo });
    await fillRequired(page, form);
    device.willPickFromGallery([picture('street.png')]);
    await form.locator('.photos app-action-button ion-button').click();
    await expect(form.locator('.thumbnail img')).toHaveCount(1);

    await sendButton(form).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('There was an error sending your report, please try again later');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(input(form, 'nome')).toHaveValue('Anna Rossi');
    await expect(form.locator('.thumbnail img')).toHaveCount(1);

    await sendButton(form).click();
    await expect(page).toHaveURL(/\/segnalazioni\/segnalazione-success$/);
    const sent = await reportsSent(demo);
    expect(sent).toHaveLength(2);
    // Equality of the raw bodies covers fields, position and picture bytes together. Checking the
    // first body in detail below therefore vouches for the second as well.
    expect(sent[1]?.body?.raw).toBe(sent[0]?.body?.raw);
    await expectSentPictures(sent[0]?.body, `${FILLED_FIELDS}&lat=${HERE.lat}&lng=${HERE.lng}`, ['street.png']);

    await page.locator('app-segnalazione-success').getByRole('button', { name: 'Back Home' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a tap on the map marks the place that is sent; "Reset" brings the marker back to the device', async ({
    page,
    context,
    baseURL,
    device,
    demo,
  }) => {
    const form = await openReports({ page, context, baseURL, device, demo });
    const map = form.locator('.stand-in-map');
    const marker = form.locator('.stand-in-marker');
    await expect(marker).toHaveAttribute('title', '');
    // The position counts from the map's top left corner. The point lies above and to the left of
    // the centre, that is north-west of the device, which is why a larger latitude and a smaller
    // longitude are expected further down.
    await map.click({ position: { x: 40, y: 40 } });
    await expect(marker).toHaveAttribute('title', 'SEGNALAZIONE');
    // the map is not re-centred
    await expect(map).toHaveAttribute('data-center', `${HERE.lat},${HERE.lng}`);

    await fillRequired(page, form);
    await sendButton(form).click();
    await expect(page).toHaveURL(/\/segnalazione-success$/);
    const [sent] = await reportsSent(demo);
    // A body that is no form gives an empty object, whose coordinates become NaN and fail both
    // comparisons. An empty lat would become 0 and fail the first.
    const fields = sent?.body?.type === 'form' ? sent.body.fields : {};
    const tapped = { lat: Number(fields['lat']), lng: Number(fields['lng']) };
    expect(tapped.lat).toBeGreaterThan(HERE.lat);
    expect(tapped.lng).toBeLessThan(HERE.lng);

    await page.goBack();
    // An empty title is the mark of the device's own position, so the tapped place did not survive
    // the sent report.
    await expect(marker).toHaveAttribute('title', '');
    await map.click({ position: { x: 300, y: 200 } });
    await expect(marker).toHaveAttribute('title', 'SEGNALAZIONE');
    await form.locator('ion-button.reset').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Reset' }).click();
    await expect(marker).toHaveAttribute('title', '');
  });

  test('a refused report is an error too; without a device position no map shows and no place is sent', async ({
    page,
    context,
    baseURL,
    device,
    demo,
  }) => {
    const form = await openReports({ page, context, baseURL, device, demo }, 12, { located: false });
    await expect(form.locator('app-report-position-map')).toHaveCount(0);
    await fillRequired(page, form);
    // blanks alone fill a required field, but the server refuses a blank message
    await input(form, 'messaggio').fill('   ');
    await sendButton(form).click();
    await expect(page.locator('ion-alert')).toContainText('There was an error sending your report');
    const [sent] = await reportsSent(demo);
    // Three empty pieces close this body, one more than expectSentPictures looks for after the
    // pictures: without any picture, the picture list is empty too and leaves a piece of its own.
    // The three blanks of the message arrive as %20%20%20, untrimmed.
    expect(sent?.body?.raw).toBe(
      `${FILLED_FIELDS.replace('Sacchi%20abbandonati%20%26%20rotti', '%20%20%20')}&lat=&lng=&&&`,
    );
    await expect(page).toHaveURL(/\/segnalazioni$/);
  });

  test.describe('a server that takes its time', () => {
    test('a report answered after 35 s, past the limit on silence, ends on the success page', async ({
      page,
      context,
      baseURL,
      device,
      demo,
    }) => {
      // The whole test has to outlast the 35-second answer and the wait of up to 50 seconds for
      // the success page.
      test.setTimeout(90_000);
      const form = await openReports({ page, context, baseURL, device, demo });
      await fillRequired(page, form);
      // Placed just before sending and limited to POST, so only the report is slow and not the
      // loading of the types.
      await demo.setFault({ path: '/en/api/comune/12/segnalazioni/', method: 'POST', delayMs: 35_000, times: 1 });
      await sendButton(form).click();
      await expect(page.locator('ion-loading')).toContainText('Sending in progress...');
      await expect(page).toHaveURL(/\/segnalazioni\/segnalazione-success$/, { timeout: 50_000 });
      await expect(page.locator('ion-alert')).toHaveCount(0);
      expect(await reportsSent(demo)).toHaveLength(1);
    });

    test('a report whose answer never comes may have arrived: it is kept, and sent again only when the resident says so', async ({
      page,
      context,
      baseURL,
      device,
      demo,
    }) => {
      // the app's limits, shortened: two seconds of silence, four of waiting for the answer
      await context.addInitScript(() => {
        // Read by the app in place of its usual limits, so it has to be on the window before
        // openReports loads the page.
        (window as { demoTimeLimits?: object }).demoTimeLimits = { silenceMs: 2000, answerMs: 4000 };
      });
      const form = await openReports({ page, context, baseURL, device, demo });
      await fillRequired(page, form);
      // Ten minutes, far past the four seconds the app will wait, so the app gives up first. It
      // holds for one request, which leaves the repeated report a normal answer.
      await demo.setFault({ path: '/en/api/comune/12/segnalazioni/', method: 'POST', delayMs: 600_000, times: 1 });
      await sendButton(form).click();
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText('Your report was sent, but its arrival could not be confirmed: it may have arrived.', {
        timeout: 10_000,
      });
      // An unconfirmed report must not be called a failure, as that would invite the resident to
      // send a duplicate.
      await expect(alert).not.toContainText('There was an error');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(input(form, 'nome')).toHaveValue('Anna Rossi');
      await expect(page).toHaveURL(/\/segnalazioni$/);

      // asked before it goes again: "Cancel" sends nothing, "Send again" sends it
      const question = page.locator('ion-alert', { hasText: 'Send it again?' });
      // From here on a press on the send button leads to the question instead of a request; the
      // count after "Cancel" is still one.
      await sendButton(form).click();
      await question.getByRole('button', { name: 'Cancel' }).click();
      await expect(question).toHaveCount(0);
      expect(await reportsSent(demo)).toHaveLength(1);
      await sendButton(form).click();
      await question.getByRole('button', { name: 'Send again' }).click();
      await expect(page).toHaveURL(/\/segnalazioni\/segnalazione-success$/);
      const sent = await reportsSent(demo);
      // The unanswered report counts as well, because the server recorded it on arrival. The
      // second one must be identical to it.
      expect(sent).toHaveLength(2);
      expect(sent[1]?.body?.raw).toBe(sent[0]?.body?.raw);
    });
  });
});

test('a large phone photo is sent upright, at most 2560 pixels on its longer side, without its EXIF block', async ({
  page,
  context,
  baseURL,
  device,
  demo,
}) => {
  // 4000×3000 as stored, with a red band along its stored top; EXIF orientation 6 (shown turned
  // a quarter clockwise), a GPS position and the phone's model
  const original = await sharp(picture('phone-photo.jpg')).metadata();
  // Guards the test picture itself. Had the file been saved again without its metadata or already
  // turned, the checks below could pass without proving anything.
  expect([original.width, original.height, original.orientation, original.exif?.includes('Demo Phone 12')]).toEqual([4000, 3000, 6, true]);

  const form = await openReports({ page, context, baseURL, device, demo });
  await fillRequired(page, form);
  const warnings: string[] = [];
  // Registered before the pick, since messages logged earlier than the listener would be lost.
  page.on('console', (message) => void (message.type() === 'warning' && warnings.push(message.text())));
  // Started before the tap and awaited only later: the worker may appear as soon as the picture is
  // picked, and a wait begun afterwards could miss it.
  const worker = page.waitForEvent('worker');
  device.willPickFromGallery([picture('phone-photo.jpg')]);
  await form.locator('.photos app-action-button ion-button').click();
  await expect(form.locator('.thumbnail img')).toHaveCount(1);
  // prepared off the main thread, by the app's own worker, which the page's policy lets run
  expect((await worker).url()).toMatch(/\/worker-\w+\.js$/);
  expect(warnings.filter((text) => text.includes('picture worker'))).toEqual([]);
  await sendButton(form).click();
  await expect(page).toHaveURL(/\/segnalazioni\/segnalazione-success$/);

  const [sent] = await reportsSent(demo);
  const images = sent?.body?.type === 'form' ? sent.body.fields['images[]'] : [];
  expect(images).toHaveLength(1);
  const bytes = sentPicture(images?.[0]);
  const { format, width, height, exif, orientation } = await sharp(bytes).metadata();
  // The quarter turn makes 3000×4000 out of 4000×3000, and bringing the longer side to 2560 is a
  // factor of 0.64, hence 1920×2560. The orientation tag has to be gone, because a viewer would
  // otherwise turn the already turned pixels once more.
  expect({ format, width, height, exif, orientation }).toEqual({ format: 'jpeg', width: 1920, height: 2560, exif: undefined, orientation: undefined });
  // upright: the stored top is now the right-hand side
  const { data: pixels } = await sharp(bytes).raw().toBuffer({ resolveWithObject: true });
  // The raw data holds three bytes for each pixel, row after row, at a width of 1920. The first
  // byte is red and the second green; the wide thresholds leave room for JPEG losses.
  const redAt = (x: number, y: number) => pixels[(y * 1920 + x) * 3]! > 150 && pixels[(y * 1920 + x) * 3 + 1]! < 80;
  // Probes the middle of the right, left and top edges. A picture turned the wrong way would be
  // red on the left, and one not turned at all would be red at the top, so only the correct turn
  // gives this pattern.
  expect([redAt(1850, 1280), redAt(100, 1280), redAt(960, 50)]).toEqual([true, false, false]);
});
