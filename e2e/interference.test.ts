/*
 * Runs one test per entry of a table of app pages. Each test opens the page from the side menu,
 * starts its work with two quick taps while the demo server holds back an answer, then taps a
 * notification that brings the app home before that work has ended. After the delays have run out,
 * it checks that no overlay or alert is left, that the server got the expected request once, and
 * that menu and back button respond. Table entries supply functions because file addresses are
 * read from the server at run time, and the steps an entry leaves out are skipped.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { choose, comuneRecord, enablePhoneBackButton, openMenu, pressBack, shownPage, storeChoices } from './support/app.ts';
import type { DemoClient, Fault } from './support/demo-client.ts';
import { expect, test, type Device } from './support/fixtures.ts';

// What a resident does off the happy path, on a slow server: two quick taps, then a tapped
// notification that takes them to the home page half way. Once the work has settled nothing
// is left over the app, the back button and the menu work, and every send went once.

const HERE = { lat: 46.0512, lng: 11.4578 };
/**
 * Sets both how long the server holds an answer and how long `settle` waits. It has to outlast the
 * overlay check and the notification tap, or the work would end before it is interrupted.
 */
const DELAY_MS = 3000;

/**
 * One row of the table. The test uses the optional parts in a fixed order: `slowAtOpen`, opening
 * by `entry`, `ready`, `slow`, `tapTwice`, `overlay`, then `outcome` and `once` while settling.
 */
interface Place {
  readonly name: string;
  /** The side menu's entry that leads there from the home page (the page is destroyed when the notification brings the resident home). */
  readonly entry: string | RegExp;
  readonly lingua?: string;
  /** Made slow before the page opens (its own loading), or once it is ready (the work tapped). */
  readonly slowAtOpen?: Fault;
  /**
   * Called after `ready`, so the page's first loading runs at normal speed and the delay meets the
   * tapped work.
   */
  readonly slow?: (baseURL: string) => Promise<Fault[]>;
  /** Waits until the page is ready for the tap. */
  readonly ready?: (page: Page) => Promise<void>;
  /** The resident's two quick taps. */
  readonly tapTwice?: (page: Page) => Promise<void>;
  /** The overlay that the work shows while it runs. */
  readonly overlay: string | null;
  /** What the server must have received exactly once, once the work has settled. */
  readonly once?: (baseURL: string) => Promise<{ path: string; method?: string }>;
  /** The alert that tells the outcome wherever the resident is, closed by the test. */
  readonly outcome?: string;
  /** The device knows its position (the report page's map); elsewhere the location is refused. */
  readonly located?: boolean;
}

const report = (page: Page) => page.locator('app-segnalazioni');
/**
 * Ionic wraps the native field in its own element, and Playwright's `fill` needs the native one.
 * The same name is tried as a single-line and as a multi-line field, so callers need not know
 * which it is.
 */
const input = (page: Page, name: string) =>
  report(page).locator(`ion-input[name="${name}"] input, ion-textarea[name="${name}"] textarea`);

/**
 * Waits for the loading overlay to go as its last step, because an overlay still up would take the
 * taps that follow.
 */
