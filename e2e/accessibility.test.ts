import type { Locator, Page } from '@playwright/test';

import { ITALIAN_APP_TEXTS } from '../src/app/i18n/app-texts.ts';
import { TEXTS as GERMAN_APP_TEXTS } from '../src/app/i18n/app-texts-de.ts';
import { TEXTS as ENGLISH_APP_TEXTS } from '../src/app/i18n/app-texts-en.ts';
import { TEXTS as FRENCH_APP_TEXTS } from '../src/app/i18n/app-texts-fr.ts';
import { comuneRecord, openMenu, shownPage, storeChoices } from './support/app.ts';
import { axeViolations, expectNoAxeViolations, useColorScheme, type ColorScheme } from './support/axe.ts';
import { expect, test, type Device } from './support/fixtures.ts';

// Every page that exists, in both palettes, while it loads and once it has loaded, passes
// axe-core's WCAG 2.2 AA rules; so does the side menu.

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
}

const PAGES: readonly PageUnderTest[] = [
  { name: 'home', open: (page) => goto(page, '/home'), loaded: (view) => view.locator('app-calendar-list .day').first() },
  { name: 'calendar', open: (page) => goto(page, '/calendario'), loaded: (view) => view.locator('app-calendar-list .day').first() },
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

test('the controls of the page header and the side menu are at least 44 by 44 pixels', async ({ page }) => {
  await goto(page, '/calendario');
  const header = shownPage(page).locator('app-page-header');
  const menu = await openMenu(page);
  await expect.poll(() => menu.evaluate((m) => (m as unknown as { isOpen(): Promise<boolean> }).isOpen())).toBe(true);
  const targets = [
    header.locator('.logo-button'),
    header.locator('.bell-button'),
    header.locator('ion-menu-button'),
    ...(await menu.locator('.menu-entry, .menu-settings').all()),
  ];
  for (const target of targets) {
    const box = await target.boundingBox();
    expect(box, String(target)).not.toBeNull();
    expect(Math.min(box!.width, box!.height), String(target)).toBeGreaterThanOrEqual(44);
  }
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
