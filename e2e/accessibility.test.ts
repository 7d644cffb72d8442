import type { Locator, Page } from '@playwright/test';

import { ITALIAN_APP_TEXTS } from '../src/app/i18n/app-texts.ts';
import { TEXTS as GERMAN_APP_TEXTS } from '../src/app/i18n/app-texts-de.ts';
import { TEXTS as ENGLISH_APP_TEXTS } from '../src/app/i18n/app-texts-en.ts';
import { TEXTS as FRENCH_APP_TEXTS } from '../src/app/i18n/app-texts-fr.ts';
import { comuneRecord, openMenu, shownPage, storeChoices } from './support/app.ts';
import { axeViolations, expectNoAxeViolations, useColorScheme, type ColorScheme } from './support/axe.ts';
import { expect, test, type Device } from './support/fixtures.ts';
import { scaleText } from './support/text-size.ts';
import { touchTargets, type TouchTarget } from './support/touch-targets.ts';

// Every page that exists, in both palettes, while it loads and once it has loaded, passes
// axe-core's WCAG 2.2 AA rules; so does the side menu. On every page and in the side menu each
// control is at least 44 by 44 pixels, and none lies under the system bars or the display
// cut-out.

interface PageUnderTest {
  readonly name: string;
  /** Opens the page as a resident does. */
  readonly open: (page: Page) => Promise<void>;
  /** Shown once the server's answer is on the page. */
  readonly loaded: (view: Locator) => Locator;
  /** Shown while the page waits for the server: the spinner, unless said otherwise. */
  readonly loading?: (view: Locator) => Locator;
  /** Whether the page waits for the server at all. */
  readonly loads?: false;
  /** How it is opened to wait for the server, where a reload would not (state it carries). */
  readonly openLoading?: (page: Page) => Promise<void>;
  /** What the resident has allowed the app on the phone before it starts (nothing by default). */
  readonly device?: (device: Device) => Promise<void>;
  /** Opens what the loaded page keeps folded, where that holds controls of its own. */
  readonly unfold?: (view: Locator) => Promise<void>;
}

const PAGES: readonly PageUnderTest[] = [
  {
    name: 'home',
    open: (page) => goto(page, '/home'),
    // (opened anew, the home page draws its days from the answer kept at the first opening)
    openLoading: (page) => goto(page, '/home'),
    loaded: (view) => view.locator('app-calendar-list .day').first(),
    unfold: (view) => view.locator('app-legenda-rifiuti .chooser-header').click(),
  },
  {
    name: 'calendar',
    open: (page) => goto(page, '/calendario'),
    openLoading: (page) => goto(page, '/calendario'),
    loaded: (view) => view.locator('app-calendar-list .day').first(),
  },
  {
    name: 'dictionary search form',
    open: (page) => goto(page, '/rodirudozorezu-search-form'),
    loaded: (view) => view.getByRole('searchbox'),
    loads: false,
  },
  {
    name: 'dictionary results',
    open: async (page) => {
      await goto(page, '/rodirudozorezu-search-form');
      await shownPage(page).getByRole('searchbox').fill('spray');
      await shownPage(page).getByRole('searchbox').press('Enter');
      await expect(page).toHaveURL(/\/rodirudozorezu$/);
    },
    loaded: (view) => view.locator('td.rifiuto').first(),
  },
  { name: 'settings', open: (page) => goto(page, '/settings'), loaded: (view) => view.locator('ion-select[name="comune"]') },
  {
    name: 'information pages',
    open: async (page) => {
      await goto(page, '/home');
      await shownPage(page).locator('.info-card').click();
      await expect(page).toHaveURL(/\/informazioni\/0$/);
    },
    loaded: (view) => view.locator('.pager-bar .page-title'),
    // a reload keeps the pages that came with the navigation; opened by address it has none
    openLoading: (page) => goto(page, '/informazioni/0'),
  },
  { name: 'news', open: (page) => goto(page, '/notizie'), loaded: (view) => view.locator('app-news-list .news-item').first() },
  { name: 'quality card', open: (page) => goto(page, '/carta-servizi'), loaded: (view) => view.locator('.download-row') },
  { name: 'news item', open: (page) => goto(page, '/notizie/101'), loaded: (view) => view.locator('app-render-page-content .page-title') },
  { name: 'privacy', open: (page) => goto(page, '/privacy/3490'), loaded: (view) => view.locator('app-render-page-content .page-title') },
  // pages that came since; a page added to the app is added here
  { name: 'notifications', open: (page) => goto(page, '/notifications'), loaded: (view) => view.locator('.notification').first() },
  { name: 'documents', open: (page) => goto(page, '/documenti'), loaded: (view) => view.locator('app-download-button').first() },
  { name: 'other initiatives', open: (page) => goto(page, '/altre-iniziative'), loaded: (view) => view.locator('.section-title').first() },
  {
    name: 'contacts',
    open: (page) => goto(page, '/contatti'),
    loaded: (view) => view.locator('.contact-line').first(),
    loading: (view) => view.locator('ion-skeleton-text').first(),
  },
  {
    name: 'reports',
    open: (page) => goto(page, '/segnalazioni'),
    loaded: (view) => view.locator('app-report-complaints'),
    // the types load under the loading popup
    loading: (view) => view.page().locator('ion-loading'),
  },
  {
    name: 'report sent',
    open: (page) => goto(page, '/segnalazioni/segnalazione-success'),
    loaded: (view) => view.locator('.success'),
    loads: false,
  },
  {
    name: 'survey',
    open: (page) => goto(page, '/questionari'),
    loaded: (view) => view.locator('iframe.survey-frame'),
  },
  {
    // the location refused: the notice and its button in place of the map
    name: 'map, permission notice',
    open: (page) => goto(page, '/mappa-isole'),
    loaded: (view) => view.locator('.permission-notice'),
  },
  {
    // the address to write to comes from the municipality's contact details
    name: 'accessibility statement',
    open: (page) => goto(page, '/accessibilita'),
    loaded: (view) => view.locator('a.mail-link'),
    loading: (view) => view.locator('ion-skeleton-text').first(),
  },
  {
    name: 'map',
    device: async (device) => {
      await device.grant('geolocation');
      await device.setPosition({ lat: 46.05, lng: 11.46 });
    },
    open: (page) => goto(page, '/mappa-isole'),
    loaded: (view) => view.locator('google-map img.stand-in-marker').first(),
    unfold: (view) => view.locator('.points-footer ion-item[slot="header"]').click(),
  },
];

