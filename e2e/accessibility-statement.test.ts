/*
 * Drives the app in a browser through the two ways to its accessibility statement, the settings
 * and the side menu. Stored choices fix municipality, language and calendar before the first page
 * opens, since the app's texts and the mail address depend on them. The tests then take the mail
 * link apart to check what it fills in, and the second ends with storage emptied, where a notice
 * replaces the link.
 */
import { readFileSync } from 'node:fs';

import { comuneRecord, openMenu, shownPage, storeChoices } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';

/**
 * Read relative to the working directory, so the tests must run from the folder that holds
 * package.json.
 */
const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };

test('the accessibility statement in German, reached from the settings, writes to the service with the page and the version filled in', async ({
  page,
  context,
  baseURL,
}) => {
  await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'de', calendario: { id: 1201, nome: 'Altstadt' } });
  await page.goto('/settings');
  await shownPage(page).getByRole('button', { name: 'Barrierefreiheit' }).click();
  await expect(page).toHaveURL(/\/accessibilita$/);

  const statement = shownPage(page);
  await expect(statement.getByRole('heading', { level: 1 })).toHaveText('Erklärung zur Barrierefreiheit');
  // A list makes the match exact: these five headings, in this order, and no others.
  await expect(statement.getByRole('heading', { level: 2 })).toHaveText([
    'Stand der Vereinbarkeit mit den Anforderungen',
    'Nicht barrierefreie Inhalte',
    'Erstellung dieser Erklärung zur Barrierefreiheit',
    'Feedback und Kontaktangaben',
    'Durchsetzungsverfahren',
  ]);
  await expect(statement.getByText('WCAG) 2.2, Stufe AA')).toContainText('EN 301 549');
  // the day of the last check is the build's
  await expect(statement.locator('.last-check')).toHaveText(/^\s*Die letzte Prüfung fand am \d{1,2}\. \p{L}+ \d{4} statt\.\s*$/u);
  await expect(statement.locator('.last-check time')).toHaveAttribute('datetime', /^\d{4}-\d{2}-\d{2}$/);

  const mail = statement.getByRole('link', { name: 'Schreiben an ambiente.borgo@ecoservizi-demo.it' });
  // Parsed as a URL so that the percent-encoded subject and body compare as plain text.
  const href = new URL((await mail.getAttribute('href'))!);
  expect(href.protocol).toBe('mailto:');
  expect(href.pathname).toBe('ambiente.borgo@ecoservizi-demo.it');
  expect(href.searchParams.get('subject')).toBe('Barriere in der App EcoCalendario');
  // The page named is the one the statement was opened from, /settings, not /accessibilita itself.
  expect(href.searchParams.get('body')).toBe(`Seite: /settings\r\nVersion der App: ${version}\r\n\r\nBeschreiben Sie hier die Barriere:\r\n`);
  await expect(statement.getByRole('link', { name: "Agenzia per l'Italia Digitale (AgID)" })).toHaveAttribute('href', 'https://www.agid.gov.it/');
});

test('the side menu leads to the statement too, naming the page shown; without a municipality it says where the address comes from', async ({
  page,
  context,
  baseURL,
}) => {
  await storeChoices(context, { comune: await comuneRecord(baseURL!, 12, { offering: ['en'] }), lingua: 'en', calendario: { id: 1201, nome: 'Old town' } });
  await page.goto('/calendario');
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: 'Accessibility' }).click();
  await expect(page).toHaveURL(/\/accessibilita$/);
  await expect(menu).not.toHaveClass(/show-menu/);
  const href = await shownPage(page).locator('a.mail-link').getAttribute('href');
  expect(new URL(href!).searchParams.get('body')).toContain('Page: /calendario\r\n');

  // This drops the language along with the municipality, so the page opened next is expected in
  // Italian.
  await page.evaluate(() => localStorage.clear());
  await page.goto('/settings');
  await shownPage(page).getByRole('button', { name: 'Accessibilità' }).click();
  await expect(shownPage(page).getByRole('heading', { level: 1 })).toHaveText('Dichiarazione di accessibilità');
  await expect(shownPage(page).getByText('Scegli il tuo comune nelle impostazioni')).toBeVisible();
  // Checked after the notice is visible, because a count of 0 would also hold on a page not yet
  // drawn.
  await expect(shownPage(page).locator('a.mail-link')).toHaveCount(0);
});
