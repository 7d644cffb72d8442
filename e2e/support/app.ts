import type { BrowserContext, Locator, Page } from '@playwright/test';

import { expect } from './fixtures.ts';

/**
 * A municipality record exactly as the demo server lists it; with `offering`, as a server
 * that also offers those languages for it would list it (the demo server answers every
 * municipality in all four, but the app keeps a stored language only where the stored
 * municipality offers it).
 */
export async function comuneRecord(baseURL: string, id: number, { offering = [] }: { offering?: readonly string[] } = {}): Promise<Record<string, unknown>> {
  const regions = (await (await fetch(`${baseURL}it/api/lista-comuni/`)).json()) as { comuni: { id: number; languages: Record<string, string> }[] }[];
  const comune = regions.flatMap((r) => r.comuni).find((c) => c.id === id);
  if (!comune) throw new Error(`no municipality ${id} in the demo data`);
  const names: Record<string, string> = { it: 'Italiano', en: 'English', de: 'Deutsch', fr: 'Français' };
  return offering.length === 0 ? comune : { ...comune, languages: { ...comune.languages, ...Object.fromEntries(offering.map((code) => [code, names[code] ?? code])) } };
}

/**
 * Puts choices into the app's store before it starts, as if a resident had saved them; what
 * the app writes afterwards is kept across reloads.
 */
export async function storeChoices(context: BrowserContext, choices: Record<string, unknown>): Promise<void> {
  await context.addInitScript((values) => {
    if (sessionStorage.getItem('e2e-stored')) return;
    sessionStorage.setItem('e2e-stored', '1');
    for (const [key, value] of Object.entries(values)) {
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }
  }, choices);
}

/** Chooses an option of an Ionic select (alert interface) by its label. */
export async function choose(page: Page, selectName: string, optionLabel: string | RegExp): Promise<void> {
  await page.locator(`ion-select[name="${selectName}"]`).click();
  const alert = page.locator('ion-alert.select-alert');
  await alert.getByRole('radio', { name: optionLabel }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

/** The side menu, opened from the page header's menu button. */
export async function openMenu(page: Page): Promise<Locator> {
  await shownPage(page).locator('app-page-header ion-menu-button').click();
  const menu = page.locator('ion-menu');
  await expect(menu).toHaveClass(/show-menu/);
  return menu;
}

/** The routes of the menu's entries, in order, by their labels. */
export async function menuLabels(menu: Locator): Promise<string[]> {
  return (await menu.locator('.menu-entry ion-label').allInnerTexts()).map((t) => t.trim());
}

/** The page on top of the stack (the one not hidden, once a transition has ended). */
export function shownPage(page: Page): Locator {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').filter({ visible: true }).last();
}

/** Scrolls an ion-content to its end, as a resident's swipe would. */
export async function scrollToEnd(content: Locator): Promise<void> {
  await content.evaluate((el) => (el as unknown as { scrollToBottom(duration: number): Promise<void> }).scrollToBottom(0));
}

/**
 * Makes the app take the phone's back button, as it does in the native shell (which, like
 * this, notes when the page starts listening for it).
 */
export async function enablePhoneBackButton(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    (window as { Ionic?: { config?: object } }).Ionic = { config: { hardwareBackButton: true } };
    const add = document.addEventListener.bind(document);
    document.addEventListener = ((...args: Parameters<typeof add>) => {
      if (args[0] === 'backbutton') (window as { backButtonHeld?: boolean }).backButtonHeld = true;
      return add(...args);
    }) as typeof document.addEventListener;
  });
}

/** Presses the phone's back button: the event that the native shell sends to the page. */
export async function pressBack(page: Page): Promise<void> {
  // Ionic starts listening once the browser is idle after the first page
  await page.waitForFunction(() => (window as { backButtonHeld?: boolean }).backButtonHeld === true);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}
