/*
 * Compares the one-line announcement on the home page with a sentence computed from the calendar
 * answer, and checks that the line can be switched off. The sentence is built from the first day
 * of the first group in the answer, as seen from today in Rome. The app's requests are read before
 * the test fetches the answer for itself, so that its own request cannot be counted among them.
 */
import { comuneRecord, shownPage, storeChoices } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';

interface DemoPage {
  calendario: { events: { date: string; events: { legenda: string }[] }[] }[];
  legenda: Record<string, { titolo: string }>;
}

/** What the line says for the first day of a calendar answer, seen from today in Rome. */
function expectedSentence(answer: DemoPage): string {
  // Relies on at least one group with one day; an empty calendar would throw here instead of
  // giving a sentence.
  const first = answer.calendario[0]!.events[0]!;
  // The en-CA locale writes year, month and day with hyphens, the form the Date constructor needs
  // below.
  const today = new Date().toLocaleDateString('en-CA', { timeZone: 'Europe/Rome' });
  const date = new Date(`${first.date}T12:00:00Z`);
  // Both dates stand at noon UTC, so their distance is a whole number of days: 172,800,000 ms /
  // 86,400,000 = 2, which is past "Tomorrow" and names the weekday.
  const ahead = Math.round((date.getTime() - new Date(`${today}T12:00:00Z`).getTime()) / 86_400_000);
  const when =
    ahead === 0
      ? 'Today'
      : ahead === 1
        ? 'Tomorrow'
        : `${date.toLocaleDateString('en-GB', { weekday: 'long', timeZone: 'UTC' })} ${date.getUTCDate()} ${date.toLocaleDateString('en-GB', { month: 'long', timeZone: 'UTC' })}`;
  return `${when}: ${first.events.map((e) => answer.legenda[e.legenda]!.titolo).join(', ')}.`;
}

test('the home page opens with the next collection in one line, from the answer its calendar already has', async ({
  page,
  context,
  demo,
  baseURL,
}) => {
  await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'en', calendario: { id: 1201, nome: 'Centro storico' } });
  await page.goto('/home');
  await expect(page.locator('app-home app-calendar-list li.day')).toHaveCount(3);
  // the line asks for nothing of its own: the list's one request is all
  const calendarRequests = await demo.requests({ path: '/en/api/comune/12/calendario-paginated/' });
  // Comparing the whole array also fails on a second request, which a line that loaded its own
  // data would cause.
  expect(calendarRequests.map((r) => Object.fromEntries(r.query))).toEqual([{ days: '3', page: '0' }]);
  const answer = (await (await fetch(`${baseURL}en/api/comune/12/calendario-paginated/1201/?days=3&page=0`)).json()) as DemoPage;
  const sentence = expectedSentence(answer);
  const line = page.locator('app-home app-next-collection p');
  await expect(line).toBeVisible();
  // screen readers get one sentence; the icons are the types' own
  await expect(line).toMatchAriaSnapshot(`- paragraph: ${JSON.stringify(sentence)}`);
  // The visible text has no closing full stop, so the last character of the sentence is cut off.
  await expect(line.locator('.line')).toHaveText(sentence.slice(0, -1));
  await expect(line.locator('img')).toHaveCount(answer.calendario[0]!.events[0]!.events.length);
  // it is the first thing of the page, above the calendar preview
  const [lineBox, previewBox] = [await line.boundingBox(), await page.locator('app-home .calendar-preview').boundingBox()];
  expect(lineBox!.y).toBeLessThan(previewBox!.y);
});

test('the resident can switch the line off in the settings', async ({ page, context, baseURL }) => {
  await storeChoices(context, { comune: await comuneRecord(baseURL!, 27), lingua: 'de', calendario: { id: 2701, nome: 'x' } });
  await page.goto('/home');
  // The line shows before the option has been touched, so it is on by default.
  await expect(page.locator('app-next-collection p')).toBeVisible();

  await page.goto('/settings');
  const option = shownPage(page).getByRole('checkbox', { name: 'Nächste Abholung auf der Startseite' });
  await expect(option).toBeChecked();
  await option.click();
  await expect(option).not.toBeChecked();
  await page.goto('/home');
  // Waits for the calendar first; a count of zero lines would also hold on a page not yet drawn.
  await expect(page.locator('app-home app-calendar-list li.day')).toHaveCount(3);
  await expect(page.locator('app-next-collection p')).toHaveCount(0);
  // No save button was pressed: the click on the option alone has stored the choice, as the text
  // "false".
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.nextCollectionLine'))).toBe('false');
});
