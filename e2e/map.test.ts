/*
 * Checks the page of a municipality's points of interest in a browser: its markers, fitted bounds,
 * folding list, type filter, info windows, and the notice shown without the location permission.
 * The permission, the position and a fault, if there is one, are set first; then the page is
 * opened, mostly through openMap, and the result is read back through locators rooted in the
 * page's own element. Expected values come from SAPPADA and HERE: four points, plus a fifth marker
 * for the resident when the position is known. Retrying assertions come before one-off reads,
 * because the markers appear some time after the page does.
 */
import type { Page } from '@playwright/test';

import { choose, comuneRecord, openMenu, shownPage, storeChoices } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';
import { scaleText } from './support/text-size.ts';

// Sappada (78) in Italian: two types, "CARTA E CARTONE" (two points) and clothes banks (one),
// and a pharmacy that is of neither.
const SAPPADA = [
  { indirizzo: 'Borgata Palù 12', lat: 46.5667, lng: 12.7022, tipo: 'Cassonetto carta', rifiuto: 'Carta, cartone e cartoncino' },
  { indirizzo: 'Borgata Bach 5', lat: 46.5701, lng: 12.6855, tipo: 'Contenitore abiti usati', rifiuto: 'Abiti, scarpe e borse in buono stato' },
  { indirizzo: 'Borgata Cretta 21', lat: 46.5642, lng: 12.7131, tipo: 'Cassonetto carta', rifiuto: 'Carta, cartone e cartoncino' },
  { indirizzo: 'Borgata Kratten 2', lat: 46.5689, lng: 12.6947, tipo: 'Farmacia', rifiuto: 'Farmaci scaduti' },
];
/**
 * Lies north and west of the four points, so adding the resident must change the fitted bounds:
 * without HERE they are 46.5642, 12.6855, 46.5701, 12.7131; with it the west edge becomes 12.68
 * and the north edge 46.575. A position inside the points' own box would leave the bounds equal,
 * and the tests could not tell the two cases apart.
 */
const HERE = { lat: 46.575, lng: 12.68 };
const MAPS_SCRIPT = /\/maps\/api\/js\?/;

const mapPage = (page: Page) => page.locator('app-mappa-isole');
/**
 * Counts the resident's marker together with the points, so the totals in the tests are points
 * plus one when the position is known: 4 + 1 = 5 for Sappada.
 */
const markers = (page: Page) => mapPage(page).locator('google-map img.stand-in-marker');
/**
 * The title must equal the address exactly. The address goes into a quoted attribute selector as
 * it is, so it must not contain a double quote.
 */
const pointMarker = (page: Page, address: string) => markers(page).and(page.locator(`[title="${address}"]`));
/**
 * The icon's file name is what tells the resident apart from the points.
 */
const userMarker = (page: Page) => markers(page).and(page.locator('[src$="user-location-icon.svg"]'));
const mapElement = (page: Page) => mapPage(page).locator('google-map .map-container');
/**
 * The first cell holds the address and the link "Portami qui" in one run of text, so the tests
 * match it with patterns anchored at the start only.
 */
const tableAddresses = (page: Page) => mapPage(page).locator('.points-table tbody tr td:first-child');
const notice = (page: Page) => mapPage(page).locator('.permission-notice');

/**
 * The choices are stored before the navigation, so that the app finds a municipality when it
 * starts. The permission, the position and a fault must likewise be set before this call. It
 * returns once the page is visible, which says nothing about the points: callers wait for a marker
 * count or another result themselves.
 */
async function openMap(page: Page, context: import('@playwright/test').BrowserContext, baseURL: string, id = 78) {
  await storeChoices(context, { comune: await comuneRecord(baseURL, id), lingua: 'it' });
  await page.goto('/mappa-isole');
  await expect(mapPage(page)).toBeVisible();
}

/** The bounds the map was fitted to, as numbers (south, west, north, east). */
async function fittedBounds(page: Page): Promise<number[]> {
  // Waits for at least one character in the attribute. Without this an empty value would be split
  // into one empty string and read as [0].
  await expect(mapElement(page)).toHaveAttribute('data-bounds', /./);
  // Reads the attribute once, without retrying. A test that expects the bounds to change wraps the
  // call in expect.poll, or it could get the previous fit.
  return ((await mapElement(page).getAttribute('data-bounds')) ?? '').split(',').map(Number);
}

