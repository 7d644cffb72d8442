/*
 * Covers the contacts page from loading to sending: placeholder lines and contact lines per
 * municipality, the message form with its checks, a successful and a failed send, and the two ways
 * out to the privacy notice and the store. Choices are stored in the context before the page
 * opens, and faults on the demo server slow down or break single endpoints. What was really sent
 * is read back from the server's recorded requests.
 */
import { comuneRecord, openMenu, shownPage, storeChoices } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';

test('the contacts page shows placeholder lines, then the mail and Facebook lines', async ({ page, context, demo, baseURL }) => {
  // Without the delay of 1.5 seconds the answer could arrive before the placeholders are looked
  // at. It applies to one request only.
  await demo.setFault({ path: '/{lang}/api/comune/12/contatti/', method: 'GET', delayMs: 1500, times: 1 });
  await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'en' });
  await page.goto('/calendario');
  const menu = await openMenu(page);
  await menu.locator('.menu-entry', { hasText: 'Useful contacts' }).click();
  await expect(page).toHaveURL(/\/contatti$/);

  const view = shownPage(page);
  const header = view.locator('app-header-page-info');
  await expect(header.locator('h1')).toHaveText('Useful contacts');
  await expect(header.locator('[sub-header]')).toHaveText('Write to us');
  const placeholders = header.locator('ion-skeleton-text');
  await expect(placeholders).toHaveCount(2);
  // Each width is taken as a rounded percentage of the parent's, which makes it independent of the
  // screen size: a line of 210 pixels in a parent of 300 gives 70.
  const widths = await placeholders.evaluateAll((lines) =>
    lines.map((line) => Math.round((line.getBoundingClientRect().width / line.parentElement!.getBoundingClientRect().width) * 100)),
  );
  expect(widths).toEqual([70, 50]);

  await expect(placeholders).toHaveCount(0);
  await expect(header.locator('.contact-line')).toHaveText(['ambiente.borgo@ecoservizi-demo.it', 'Tarvena Soc. Coop.']);
  await expect(header.locator('.contact-email ion-icon')).toBeVisible();
  // The lines are plain text: neither the mail address nor the Facebook name is a link.
  await expect(header.locator('.contact-line a')).toHaveCount(0);
});

test.describe('contact details', () => {
  // One test is registered per municipality. The const assertion keeps each pair a typed tuple,
  // and its readonly list is spread into a new array further down because the matcher is given a
  // mutable one.
  for (const [id, lines] of [
    [27, ['umwelt.meran@ecoservizi-demo.it']],
    [63, ['ambiente.tarvisio@ecoservizi-demo.it']],
    [45, []],
  ] as const) {
    test(`of municipality ${id}: ${lines.length ? 'the mail line only' : 'no line'}`, async ({ page, context, baseURL }) => {
      await storeChoices(context, { comune: await comuneRecord(baseURL!, id), lingua: 'it' });
      await page.goto('/contatti');
      const header = shownPage(page).locator('app-header-page-info');
      // The placeholders must be gone first: for municipality 45 the expected list is empty, and
      // that would also hold while the contacts are still loading.
      await expect(header.locator('ion-skeleton-text')).toHaveCount(0);
      await expect(header.locator('.contact-line')).toHaveText([...lines]);
    });
  }
});