async function reportTypesLoaded(page: Page): Promise<void> {
  await expect(report(page).locator('h1')).toHaveText('Reports and requests');
  await expect(page.locator('ion-select[name="tipo_segnalazione"]')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * The type is chosen before the subtype, whose option belongs under it. The form is left complete
 * but unsent, so the send itself can be the double tap.
 */
async function fillReport(page: Page): Promise<void> {
  await reportTypesLoaded(page);
  await choose(page, 'tipo_segnalazione', 'Dumped waste');
  await choose(page, 'sotto_tipologia_segnalazione', 'Bags of rubbish');
  await input(page, 'nome').fill('Anna Rossi');
  await input(page, 'indirizzo_numero_civico').fill('3');
  await input(page, 'indirizzo_domicilio_numero_civico').fill('5');
  await input(page, 'telefono').fill('3331234567');
  await input(page, 'email').fill('anna@example.it');
  await input(page, 'messaggio').fill('Sacchi abbandonati');
  await report(page).locator('ion-checkbox[name="privacy"]').click();
}

/**
 * Runs in the test process, not in the browser, so these calls must be told apart from the app's
 * own when requests are counted. Paths are given without a leading slash, so `baseURL` has to end
 * with one. The cast checks nothing at run time.
 */
async function get<T>(baseURL: string, path: string): Promise<T> {
  return (await (await fetch(`${baseURL}${path}`)).json()) as T;
}

const pathOf = (address: string) => new URL(address).pathname;
const documents = (baseURL: string) =>
  get<{ documenti: { title: string; link: string }[] }>(baseURL, 'en/api/comune/12/documenti/').then((a) => a.documenti);
/**
 * Takes the first initiative. The `!` only quiets the type checker: with an empty list the result
 * is undefined and the callers fail when they read its fields.
 */
const attachment = (baseURL: string) =>
  get<{ iniziative: { title: string; documenti: { file: string }[] }[] }>(baseURL, 'en/api/comune/12/iniziative/').then(
    (a) => a.iniziative[0]!,
  );
const kitDocument = (baseURL: string) =>
  get<{ kitpage: { file: string }[] }>(baseURL, 'en/api/kitpage/701/').then((a) => a.kitpage[0]!.file);
const cardAddress = (baseURL: string) => get<{ url: string }>(baseURL, 'en/api/comune/12/carta-servizi/').then((a) => a.url);
const complaintsForm = (baseURL: string) =>
  get<{ segnalazione_modulo: string }>(baseURL, 'en/api/comune/12/tipo_segnalazioni/').then((a) => a.segnalazione_modulo);
const slowFile = (address: string): Fault => ({ path: pathOf(address), delayMs: DELAY_MS });

/**
 * Each entry becomes a test of its own, named after `name`. The paths carry municipality 12,
 * calendar 1201 and the language `en`, which must agree with the choices stored by `prepare`.
 */
const PLACES: readonly Place[] = [
  {
    name: 'the settings save',
    entry: 'Settings',
    ready: async (page) => {
      await expect(page.locator('ion-select[name="comune"]')).toBeVisible();
      // the select handlers are held for a moment after the form is filled
      await page.waitForTimeout(700);
    },
    // The request held back is not the one counted: the information request is slow, while `once`
    // counts the POST that registers for notifications.
    slow: async () => [{ path: '/en/api/comune/12/informazioni/', delayMs: DELAY_MS }],
    tapTwice: (page) => shownPage(page).getByRole('button', { name: 'Save' }).dblclick(),
    overlay: 'Settings update...',
    once: async () => ({ path: '/en/api/registrazione-notifiche/', method: 'POST' }),
  },
  {
    name: 'two documents tapped one after the other',
    entry: 'Documents',
    ready: (page) => expect(page.locator('app-documenti .document').first()).toBeVisible(),
    // Both files are slow, so the second row is tapped while the first download is still waiting.
    slow: async (baseURL) => (await documents(baseURL)).slice(0, 2).map((d) => slowFile(d.link)),
    tapTwice: async (page) => {
      const rows = page.locator('app-documenti .document app-download-button button');
      await rows.nth(0).click();
      // By now the overlay may cover the row. `force` skips Playwright's check that the row can
      // receive the click, and the `catch` lets the test go on if the tap fails, since a blocked
      // second tap is an acceptable result.
      await rows.nth(1).click({ force: true, noWaitAfter: true }).catch(() => undefined);
    },
    overlay: 'Downloading...',
    // Only the first document is counted; whether the second was requested is left open.
    once: async (baseURL) => ({ path: pathOf((await documents(baseURL))[0]!.link) }),
  },
  {
    name: 'the quality card',
    entry: /quality card/i,
    ready: (page) => expect(page.locator('app-carta-servizi .download-row')).toBeVisible(),
    slow: async (baseURL) => [slowFile(await cardAddress(baseURL))],
    tapTwice: (page) => page.locator('app-carta-servizi .download-row').dblclick(),
    overlay: 'Downloading...',
    once: async (baseURL) => ({ path: pathOf(await cardAddress(baseURL)) }),
  },
  {
    name: "an initiative's attachment",
    entry: 'Other collections',
    ready: async (page) => {
      // `ready` receives only the page, so the server's address is rebuilt from the page's URL,
      // with the closing slash that `get` relies on. The title leads to the same initiative whose
      // file is slowed and counted.
      const { title } = await attachment(new URL(page.url()).origin + '/');
      await shownPage(page).locator('app-projects-list .project', { hasText: title }).click();
      await expect(shownPage(page).locator('.attachment')).toBeVisible();
    },
    slow: async (baseURL) => [slowFile((await attachment(baseURL)).documenti[0]!.file)],
    tapTwice: (page) => shownPage(page).locator('.attachment').dblclick(),
    overlay: 'Downloading...',
    once: async (baseURL) => ({ path: pathOf((await attachment(baseURL)).documenti[0]!.file) }),
  },
  {
    name: "a kit's document",
    entry: 'Other collections',
    ready: async (page) => {
      await shownPage(page).locator('app-folders-list .folder', { hasText: 'Recycling kit' }).click();
      // The canvas shows that the preview has been drawn. Waiting for it keeps the delay, set
      // right afterwards, away from the preview's first loading.
      await expect(shownPage(page).locator('.kit-document .preview-box canvas')).toBeVisible();
    },
    slow: async (baseURL) => [{ ...slowFile(await kitDocument(baseURL)), times: 1 }],
    tapTwice: (page) => shownPage(page).locator('.kit-document .preview-box').dblclick(),
    overlay: 'Downloading...',
  },
  {
    name: 'the complaints form',
    entry: 'Reports and requests',
    located: true,
    ready: reportTypesLoaded,
    slow: async (baseURL) => [slowFile(await complaintsForm(baseURL))],
    tapTwice: (page) => report(page).locator('.download-form').dblclick(),
    overlay: 'Downloading...',
    once: async (baseURL) => ({ path: pathOf(await complaintsForm(baseURL)) }),
  },
  {
    name: 'the report send',
    entry: 'Reports and requests',
    located: true,
    ready: fillReport,
    // The fault names the method, so it is aimed at the send and not at a read of the same path.
    slow: async () => [{ path: '/en/api/comune/12/segnalazioni/', method: 'POST', delayMs: DELAY_MS }],
    tapTwice: (page) => report(page).locator('app-submit-button ion-button').dblclick(),
    overlay: 'Sending in progress...',
    once: async () => ({ path: '/en/api/comune/12/segnalazioni/', method: 'POST' }),
    outcome: 'Your report has been sent successfully. Thank you!',
  },
  {
    name: 'the contact send',
    entry: 'Useful contacts',
    ready: async (page) => {
      const view = shownPage(page);
      await view.getByRole('textbox', { name: 'Last name and first *' }).fill('Rossi Mario');
      await view.getByRole('textbox', { name: 'Email *' }).fill('mario@example.it');
      await view.getByRole('textbox', { name: 'Message *' }).fill('When is the next collection?');
      await view.locator('ion-checkbox').click();
    },
    slow: async () => [{ path: '/en/api/comune/12/contatti/', method: 'POST', delayMs: DELAY_MS }],
    tapTwice: (page) => shownPage(page).locator('app-submit-button ion-button').dblclick(),
    overlay: 'Sending in progress...',
    once: async () => ({ path: '/en/api/comune/12/contatti/', method: 'POST' }),
    outcome: 'The message was sent successfully',
  },
  {
    name: 'the report types',
    entry: 'Reports and requests',
    located: true,
    slowAtOpen: { path: '/en/api/comune/12/tipo_segnalazioni/', delayMs: DELAY_MS },
    overlay: 'Loading alert type...',
  },
  {
    name: 'the calendar export',
    entry: 'Calendar',
    ready: (page) => expect(page.getByRole('button', { name: 'Add to my calendar' })).toBeVisible(),
    slow: async () => [{ path: '/en/api/comune/12/calendario-paginated/1201/', delayMs: DELAY_MS, times: 1 }],
    tapTwice: (page) => page.getByRole('button', { name: 'Add to my calendar' }).dblclick(),
    overlay: 'Preparing the calendar...',
  },
  {
    name: 'the map permission road',
    entry: 'Points of interest map',
    // This entry is not `located`, so the position is refused, and the notice with its button is
    // what the page shows. There is no overlay to look for, and no request is slowed.
    ready: (page) => expect(page.locator('app-mappa-isole .permission-notice app-action-button')).toBeVisible(),
    tapTwice: (page) => page.locator('app-mappa-isole .permission-notice app-action-button ion-button').dblclick(),
    overlay: null,
  },
];

/**
 * Has to start from the home page: it first waits for the calendar list there, and ends once the
 * address is no longer `/home`.
 */
async function openPlace(page: Page, entry: string | RegExp): Promise<void> {
  await expect(shownPage(page).locator('app-calendar-list')).toBeVisible();
  const menu = await openMenu(page);
  // `Settings` is matched exactly and found by its class; any other entry is looked up by text
  // among the menu entries.
  const link = entry === 'Settings' ? menu.locator('.menu-settings') : menu.locator('.menu-entry', { hasText: entry });
  await link.click();
  await expect(page).not.toHaveURL(/\/home$/);
}

/**
 * The order matters: the outcome alert is closed first, because the later check expects no alert
 * at all, and requests are counted last, when a late duplicate has had time to arrive.
 */
async function settle(demo: DemoClient, page: Page, place: Place, baseURL: string): Promise<void> {
  if (place.outcome) {
    const alert = page.locator('ion-alert', { hasText: place.outcome });
    // Allows 13 seconds: the 3 of the delay plus 10 for the app to react.
    await expect(alert).toBeVisible({ timeout: DELAY_MS + 10_000 });
    await alert.getByRole('button', { name: 'OK' }).click();
  }
  // the slow answers have all come
  await page.waitForTimeout(DELAY_MS + 500);
  // These checks pass at once when nothing is there, so they mean something only after the wait
  // above, which gives a late overlay time to appear.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  if (place.once) {
    const { path, method } = await place.once(baseURL);
    // Leaves out requests made by `get` from the test process, recognised by the user agent of
    // Node's fetch, so that only the app's own are counted.
    const requests = (await demo.requests({ path, method })).filter((r) => r.headers['user-agent'] !== 'node');
    expect(requests, `${method ?? 'GET'} ${path}`).toHaveLength(1);
  }
}

/**
 * Must run before the first `goto`, so that the app starts with the permissions, position and
 * stored choices already in place.
 */
async function prepare(context: BrowserContext, device: Device, baseURL: string, located: boolean) {
  await enablePhoneBackButton(context);
  if (located) {
    await device.grant('notifications', 'geolocation');
    await device.setPosition(HERE);
  } else {
    await device.grant('notifications');
    await device.refuse('geolocation');
  }
  await storeChoices(context, {
    comune: await comuneRecord(baseURL, 12),
    lingua: 'en',
    calendario: { id: 1201, nome: 'Centro storico' },
    notifiche: false,
  });
}

test.describe('two taps and a notification tapped half way, on a slow server', () => {
  for (const place of PLACES) {
    test(place.name, async ({ page, context, device, demo, baseURL }) => {
      // Triples the test's timeout, as the fixed waits alone take several seconds.
      test.slow();
      await prepare(context, device, baseURL!, place.located ?? false);
      await page.goto('/home');
      // Waits until the app has registered its push token, since a notification is tapped later
      // on.
      await expect.poll(() => demo.pushTokens()).toHaveLength(1);
      // Set before the page opens because here the page's own loading is the work. Such an entry
      // has no `ready` or `tapTwice`, so the test goes straight on to the overlay.
      if (place.slowAtOpen) await demo.setFault(place.slowAtOpen);
      await openPlace(page, place.entry);
      await place.ready?.(page);
      for (const fault of (await place.slow?.(baseURL!)) ?? []) await demo.setFault(fault);

      await place.tapTwice?.(page);
      // Proves that the work is still running when the notification comes. The locator is strict,
      // so two overlays at once would fail here too.
      if (place.overlay) await expect(page.locator('ion-loading')).toContainText(place.overlay);
      await demo.tapNotification();
      await expect(page).toHaveURL(/\/home$/);

      await settle(demo, page, place, baseURL!);

      // the menu and the back button work
      await openPlace(page, 'Useful contacts');
      await expect(page).toHaveURL(/\/contatti$/);
      // the menu closes as its page opens; the back button then takes the page below
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
      await pressBack(page);
      await expect(page).toHaveURL(/\/home$/);
    });
  }
});