/**
 * Gives the numbers in the same order as fittedBounds, so the two arrays can be compared directly.
 * It needs at least one point: an empty list would give infinities.
 */
function boundsOf(points: readonly { lat: number; lng: number }[]): number[] {
  const lats = points.map((p) => p.lat);
  const lngs = points.map((p) => p.lng);
  return [Math.min(...lats), Math.min(...lngs), Math.max(...lats), Math.max(...lngs)];
}

/**
 * The popover is looked up from the page and not from the map page's element, since Ionic presents
 * overlays at the root of the app. The checkbox count doubles as the wait for the content and as a
 * check of the number of types: two for Sappada, three for Merano.
 */
async function openFilter(page: Page, types = 2) {
  await mapPage(page).getByRole('button', { name: 'Filtra i punti per tipo' }).click();
  const popover = page.locator('ion-popover.type-filter-popover');
  await expect(popover.locator('ion-checkbox')).toHaveCount(types);
  return popover;
}

/** A tap outside the filter closes it. */
async function closeFilter(page: Page) {
  // A bare click at screen coordinates, which lands on whatever is there; the spot has to stay
  // outside the popover for the popover to close. The wait that follows matters because an overlay
  // still open would take the next tap meant for the page.
  await page.mouse.click(20, 400);
  await expect(page.locator('ion-popover.type-filter-popover')).toBeHidden();
}

/**
 * Where the opened list is drawn against the page header and the screen (in whole pixels), and
 * whether a tap at the middle of each of the header's buttons reaches that button.
 */
async function listUnderHeader(page: Page) {
  // The callback runs in the browser in one go, so the header, the list and the buttons are
  // measured at the same moment. It can use only its argument and the browser's globals, not the
  // constants of the test.
  return mapPage(page).evaluate((view) => {
    const header = view.querySelector('app-page-header ion-header')!.getBoundingClientRect();
    const list = view.querySelector('ion-footer')!.getBoundingClientRect();
    const buttons = [...view.querySelectorAll('app-page-header ion-button, app-page-header ion-menu-button')];
    return {
      fromHeader: Math.round(list.top - header.bottom),
      toScreenBottom: Math.round(innerHeight - list.bottom),
      buttonsTapped: buttons.map((button) => {
        // Uses contains and not equality, because the topmost element at the middle may be a child
        // such as the button's icon. A button at x 10 with width 48 is probed at x 34. If the list
        // covered it, the probe would return an element outside the button and give false; a point
        // off the screen gives null, which is false too.
        const box = button.getBoundingClientRect();
        return button.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
      }),
    };
  });
}

/** The opened list takes the room between the page header and the bottom of the screen, and leaves the header usable. */
async function expectListUnderHeader(page: Page) {
  // Polled because the list unfolds with an animation, and its edges settle only at the end. The
  // three true values also fix the number of buttons in the header, so adding or removing one
  // there means changing this line.
  await expect.poll(() => listUnderHeader(page)).toEqual({ fromHeader: 0, toScreenBottom: 0, buttonsTapped: [true, true, true] });
}

/** Opens or closes the table's folding section by its head row. */
async function toggleTable(page: Page, open: boolean) {
  // The tap flips the section whatever its state; the parameter only says which state is expected
  // afterwards. Asking to open a section that is already open would close it and fail on the
  // class, so each caller has to know the current state.
  await mapPage(page).locator('ion-accordion ion-item[slot="header"]').click();
  await expect(mapPage(page).locator('ion-accordion')).toHaveClass(open ? /accordion-expanded/ : /accordion-collapsed/);
}

