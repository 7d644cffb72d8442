import type { Locator, Page } from '@playwright/test';

import { comuneRecord, openMenu, shownPage, storeChoices } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';
import { scaleText, textLayout, type TextLayout } from './support/text-size.ts';

// With the phone's text size at 200%, every text of the page grows with it and is drawn whole:
// nothing cut off, spilling out of its box or drawn over another text, and the page never
// scrolls sideways. German has the longest words of the four languages.

interface PageAtSize {
  readonly name: string;
  readonly route: string;
  /** Shown once the page has everything it shows from the server. */
  readonly loaded: (view: Locator) => Locator;
}

const PAGES: readonly PageAtSize[] = [
  { name: 'home', route: '/home', loaded: (view) => view.locator('app-calendar-list .day').first() },
  { name: 'calendar', route: '/calendario', loaded: (view) => view.locator('app-calendar-list .day').first() },
  { name: 'settings', route: '/settings', loaded: (view) => view.locator('ion-select[name="zona"]') },
  { name: 'reports', route: '/segnalazioni', loaded: (view) => view.locator('app-report-complaints') },
  { name: 'accessibility statement', route: '/accessibilita', loaded: (view) => view.locator('a.mail-link') },
];

const LANGUAGES = ['en', 'de'] as const;

/** The size each text was drawn at before, by text and place; the same text at a place twice keeps the smaller. */
function sizesOf(layout: TextLayout): Map<string, number> {
  const sizes = new Map<string, number>();
  for (const run of layout.runs) {
    const key = `${run.text} @ ${run.where}`;
    sizes.set(key, Math.min(sizes.get(key) ?? Infinity, run.fontSize));
  }
  return sizes;
}

/** The texts that did not grow to (nearly) twice their size. */
function notScaled(before: TextLayout, after: TextLayout): string[] {
  const sizes = sizesOf(before);
  return after.runs.flatMap((run) => {
    const was = sizes.get(`${run.text} @ ${run.where}`);
    return was !== undefined && run.fontSize < was * 1.9 ? [`${run.text} @ ${run.where}: ${was}px to ${run.fontSize}px`] : [];
  });
}

async function settle(page: Page): Promise<void> {
  // transitions end and fonts load first: a moving or a fallback text is measured wrong
  await page.waitForFunction(async () => {
    await document.fonts.ready;
    return document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity);
  });
}

for (const language of LANGUAGES) {
  test.describe(`in ${language}, at 200% text size`, () => {
    test.beforeEach(async ({ context, baseURL }) => {
      await storeChoices(context, {
        comune: await comuneRecord(baseURL!, 12),
        lingua: language,
        calendario: { id: 1201, nome: 'Centro storico' },
      });
    });

    for (const subject of PAGES) {
      test(`${subject.name}: every text grows and is drawn whole`, async ({ page }) => {
        await page.goto(subject.route);
        await expect(subject.loaded(shownPage(page))).toBeVisible();
        await settle(page);
        const normal = await textLayout(shownPage(page));
        expect(normal.faults, 'at 100%').toEqual([]);

        // the phone's setting is there when the app starts
        await scaleText(page, 2);
        await page.reload();
        await expect(subject.loaded(shownPage(page))).toBeVisible();
        await settle(page);
        expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
        const large = await textLayout(shownPage(page));
        expect(large.faults, 'at 200%').toEqual([]);
        expect(notScaled(normal, large), 'texts of a fixed size').toEqual([]);
      });
    }

    test('the side menu: every text grows and is drawn whole', async ({ page }) => {
      const openedMenu = async () => {
        await expect(shownPage(page).locator('app-calendar-list .day').first()).toBeVisible();
        const menu = await openMenu(page);
        await expect.poll(() => menu.evaluate((m) => (m as unknown as { isOpen(): Promise<boolean> }).isOpen())).toBe(true);
        await settle(page);
        return menu;
      };
      await page.goto('/calendario');
      const menu = await openedMenu();
      const normal = await textLayout(menu);
      expect(normal.faults, 'at 100%').toEqual([]);

      await scaleText(page, 2);
      await page.reload();
      await openedMenu();
      const large = await textLayout(menu);
      expect(large.faults, 'at 200%').toEqual([]);
      expect(notScaled(normal, large), 'texts of a fixed size').toEqual([]);
    });
  });
}

test('the check sees text cut off, spilling out and drawn over another', async ({ page, context, baseURL }) => {
  await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'en', calendario: { id: 1201, nome: 'Centro storico' } });
  await page.goto('/settings');
  await expect(shownPage(page).locator('ion-select[name="zona"]')).toBeVisible();
  await shownPage(page).evaluate((view) => {
    const block = document.createElement('div');
    block.className = 'made-up';
    block.innerHTML = `
      <p class="cut" style="width: 80px; overflow: hidden; white-space: nowrap; text-overflow: ellipsis">A text far too long for its box</p>
      <p class="spill" style="height: 10px; margin: 0 0 40px">Two lines<br>of text</p>
      <p class="over" style="position: relative">Under<span style="position: absolute; left: 0">Over</span></p>
      <p class="hidden-for-the-eye visually-hidden">Read by a screen reader only, and long enough to be cut off</p>`;
    view.querySelector('ion-content')!.prepend(block);
  });
  const { faults } = await textLayout(shownPage(page));
  expect(faults.map((f) => [f.fault, f.text])).toEqual([
    ['clipped', 'A text far too long for its box'],
    ['overflows its box', 'Two lines'],
    ['overflows its box', 'of text'],
    ['overlaps', 'Under / Over'],
  ]);
});
