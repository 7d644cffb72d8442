/*
 * Has the demo server answer with a list of report types in which good and malformed entries are
 * mixed, then reads what the two selects of the reports page offer. The faulty answer must be in
 * place before the page opens, since the types are requested on loading.
 */
import { choose, comuneRecord, storeChoices } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';

// Report types of another shape never lock the reports page: they are left out, and the types
// popup goes whatever the answer holds.

test('types and sub-types of another shape are left out: the good ones are offered, no overlay is left', async ({
  page,
  context,
  baseURL,
  demo,
  device,
}) => {
  await device.grant('geolocation');
  await device.setPosition({ lat: 46.05, lng: 11.46 });
  await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'en', calendario: null });
  // Of the five entries two should remain. The null and the string are no types, and "Broken bin"
  // has an object where a list of sub-types belongs; an empty list, as in "Missed collection", is
  // fine. Inside "Dumped waste" only the sub-type with a pk and a name survives.
  await demo.setFault({
    path: '/en/api/comune/12/tipo_segnalazioni/',
    body: {
      status: 'OK',
      tipologie: [
        null,
        { pk: 1, nome: 'Dumped waste', sottotipologie: [null, { pk: 11, nome: 'Bags of rubbish' }, { pk: 'x' }] },
        { pk: 2, nome: 'Broken bin', sottotipologie: {} },
        { pk: 3, nome: 'Missed collection', sottotipologie: [] },
        'Not a type',
      ],
      segnalazione_email: 'reclami@example.it',
    },
  });
  await page.goto('/segnalazioni');
  const form = page.locator('app-segnalazioni');
  await expect(form.locator('h1')).toHaveText('Reports and requests');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);

  await form.locator('ion-select[name="tipo_segnalazione"]').click();
  const options = page.locator('ion-alert.select-alert').getByRole('radio');
  await expect(options).toHaveText(['Dumped waste', 'Missed collection']);
  // The popup opened by hand has to be gone before choose opens the same select again.
  await page.locator('ion-alert.select-alert').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('ion-alert.select-alert')).toHaveCount(0);

  await choose(page, 'tipo_segnalazione', 'Dumped waste');
  await form.locator('ion-select[name="sotto_tipologia_segnalazione"]').click();
  await expect(page.locator('ion-alert.select-alert').getByRole('radio')).toHaveText(['Bags of rubbish']);
});