test.describe('with the location permission granted', () => {
  test.beforeEach(async ({ device }) => {
    // Set before the test body runs, so that permission and position are in place when openMap
    // loads the page.
    await device.grant('geolocation');
    await device.setPosition(HERE);
  });

  test('shows every point and the resident, fitted to all of them, with the table and the filter of the types', async ({
    page,
    context,
    baseURL,
  }) => {
    await openMap(page, context, baseURL!);
    // Four points and the resident. Waiting for the full count first also means the one-off read
    // of the bounds below happens with the markers in place.
    await expect(markers(page)).toHaveCount(5);
    await expect(userMarker(page)).toHaveCount(1);
    for (const point of SAPPADA) {
      await expect(pointMarker(page, point.indirizzo)).toHaveAttribute('src', /\/media\/markers\/.+\.svg$/);
    }
    await expect(markers(page).first()).toHaveJSProperty('width', 30);
    expect(await fittedBounds(page)).toEqual(boundsOf([...SAPPADA, HERE]));

    // the table lists the points, not the resident, once its section is opened
    await expect(mapPage(page).locator('ion-accordion ion-item[slot="header"]')).toHaveText("Elenco dei punti d'interesse");
    await toggleTable(page, true);
    await expect(mapPage(page).locator('.points-table th')).toHaveText(['Indirizzo', 'Tipo', 'Rifiuti']);
    const rows = mapPage(page).locator('.points-table tbody tr');
    await expect(rows).toHaveCount(4);
    // Cell texts are compared in column order. The first reads "Borgata Palù 12Portami qui", with
    // no space, because the link follows the address directly in the cell.
    await expect(rows.first().locator('td')).toHaveText([
      `${SAPPADA[0]!.indirizzo}Portami qui`,
      SAPPADA[0]!.tipo,
      SAPPADA[0]!.rifiuto,
    ]);
    await expect(rows.first().getByRole('link', { name: 'Portami qui' })).toHaveAttribute(
      'href',
      'https://www.google.com/maps/place/46.5667,12.7022',
    );
    await expectListUnderHeader(page);
    // Opened, the list fills the room below the header, so it is folded away again before the
    // filter is tried over the map.
    await toggleTable(page, false);

    // the filter lists the types in title case, in code order, all shown
    const filter = await openFilter(page);
    await expect(filter.locator('ion-checkbox')).toHaveText(['Carta E Cartone', 'Contenitore Abiti Usati']);
    // The all() call takes the checkboxes present at that moment without waiting. It relies on
    // openFilter having already waited for their number; on a popover still empty the loop would
    // check nothing.
    for (const box of await filter.locator('ion-checkbox').all()) await expect(box).toHaveJSProperty('checked', true);
  });

  test('the opened list leaves the page header in view and usable, at 100% and at 200% text size', async ({
    page,
    context,
    baseURL,
  }) => {
    await openMap(page, context, baseURL!);
    for (const factor of [1, 2]) {
      if (factor === 2) {
        // The reload does two jobs: the page starts afresh at the new text size, and the section
        // left open by the first pass is folded again. Without it the toggleTable call below would
        // close the list instead of opening it.
        await scaleText(page, 2);
        await page.reload();
        // Proves that the scaling took hold before the layout is judged: 200% of the browser's
        // usual 16px is 32px.
        expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
      }
      await expect(markers(page)).toHaveCount(5);
      await toggleTable(page, true);
      await expectListUnderHeader(page);

      // the header's menu button opens the menu over the list
      const menu = await openMenu(page);
      // Names just the two methods of Ionic's menu element used here, because evaluate passes the
      // node as a plain DOM element, whose type lacks them.
      type Menu = { isOpen(): Promise<boolean>; close(): Promise<boolean> };
      await expect.poll(() => menu.evaluate((element) => (element as unknown as Menu).isOpen())).toBe(true);
      // Closes the menu through its own method and not by a tap, so that nothing on the page below
      // can be hit by mistake. The list must still be unfolded afterwards.
      await menu.evaluate((element) => (element as unknown as Menu).close());
      await expect(menu).not.toHaveClass(/show-menu/);
      await expect(mapPage(page).locator('ion-accordion')).toHaveClass(/accordion-expanded/);
    }
  });

  test('clearing a type hides its markers and rows; ticking it again lists them last; the bounds stay', async ({
    page,
    context,
    baseURL,
  }) => {
    await openMap(page, context, baseURL!);
    await expect(markers(page)).toHaveCount(5);
    // Taken before the filter is touched, to be compared at the end: hiding and showing markers
    // must not move or zoom the map.
    const bounds = await fittedBounds(page);

    let filter = await openFilter(page);
    await filter.locator('ion-checkbox', { hasText: 'Carta E Cartone' }).click();
    // Two of the five markers belong to the cleared type, which leaves Borgata Bach 5, the
    // pharmacy and the resident. The pharmacy has no checkbox of its own, so the filter cannot
    // hide it.
    await expect(markers(page)).toHaveCount(3);
    await expect(pointMarker(page, 'Borgata Palù 12')).toHaveCount(0);
    await expect(userMarker(page)).toHaveCount(1);
    await expect(filter.locator('ion-checkbox', { hasText: 'Carta E Cartone' })).toHaveJSProperty('checked', false);
    await closeFilter(page);
    await toggleTable(page, true);
    await expect(tableAddresses(page)).toHaveText([/^Borgata Bach 5/, /^Borgata Kratten 2/]);
    await toggleTable(page, false);

    filter = await openFilter(page);
    // The popover has been closed and opened again, so this shows that the choice outlives it.
    await expect(filter.locator('ion-checkbox', { hasText: 'Carta E Cartone' })).toHaveJSProperty('checked', false);
    await filter.locator('ion-checkbox', { hasText: 'Carta E Cartone' }).click();
    await expect(markers(page)).toHaveCount(5);
    await closeFilter(page);
    await toggleTable(page, true);
    // The returning points are appended, not put back in place: the initial order Palù, Bach,
    // Cretta, Kratten becomes Bach, Kratten, Palù, Cretta. Within the returning type the order is
    // kept.
    await expect(tableAddresses(page)).toHaveText([/^Borgata Bach 5/, /^Borgata Kratten 2/, /^Borgata Palù 12/, /^Borgata Cretta 21/]);
    expect(await fittedBounds(page)).toEqual(bounds);
  });

  test("a tap on a point opens its info window, one at a time; a tap on the resident's marker opens none", async ({
    page,
    context,
    baseURL,
  }) => {
    await openMap(page, context, baseURL!);
    const infoWindow = mapPage(page).locator('.stand-in-info-window');

    // The resident is tapped first, while no info window is open, so a window found afterwards
    // could come only from this tap.
    await userMarker(page).click();
    await expect(mapPage(page).locator('.marker-info')).toHaveCount(0);
    await expect(infoWindow).toHaveCount(0);

    await pointMarker(page, 'Borgata Bach 5').click();
    await expect(infoWindow).toBeVisible();
    await expect(infoWindow.locator('.marker-info-title')).toHaveText('Borgata Bach 5');
    // Type, waste and link label share one paragraph, and its text has no spaces between them.
    await expect(infoWindow.locator('.marker-info p')).toHaveText(
      'Contenitore abiti usatiAbiti, scarpe e borse in buono statoPortami qui',
    );
    await expect(infoWindow.getByRole('link', { name: 'Portami qui' })).toHaveAttribute(
      'href',
      'https://www.google.com/maps/place/46.5701,12.6855',
    );

    await pointMarker(page, 'Borgata Cretta 21').click();
    // A count of one, and not mere visibility, shows that the first window is gone and not just
    // covered by the second.
    await expect(infoWindow).toHaveCount(1);
    await expect(infoWindow.locator('.marker-info-title')).toHaveText('Borgata Cretta 21');
  });

  test('a change of municipality reloads the points of the page under the others, and resets the filter', async ({
    page,
    context,
    baseURL,
    demo,
  }) => {
    await openMap(page, context, baseURL!);
    await expect(markers(page)).toHaveCount(5);
    // One type is cleared before the municipality changes, so that the reset at the end has
    // something to undo.
    const filter = await openFilter(page);
    await filter.locator('ion-checkbox', { hasText: 'Carta E Cartone' }).click();
    await expect(markers(page)).toHaveCount(3);
    await closeFilter(page);

    const menu = await openMenu(page);
    await menu.locator('.menu-settings').click();
    await expect(page).toHaveURL(/\/settings$/);
    await choose(page, 'regione', 'Trentino-Alto Adige');
    await choose(page, 'comune', 'Merano - Meran');
    await choose(page, 'userLanguage', 'Italiano');
    await shownPage(page).getByRole('button', { name: 'Salva' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // the map page, still in the stack, asked for the new municipality's points
    await expect.poll(async () => (await demo.requests({ path: '/it/api/comune/27/elementi/' })).length).toBe(1);

    await (await openMenu(page)).getByText("Mappa punti d'interesse").click();
    await expect(page).toHaveURL(/\/mappa-isole$/);
    // Three points of the new municipality and the resident.
    await expect(markers(page)).toHaveCount(4);
    await expect(pointMarker(page, 'Piazza della Rena - Rennweg')).toHaveCount(1);
    // Expects three types now. The checkboxes must be ticked although one type was cleared under
    // the previous municipality.
    const popover = await openFilter(page, 3);
    for (const box of await popover.locator('ion-checkbox').all()) await expect(box).toHaveJSProperty('checked', true);
  });
});

/** The points alone on the map, fitted to them, with the list and the filter; the notice above the map. */
async function expectPointsWithoutResident(page: Page) {
  await expect(markers(page)).toHaveCount(4);
  await expect(userMarker(page)).toHaveCount(0);
  // Bounds of the four points alone. A position used in spite of the missing permission would show
  // here as a west edge of 12.68 instead of 12.6855.
  expect(await fittedBounds(page)).toEqual(boundsOf(SAPPADA));
  await expect(mapPage(page).getByRole('button', { name: 'Filtra i punti per tipo' })).toBeVisible();
  await expect(mapPage(page).locator('ion-footer')).toHaveCSS('visibility', 'visible');
  // A bounding box is null for an element that is not visible, so the reads below also need the
  // notice and the map to be on screen.
  const noticeBox = (await notice(page).boundingBox())!;
  const mapBox = (await mapElement(page).boundingBox())!;
  // One pixel is allowed for rounding: a notice ending at 176 passes with a map starting at 175,
  // but not with one starting at 174.
  expect(noticeBox.y + noticeBox.height).toBeLessThanOrEqual(mapBox.y + 1);
  await toggleTable(page, true);
  // The patterns check the order as well as the presence of the rows. Addresses go into them
  // unescaped, so those in SAPPADA must stay free of characters with a special meaning in a
  // pattern.
  await expect(tableAddresses(page)).toHaveText(SAPPADA.map((point) => new RegExp(`^${point.indirizzo}`)));
  // Leaves the section folded, as it was found, so that a caller can go on from a known state.
  await toggleTable(page, false);
}

test('refused: the points and the list under the notice and its button; granting adds the resident and fits the map to them', async ({
  page,
  context,
  baseURL,
  device,
}) => {
  await device.refuse('geolocation');
  await device.setPosition(HERE);
  await openMap(page, context, baseURL!);
  await expect(notice(page).locator('p').first()).toHaveText(
    'Non hai attivato i permessi di geolocalizzazione per visualizzare la mappa.',
  );
  await expect(notice(page).getByRole('button', { name: 'Attiva la geolocalizzazione' })).toBeVisible();
  // A plain refusal shows the button without the way through the system settings; that text
  // belongs to the permanent denial tested below.
  await expect(notice(page).locator('.denied-instructions')).toHaveCount(0);
  await expectPointsWithoutResident(page);

  // Granted before the tap, so that the permission is there when the button asks for it.
  await device.grant('geolocation');
  await notice(page).getByRole('button', { name: 'Attiva la geolocalizzazione' }).click();
  await expect(markers(page)).toHaveCount(5);
  await expect(userMarker(page)).toHaveCount(1);
  // Polled because the points were already fitted once: fittedBounds would return that earlier
  // value at once if the resident's marker appeared before the new fit.
  await expect.poll(() => fittedBounds(page)).toEqual(boundsOf([...SAPPADA, HERE]));
  await expect(notice(page)).toHaveCount(0);
  await expect(mapPage(page).locator('ion-footer')).toHaveCSS('visibility', 'visible');
});

test('denied for good: the instructions, and the road through the system settings and back', async ({
  page,
  context,
  baseURL,
  device,
}) => {
  await device.denyForGood('geolocation');
  await device.setPosition(HERE);
  await openMap(page, context, baseURL!);
  await expect(notice(page).locator('.denied-instructions')).toHaveText('Impostazioni app > Autorizzazioni > Posizione');
  const button = notice(page).getByRole('button', { name: 'Attiva la geolocalizzazione' });

  await expectPointsWithoutResident(page);

  // back from the settings without granting: nothing changes
  await button.click();
  // Goes away and comes back with the permission unchanged, so the instructions and the four
  // markers must stay as they were.
  await device.leaveAndReturn();
  await expect(notice(page).locator('.denied-instructions')).toBeVisible();
  await expect(markers(page)).toHaveCount(4);
  await expect(userMarker(page)).toHaveCount(0);

  // granted in the settings: back in the app, the map shows the resident
  await button.click();
  // The grant falls between the tap and the return, as it would in the system settings. Coming
  // back is what makes the app notice it; the button is not tapped again.
  await device.grant('geolocation');
  await device.leaveAndReturn();
  await expect(markers(page)).toHaveCount(5);
  await expect(userMarker(page)).toHaveCount(1);
  await expect.poll(() => fittedBounds(page)).toEqual(boundsOf([...SAPPADA, HERE]));
});

test('a failed request for the points says so with "Try again", which shows them once the server answers', async ({
  page,
  context,
  baseURL,
  device,
  demo,
  consoleErrors,
}) => {
  await device.grant('geolocation');
  await device.setPosition(HERE);
  // Set before the page opens, because the points are requested as it loads.
  await demo.setFault({ path: '/{lang}/api/comune/78/elementi/', status: 500 });
  await openMap(page, context, baseURL!);
  const failed = mapPage(page).locator('app-load-failed');
  await expect(failed.getByRole('alert')).toHaveText(
    'Non è stato possibile caricare questo contenuto. Controlla la connessione e riprova.',
  );
  await expect(mapPage(page).locator('app-loading-content-spinner')).toHaveCount(0);
  await expect(mapPage(page).locator('google-map')).toHaveCount(0);

  // The fault has to be lifted before the tap, or the new request would meet the same 500.
  await demo.clearFaults();
  await failed.getByRole('button', { name: 'Riprova' }).click();
  await expect(markers(page)).toHaveCount(5);
  await expect(failed).toHaveCount(0);
  expect(await fittedBounds(page)).toEqual(boundsOf([...SAPPADA, HERE]));
  // the failed request and its log line, nothing else
  expect(consoleErrors.filter((line) => !/status of 500|points of interest could not be loaded/.test(line))).toEqual([]);
});

test('points of another shape are left out: the other points show their markers, in the table and the filter', async ({
  page,
  context,
  baseURL,
  device,
  demo,
  consoleErrors,
}) => {
  await device.grant('geolocation');
  await device.setPosition(HERE);
  // Fetched by the test itself before the fault is set, since afterwards the same address would
  // return the altered body.
  const answer = (await (await fetch(`${baseURL}it/api/comune/78/elementi/`)).json()) as { elementi: Record<string, unknown>[]; tipologie: unknown[] };
  const [first, ...others] = answer.elementi;
  // Both are copies of a valid point with one field spoiled, the icon or the type, so nothing else
  // can be the reason for leaving them out.
  const bad = [
    { ...first, indirizzo: 'Via senza icona 1', icona: null },
    { ...first, indirizzo: 'Via senza tipo 2', tipologia: 7 },
  ];
  // The spoiled points stand second and third, between valid ones, so the test also shows that
  // reading goes on after them: six entries go in and four points come out.
  await demo.setFault({ path: '/{lang}/api/comune/78/elementi/', body: { ...answer, elementi: [first, ...bad, ...others] } });
  await openMap(page, context, baseURL!);

  await expect(markers(page)).toHaveCount(5);
  for (const point of SAPPADA) await expect(pointMarker(page, point.indirizzo)).toHaveCount(1);
  for (const point of bad) await expect(pointMarker(page, point.indirizzo)).toHaveCount(0);
  expect(await fittedBounds(page)).toEqual(boundsOf([...SAPPADA, HERE]));
  await expect(mapPage(page).locator('app-load-failed')).toHaveCount(0);
  await toggleTable(page, true);
  await expect(tableAddresses(page)).toHaveText(SAPPADA.map((point) => new RegExp(`^${point.indirizzo}`)));
  await toggleTable(page, false);
  // The assertion lies in the helper, which expects exactly two checkboxes: the spoiled type must
  // not add a third.
  await openFilter(page);
  expect(consoleErrors).toEqual([]);
});

test('no maps script is requested before the map page opens', async ({ page, context, baseURL, device }) => {
  await device.grant('geolocation');
  await device.setPosition(HERE);
  const scripts: string[] = [];
  // Listens from before the first navigation, so that a request made while the home page loads
  // would be recorded too.
  page.on('request', (request) => {
    if (MAPS_SCRIPT.test(request.url())) scripts.push(request.url());
  });
  await storeChoices(context, { comune: await comuneRecord(baseURL!, 78), lingua: 'it' });
  await page.goto('/home');
  await expect(page.locator('app-calendar-list')).toBeVisible();
  await (await openMenu(page)).getByText("Mappa punti d'interesse").click();
  await expect(markers(page)).toHaveCount(5);
  // One request in total, counted once the markers prove that the map is running.
  expect(scripts).toHaveLength(1);
  const script = new URL(scripts[0]!);
  expect([script.pathname, script.searchParams.get('key'), script.searchParams.get('libraries')]).toEqual([
    '/__demo/maps/api/js',
    'demo-key-000000000000000000000000000000',
    'geometry',
  ]);
});