const spinner = (view: Locator) => view.locator('app-loading-content-spinner').first();

async function goto(page: Page, route: string): Promise<void> {
  await page.goto(route);
  await expect(shownPage(page)).toBeVisible();
}

// (the demo server is reset first: a fault of the test before would hold up this one)
test.beforeEach(async ({ context, baseURL, demo: _demo }) => {
  await storeChoices(context, {
    comune: await comuneRecord(baseURL!, 12),
    lingua: 'en',
    calendario: { id: 1201, nome: 'Centro storico' },
  });
});

// the slow server of a loading state must not outlast its test: the next test of this worker
// may not reset the server
test.afterEach(async ({ demo }) => demo.clearFaults());

for (const scheme of ['light', 'dark'] as const satisfies readonly ColorScheme[]) {
  test.describe(`in the ${scheme} palette`, () => {
    test.beforeEach(async ({ page }) => useColorScheme(page, scheme));

    for (const subject of PAGES) {
      test(`${subject.name}, loaded`, async ({ page, device }) => {
        await subject.device?.(device);
        await subject.open(page);
        await expect(subject.loaded(shownPage(page))).toBeVisible();
        await expectNoAxeViolations(page, { label: `${subject.name}, loaded, ${scheme}` });
      });

      if (subject.loads === false) continue;
      test(`${subject.name}, loading`, async ({ page, demo, device }) => {
        await subject.device?.(device);
        // the page opens as usual; reopened, what it asks of the server takes its time
        const slowServer = () => demo.setFault({ path: '/{lang}/api/*', delayMs: 20_000 });
        if (subject.openLoading) {
          await slowServer();
          await subject.openLoading(page);
        } else {
          await subject.open(page);
          await slowServer();
          await page.reload();
        }
        const view = shownPage(page);
        await expect((subject.loading ?? spinner)(view)).toBeVisible();
        await expect(subject.loaded(view)).toHaveCount(0);
        await expectNoAxeViolations(page, { label: `${subject.name}, loading, ${scheme}` });
      });
    }

    test('the side menu, open', async ({ page }) => {
      await goto(page, '/calendario');
      await openMenu(page);
      await expect(page.locator('ion-menu .menu-entry').first()).toBeVisible();
      await expectNoAxeViolations(page, { label: `side menu, ${scheme}` });
    });
  });
}

test('the check finds what a screen reader would miss', async ({ page }) => {
  await goto(page, '/settings');
  await page.evaluate(() => {
    const button = document.createElement('button');
    button.className = 'unnamed';
    shownPageElement()?.append(button);
    function shownPageElement() {
      return document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-content');
    }
  });
  const findings = await axeViolations(page);
  expect(findings.map((f) => f.rule)).toContain('button-name');
});