test('a message is sent as JSON, the resident is told, the form empties and needs the box again', async ({
  page,
  context,
  demo,
  baseURL,
  consoleErrors,
}) => {
  await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'en' });
  await page.goto('/contatti');
  const view = shownPage(page);
  const send = view.locator('app-submit-button ion-button');
  await expect(send).toHaveText(/Send Message/i);
  await expect(send).toHaveAttribute('disabled');

  const name = view.getByRole('textbox', { name: 'Last name and first *' });
  const email = view.getByRole('textbox', { name: 'Email *' });
  const message = view.getByRole('textbox', { name: 'Message *' });
  const consent = view.locator('ion-checkbox');
  await name.fill('Rossi Mario');
  await email.fill('Mario.Rossi@Example.it');
  await message.fill('When is the next bulky waste collection?');
  // All three texts are filled in by now, so only the missing consent still holds the button back.
  await expect(send).toHaveAttribute('disabled');
  await consent.click();
  await expect(send).not.toHaveAttribute('disabled');

  // the warning: only once touched, while empty or no address
  await email.fill('mario@example');
  // Filling leaves the focus in the field; losing it is what counts as touched. The address has no
  // dot after the at sign's host name, and the form refuses it.
  await email.blur();
  await expect(view.getByText('Enter a valid email')).toBeVisible();
  await expect(send).toHaveAttribute('disabled');
  await email.fill('Mario.Rossi@Example.it');
  await expect(view.getByText('Enter a valid email')).toHaveCount(0);
  await expect(send).not.toHaveAttribute('disabled');

  // The answer is held for 800 milliseconds so that the sending notice stays up long enough to be
  // seen.
  await demo.setFault({ path: '/en/api/comune/12/contatti/', method: 'POST', delayMs: 800, times: 1 });
  await send.click();
  await expect(page.locator('ion-loading')).toContainText('Sending in progress...');
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('The message was sent successfully');
  await expect(page.locator('ion-loading')).toHaveCount(0);

  // The first request is split from the rest, and an empty rest proves that one click led to
  // exactly one POST.
  const [sent, ...more] = await demo.requests({ path: '/en/api/comune/12/contatti/', method: 'POST' });
  expect(more).toEqual([]);
  expect(sent!.headers['content-type']).toMatch(/^application\/json/);
  // The raw text is compared as well as the type, so the order of the keys, the capitals in the
  // address and the boolean for the consent all have to match.
  expect(sent!.body).toMatchObject({
    type: 'json',
    raw: '{"name":"Rossi Mario","email":"Mario.Rossi@Example.it","message":"When is the next bulky waste collection?","privacy":true}',
  });
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);

  await expect(name).toHaveValue('');
  await expect(email).toHaveValue('');
  await expect(message).toHaveValue('');
  await expect(consent).not.toHaveClass(/checkbox-checked/);
  // The address is empty again, yet no warning may show: emptying the form must also forget that
  // the field was touched.
  await expect(view.getByText('Enter a valid email')).toHaveCount(0);
  await expect(send).toHaveAttribute('disabled');
  await name.fill('Rossi Mario');
  await email.fill('mario@example.it');
  await message.fill('Thanks');
  // Filling the texts anew is not enough, because the consent given for the first message does not
  // carry over to the second.
  await expect(send).toHaveAttribute('disabled');
  await consent.click();
  await expect(send).not.toHaveAttribute('disabled');
  expect(consoleErrors).toEqual([]);
});

test('a failed send tells the resident and keeps the form', async ({ page, context, demo, baseURL }) => {
  await demo.setFault({ path: '/it/api/comune/27/contatti/', method: 'POST', status: 500, body: { message: 'down' } });
  await storeChoices(context, { comune: await comuneRecord(baseURL!, 27), lingua: 'it' });
  await page.goto('/contatti');
  const view = shownPage(page);
  await view.getByRole('textbox', { name: 'Cognome e nome *' }).fill('Gruber Anna');
  await view.getByRole('textbox', { name: 'E-mail *' }).fill('anna@example.it');
  await view.getByRole('textbox', { name: 'Messaggio *' }).fill('Grazie');
  await view.locator('ion-checkbox').click();
  await view.locator('app-submit-button ion-button').click();

  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(/errore/i);
  await alert.getByRole('button', { name: 'OK' }).click();
  // After the alert is dismissed the texts and the consent are still there and the button is
  // enabled, so the resident can send again without typing anything twice.
  await expect(view.getByRole('textbox', { name: 'Cognome e nome *' })).toHaveValue('Gruber Anna');
  await expect(view.getByRole('textbox', { name: 'Messaggio *' })).toHaveValue('Grazie');
  await expect(view.locator('ion-checkbox')).toHaveClass(/checkbox-checked/);
  await expect(view.locator('app-submit-button ion-button')).not.toHaveAttribute('disabled');
  // A single recorded POST shows that the failed send was not repeated on its own.
  expect(await demo.requests({ path: '/it/api/comune/27/contatti/', method: 'POST' })).toHaveLength(1);
});

test('the consent link opens the privacy notice; the rating button opens the store entry', async ({ page, context, baseURL }) => {
  // The script runs in the page before the app's own code, so the app finds the replacement when
  // it calls window.open. Addresses are recorded instead of opened, since a desktop browser has
  // nothing to open a market: address with; null is what the real function returns when no window
  // opens.
  await context.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedUrls: string[] }).openedUrls = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'en' });
  await page.goto('/contatti');
  const view = shownPage(page);
  await expect(view.locator('.vote-app-notice')).toHaveText(/Do you like our App\?\s*Vote the app!/);
  await view.locator('app-action-button').getByText('Vote the app!').click();
  // The list lives in the page, so it is fetched anew on each poll until the click has been
  // handled. Comparing the whole list also rules out a second opening.
  await expect.poll(() => page.evaluate(() => (window as unknown as { openedUrls: string[] }).openedUrls)).toEqual([
    'market://details?id=it.ecocalendario.app',
  ]);

  // The consent link stays inside the app: it changes the route and does not go through
  // window.open.
  await view.getByRole('link', { name: 'Privacy Consent' }).click();
  await expect(page).toHaveURL(/\/privacy\/3490$/);
  await expect(shownPage(page).locator('app-render-page-content .page-title')).toBeVisible();
});
