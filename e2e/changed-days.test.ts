import { comuneRecord, storeChoices } from './support/app.ts';
import { expectNoAxeViolations, useColorScheme } from './support/axe.ts';
import { expect, test } from './support/fixtures.ts';

// A collection that the server moves to another day is marked on its new day, in the calendar
// and in the glance line, and the phone's reminders tell it at once in one notice.

interface Day {
  readonly date: string;
  readonly events: readonly { readonly legenda: string }[];
}

test('a moved collection is marked "Changed" on its new day and told in one notice', async ({ page, context, baseURL, device, demo }) => {
  await device.grant('notifications');
  await storeChoices(context, {
    comune: await comuneRecord(baseURL!, 12),
    lingua: 'en',
    calendario: { id: 1201, nome: 'Centro storico' },
    notifiche: true,
    orarioNotifiche: '20',
    phoneReminders: true,
  });
  // what the phone shows, as the notices the page makes
  await context.addInitScript(() => {
    const shown: { title: string; body?: string }[] = [];
    const Shown = class extends Notification {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push({ title, body: options?.body });
      }
    };
    Object.assign(window, { shownNotices: shown });
    Object.defineProperty(window, 'Notification', { value: Shown, configurable: true });
  });

  // the first start sees the days as they are: nothing is announced
  await page.goto('/home');
  const rows = page.locator('app-home app-calendar-list li.day');
  await expect(rows).toHaveCount(3);
  // seen: the home page's three days and the reminders' thirty
  const seenUntil = () =>
    page.evaluate(() => {
      const kept = JSON.parse(localStorage.getItem('CapacitorStorage.calendarChanges') ?? '{}') as Record<string, { snapshot: { until: string } }>;
      return kept['12-1201']?.snapshot.until ?? '';
    });
  const inThreeWeeks = new Date(Date.now() + 21 * 86_400_000).toISOString().slice(0, 10);
  await expect.poll(async () => (await seenUntil()) > inThreeWeeks).toBe(true);
  await expect(page.locator('.changed')).toHaveCount(0);

  // the server moves a collection of the second day onto the first
  const [first, second] = ((await (await fetch(`${baseURL}en/api/comune/12/calendario-paginated/1201/?days=3&page=0`)).json()) as {
    calendario: { events: Day[] }[];
  }).calendario.flatMap((block) => block.events);
  const key = second!.events.map((e) => e.legenda).find((k) => !first!.events.some((e) => e.legenda === k))!;
  await demo.moveCollection({ calendar: 1201, key, from: second!.date, to: first!.date });
  const dayName = (date: string) => new Date(`${date}T12:00`).toLocaleDateString('en-GB', { weekday: 'long', day: 'numeric' });

  await page.reload();
  const changed = rows.first().locator('.day-change');
  await expect(changed).toHaveText(`Changed moved from ${dayName(second!.date)}`);
  await expect(rows.locator('.day-change')).toHaveCount(1);
  await expect(page.locator('app-next-collection .changed')).toHaveText('Changed');
  await expect(page.locator('app-next-collection .visually-hidden')).toContainText(`(Changed moved from ${dayName(second!.date)})`);

  for (const scheme of ['light', 'dark'] as const) {
    await useColorScheme(page, scheme);
    await expectNoAxeViolations(page, { include: ['app-home app-calendar-list', 'app-home app-next-collection'], label: `changed rows, ${scheme}` });
  }

  const title = (await (await fetch(`${baseURL}en/api/comune/12/calendario-paginated/1201/?days=3&page=0`)).json()) as { legenda: Record<string, { titolo: string }> };
  const notices = () => page.evaluate(() => (window as unknown as { shownNotices: { title: string; body?: string }[] }).shownNotices);
  await expect.poll(notices, { timeout: 5000 }).toEqual([
    { title: 'Collection days changed', body: `${title.legenda[key]!.titolo} moves from ${dayName(second!.date)} to ${dayName(first!.date)}` },
  ]);

  // told once: the next start marks the day again, and says nothing more
  await page.reload();
  await expect(changed).toBeVisible();
  await page.waitForTimeout(1500);
  expect(await notices()).toEqual([]);
});