test("a select's dialog shows no focus ring after a tap, the keyboard's focus on its controls, and in the dark palette an edge", async ({ page }) => {
  await useColorScheme(page, 'dark');
  await goto(page, '/settings');
  await shownPage(page).locator('ion-select[name="zona"]').tap();
  const alert = page.locator('ion-alert.select-alert');
  const frame = alert.locator('.alert-wrapper');
  await expect(frame).toBeFocused();
  await expect(frame).toHaveCSS('outline-style', 'none');
  await expect(frame).toHaveCSS('border-top-width', '1px');

  await page.keyboard.press('Tab');
  await expect(alert.locator('button:focus-visible')).toHaveCSS('outline-style', 'solid');
});

test('the focus moves to the heading of each page opened', async ({ page }) => {
  await goto(page, '/home');
  await expect(shownPage(page).locator('app-calendar-list .day').first()).toBeVisible();

  const menu = await openMenu(page);
  await menu.locator('.menu-entry', { hasText: 'News' }).click();
  await expect(page).toHaveURL(/\/notizie$/);
  await expect(shownPage(page).getByRole('heading', { level: 1, name: 'News' })).toBeFocused();

  await (await openMenu(page)).locator('.menu-settings').click();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(shownPage(page).getByRole('heading', { level: 1, name: 'Settings' })).toBeFocused();

  await shownPage(page).locator('app-page-header .logo-button').click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(shownPage(page).getByRole('heading', { level: 1 })).toBeFocused();
});

// Controls that may be smaller than a finger, as WCAG 2.5.8 allows: links and buttons in a line
// of running text (the server's texts, the consent sentence, the sentence on complaints). Not
// looked at: the server's pages in frames (the survey), and the markers the map script draws, each
// of which is also a row of the list below the map, with its link.
const INLINE_TARGETS = ['.server-html a', '.consent-text a', '.consent-text button', '.complaints-text a'];

const FINGER = 44;

const tooSmall = (targets: readonly TouchTarget[]) =>
  targets.filter((t) => t.width < FINGER || t.height < FINGER).map((t) => `${t.where}: ${t.width} by ${t.height}`);

/** Ends the transitions of pages and overlays, and the loading of fonts. */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(async () => {
    await document.fonts.ready;
    return document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity);
  });
}

/** The side menu, opened over the calendar, with its group of information pages unfolded. */
async function openedMenu(page: Page): Promise<Locator> {
  await goto(page, '/calendario');
  const menu = await openMenu(page);
  await expect.poll(() => menu.evaluate((m) => (m as unknown as { isOpen(): Promise<boolean> }).isOpen())).toBe(true);
  await menu.locator('ion-accordion .menu-entry').click();
  await expect(menu.locator('.menu-sub-entry').first()).toBeVisible();
  await settle(page);
  return menu;
}

for (const subject of PAGES) {
  test(`${subject.name}: every control is at least 44 by 44 pixels`, async ({ page, device }) => {
    await subject.device?.(device);
    await subject.open(page);
    const view = shownPage(page);
    await expect(subject.loaded(view)).toBeVisible();
    await subject.unfold?.(view);
    await settle(page);
    expect(tooSmall(await touchTargets(view, { except: INLINE_TARGETS }))).toEqual([]);
  });
}

test('the side menu: every control is at least 44 by 44 pixels', async ({ page }) => {
  const menu = await openedMenu(page);
  const targets = await touchTargets(menu);
  expect(targets.filter((t) => t.where.includes('menu-sub-entry')).length).toBeGreaterThan(0);
  expect(tooSmall(targets)).toEqual([]);
});

test('the check finds a control smaller than a finger, and leaves out those in running text', async ({ page }) => {
  await goto(page, '/settings');
  await expect(shownPage(page).locator('ion-select[name="comune"]')).toBeVisible();
  await shownPage(page).evaluate((view) => {
    const block = document.createElement('div');
    block.innerHTML = `
      <button class="made-up" style="width: 60px; height: 30px">Small</button>
      <p class="server-html">A sentence with <a href="#">a link</a> in it.</p>`;
    view.querySelector('ion-content')!.prepend(block);
  });
  expect(tooSmall(await touchTargets(shownPage(page), { except: INLINE_TARGETS }))).toEqual([expect.stringMatching(/button\.made-up "Small": 60 by 30$/)]);
});

