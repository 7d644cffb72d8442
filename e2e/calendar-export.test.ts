/*
 * Follows the calendar export from the button to the finished file. The first test catches the
 * download, parses it with ical.js, and then reads the demo server's recorded requests to see
 * which pages of the calendar were fetched. The second makes the server fail and expects an alert
 * in the chosen language. Both store a municipality and a calendar before opening the page.
 */
import { readFile } from 'node:fs/promises';

import ICAL from 'ical.js';

import { comuneRecord, storeChoices } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';

test('"Add to my calendar" downloads the next 12 months of the zone as an iCalendar file that parses', async ({
  page,
  context,
  demo,
  baseURL,
  consoleErrors,
}) => {
  await storeChoices(context, {
    comune: await comuneRecord(baseURL!, 12),
    lingua: 'en',
    calendario: { id: 1201, nome: 'Centro storico' },
    notifiche: true,
    orarioNotifiche: '21',
  });
  await page.goto('/calendario');
  await expect(page.locator('app-calendar-list li.day')).toHaveCount(12);
  // The wait starts before the click and is awaited after it; started later, it could miss a
  // download that begins at once.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Add to my calendar' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('calendario-borgo-valsugana-centro-storico.ics');

  const calendar = new ICAL.Component(ICAL.parse(await readFile(await file.path(), 'utf8')));
  expect(calendar.getFirstPropertyValue('x-wr-calname')).toBe('Waste collection Borgo Valsugana – Centro storico');
  const events = calendar.getAllSubcomponents('vevent').map((component) => new ICAL.Event(component));
  expect(events.length).toBeGreaterThan(200);
  // A set drops duplicates, so two events sharing a uid would make it smaller than the list.
  expect(new Set(events.map((e) => e.uid)).size).toBe(events.length);
  const monday = events.find((e) => e.startDate.toJSDate().getDay() === 1)!;
  expect(monday.startDate.isDate).toBe(true);
  expect(monday.summary).toBe('Organic waste, Residual waste, Plastic and metal');
  const alarm = monday.component.getFirstSubcomponent('valarm')!;
  // An all-day event starts at midnight, so three hours earlier is 21:00 the evening before,
  // matching the stored notification hour of 21.
  expect(alarm.getFirstPropertyValue('trigger')!.toString()).toBe('-PT3H');

  // the pages asked for run from the first to the one reaching past the 12 months
  const pages = (await demo.requests({ path: '/en/api/comune/12/calendario-paginated/1201/' }))
    .map((r) => Object.fromEntries(r.query))
    .filter((q) => q['days'] === '60');
  // Comparing with the positions demands 0, 1, 2 and so on in request order, with no page skipped
  // or fetched twice.
  expect(pages.map((q) => q['page'])).toEqual(pages.map((_, i) => String(i)));
  expect(pages.length).toBeGreaterThan(3);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('an export whose calendar cannot be loaded tells the resident', async ({ page, context, demo, baseURL }) => {
  await storeChoices(context, { comune: await comuneRecord(baseURL!, 27), lingua: 'de', calendario: { id: 2701, nome: 'x' } });
  await page.goto('/calendario');
  await expect(page.locator('app-calendar-list li.day').first()).toBeVisible();
  // The fault comes only after the list is visible; set earlier, it could also hit the loading of
  // the list instead of the export alone.
  await demo.setFault({ path: '/de/api/comune/27/calendario-paginated/2701/', status: 500 });
  await page.getByRole('button', { name: 'Zu meinem Kalender hinzufügen' }).click();
  await expect(page.locator('ion-alert')).toContainText('Der Kalender konnte nicht vorbereitet werden.');
});