// A phone drawing edge to edge: the status bar and the cut-out above, the navigation bar below
// and, turned sideways, the cut-out and the bar at the sides. Ionic reads them from these
// variables (on a phone, env(safe-area-inset-*)).
const INSETS = { top: 48, right: 24, bottom: 34, left: 24 };

/**
 * The controls under the insets, the page scrolled to its end: what is on screen at its top (the
 * header) or its bottom (the page's last controls, its footer, floating buttons), and anything at
 * its sides, wherever it is scrolled.
 */
function underInsets(targets: readonly TouchTarget[], viewport: { width: number; height: number }): string[] {
  return targets.flatMap((t) => {
    const sides = [
      t.visible && t.visible.top < INSETS.top ? 'the top' : '',
      t.visible && t.visible.bottom > viewport.height - INSETS.bottom ? 'the bottom' : '',
      t.across.left < INSETS.left ? 'the left' : '',
      t.across.right > viewport.width - INSETS.right ? 'the right' : '',
    ].filter(Boolean);
    return sides.length ? [`${t.where} under ${sides.join(', ')}`] : [];
  });
}

/** Scrolls an ion-content to its end, again while what came into view changes its height. */
async function scrollToTheEnd(content: Locator): Promise<void> {
  await expect
    .poll(() =>
      content.evaluate(async (el) => {
        const ionContent = el as unknown as { scrollToBottom(duration: number): Promise<void>; getScrollElement(): Promise<HTMLElement> };
        await ionContent.scrollToBottom(0);
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        const scroller = await ionContent.getScrollElement();
        const loading = [...document.images].filter((img) => !img.complete && img.checkVisibility()).length;
        return scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop < 1 && loading === 0;
      }),
    )
    .toBe(true);
}

test.describe('at 200% text, with the status bar, the navigation bar and the display cut-out over the page', () => {
  test.beforeEach(async ({ context, page }) => {
    await context.addInitScript((insets) => {
      const sheet = new CSSStyleSheet();
      sheet.replaceSync(`:root { ${Object.entries(insets).map(([side, px]) => `--ion-safe-area-${side}: ${px}px;`).join(' ')} }`);
      document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
    }, INSETS);
    await scaleText(page, 2);
  });

  for (const subject of PAGES) {
    test(`${subject.name}: no control of the header or the bottom lies under them`, async ({ page, device }) => {
      await subject.device?.(device);
      await subject.open(page);
      const view = shownPage(page);
      await expect(subject.loaded(view)).toBeVisible();
      await expect(view.locator('ion-header ion-toolbar')).toHaveCSS('padding-top', `${INSETS.top}px`);
      // what the page draws after its first screen (the latest news) is there before its end is sought
      await page.waitForLoadState('networkidle');
      await settle(page);
      // twice: a list that draws its rows as they come near has grown once its end was first reached
      for (let pass = 0; pass < 2; pass++) {
        await scrollToTheEnd(view.locator('ion-content').first());
        await settle(page);
      }
      expect(underInsets(await touchTargets(view), page.viewportSize()!)).toEqual([]);
    });
  }

  test('the side menu: no control lies under them', async ({ page }) => {
    const menu = await openedMenu(page);
    await scrollToTheEnd(menu.locator('ion-content'));
    expect(underInsets(await touchTargets(menu), page.viewportSize()!)).toEqual([]);
  });
});

const APP_TEXTS = { it: ITALIAN_APP_TEXTS, en: ENGLISH_APP_TEXTS, de: GERMAN_APP_TEXTS, fr: FRENCH_APP_TEXTS };
for (const [language, texts] of Object.entries(APP_TEXTS)) {
  test(`the controls of the page header and the side menu are named in ${language}`, async ({ page, baseURL }) => {
    // the language stored over the choices of every test, with a municipality that offers it
    const comune = await comuneRecord(baseURL!, 12, { offering: [language] });
    await page.addInitScript(
      ([lingua, record]) => {
        localStorage.setItem('CapacitorStorage.lingua', JSON.stringify(lingua));
        localStorage.setItem('CapacitorStorage.comune', JSON.stringify(record));
      },
      [language, comune] as const,
    );
    await goto(page, '/calendario');
    const header = shownPage(page).locator('app-page-header');
    await expect(header.getByRole('button', { name: texts.home, exact: true })).toBeVisible();
    await expect(header.getByRole('button', { name: texts.notifications, exact: true })).toBeVisible();
    await expect(header.getByRole('button', { name: texts.menu, exact: true })).toBeVisible();
    await openMenu(page);
    await expect(page.getByRole('navigation', { name: texts.menu, exact: true })).toBeAttached();
  });
}
