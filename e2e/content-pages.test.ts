import type { Locator, Page } from '@playwright/test';

import { comuneRecord, enablePhoneBackButton, openMenu, pressBack, shownPage, storeChoices } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';

/** What the test calls on an `ion-content` element. */
type ScrollingContent = HTMLElement & {
  scrollToTop(duration: number): Promise<void>;
  scrollToBottom(duration: number): Promise<void>;
};

interface InfoPage {
  readonly title: string;
  readonly content: string;
}

async function informationPages(baseURL: string, comuneId: number, lang = 'en'): Promise<InfoPage[]> {
  const answer = (await (await fetch(`${baseURL}${lang}/api/comune/${comuneId}/informazioni/`)).json()) as { pagine: InfoPage[] };
  return answer.pagine;
}

/** Opens an information page from the side menu's sub-entries, by its position. */
async function openFromMenu(page: Page, index: number): Promise<Locator> {
  const menu = await openMenu(page);
  const group = menu.locator('ion-accordion');
  if (!(await group.evaluate((accordion) => accordion.classList.contains('accordion-expanded')))) {
    await group.locator('.menu-entry').click();
  }
  await menu.locator('.menu-sub-entry').nth(index).click();
  await expect(page).toHaveURL(new RegExp(`/informazioni/${index}$`));
  await expect(menu).not.toHaveClass(/show-menu/);
  return shownPage(page);
}

/**
 * A finger's drag along a line, as the phone's touch screen sends it (Ionic's edge swipe back
 * follows touches; Swiper keeps a mouse's drag to itself).
 */
async function touchDrag(page: Page, from: { x: number; y: number }, toX: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove', x: number) =>
    session.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x, y: from.y }] });
  await touch('touchStart', from.x);
  for (let step = 1; step <= 8; step++) await touch('touchMove', from.x + ((toX - from.x) * step) / 8);
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/** What the information page's sub-header shows: heading, counter and arrows. */
async function pagerBar(view: Locator) {
  return {
    heading: await view.locator('.pager-bar .page-title').textContent(),
    counter: (await view.locator('.page-counter .count').textContent())?.trim(),
    arrows: await view.locator('.page-counter .arrow').evaluateAll((arrows) => arrows.map((a) => a.getAttribute('aria-label'))),
  };
}

test.describe('information pages', () => {
  test('open from the side menu at their page, with the counter and the arrows that lead somewhere', async ({
    page,
    context,
    baseURL,
    consoleErrors,
  }) => {
    const pages = await informationPages(baseURL!, 12);
    expect(pages).toHaveLength(4);
    await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'en' });
    await page.goto('/calendario');

    let view = await openFromMenu(page, 0);
    await expect(view.locator('app-header-page-info h1')).toHaveText('Informations');
    await expect(view.locator('app-header-page-info [header-info]')).toHaveText('Toll-free number, Collection Rules, Collection Centre');
    await expect(view.locator('.pager-bar .page-title')).toHaveText(pages[0]!.title);
    expect(await pagerBar(view)).toEqual({ heading: pages[0]!.title, counter: '1 of 4', arrows: ['Next page'] });
    await expect(view.locator('swiper-slide.swiper-slide-active .server-html')).toContainText('800 123 456');

    await view.getByRole('button', { name: 'Next page' }).click();
    await expect(view.locator('.page-counter .count')).toHaveText('2 of 4');
    expect(await pagerBar(view)).toEqual({ heading: pages[1]!.title, counter: '2 of 4', arrows: ['Previous page', 'Next page'] });

    view = await openFromMenu(page, 3);
    await expect(view.locator('.page-counter .count')).toHaveText('4 of 4');
    expect(await pagerBar(view)).toEqual({ heading: pages[3]!.title, counter: '4 of 4', arrows: ['Previous page'] });
    await expect(view.locator('swiper-slide').nth(3)).toHaveClass(/swiper-slide-active/);
    await view.getByRole('button', { name: 'Previous page' }).click();
    await expect(view.locator('.pager-bar .page-title')).toHaveText(pages[2]!.title);
    await expect(view.locator('.page-counter .count')).toHaveText('3 of 4');
    await expect(view.locator('swiper-slide').nth(2)).toHaveClass(/swiper-slide-active/);
    expect(consoleErrors).toEqual([]);
  });

  test('a single page shows 1 of 1 without arrows', async ({ page, context, baseURL }) => {
    const pages = await informationPages(baseURL!, 63);
    expect(pages).toHaveLength(1);
    await storeChoices(context, { comune: await comuneRecord(baseURL!, 63), lingua: 'en' });
    await page.goto('/calendario');
    const view = await openFromMenu(page, 0);
    await expect(view.locator('.page-counter .count')).toHaveText('1 of 1');
    expect(await pagerBar(view)).toEqual({ heading: pages[0]!.title, counter: '1 of 1', arrows: [] });
  });

  test('swiping the pager changes the heading and the counter; the route\'s page comes back when the page is shown again', async ({
    page,
    context,
    baseURL,
  }) => {
    const pages = await informationPages(baseURL!, 12);
    await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'en' });
    await page.goto('/calendario');
    const view = await openFromMenu(page, 1);
    await expect(view.locator('.page-counter .count')).toHaveText('2 of 4');

    // A drag across the pager, from and to a share of its width, until the pager settles on the
    // slide it should reach. A drag that a loaded machine delivers too late for the pager to see
    // as a swipe is made again; one that landed is never repeated, so no drag can overshoot.
    const pager = view.locator('swiper-container');
    const settled = () =>
      pager.evaluate((el: HTMLElement & { swiper?: { animating: boolean; activeIndex: number } }) =>
        el.swiper && !el.swiper.animating ? el.swiper.activeIndex : null,
      );
    const swipe = async (from: number, to: number, reaching: number) => {
      await expect(async () => {
        await expect.poll(settled).not.toBeNull();
        if ((await settled()) !== reaching) {
          const box = (await pager.boundingBox())!;
          const y = box.y + Math.min(box.height / 2, 40);
          await page.mouse.move(box.x + box.width * from, y);
          await page.mouse.down();
          await page.mouse.move(box.x + box.width * to, y, { steps: 8 });
          await page.mouse.up();
        }
        await expect.poll(settled, { timeout: 2_000 }).toBe(reaching);
      }).toPass();
    };
    await swipe(0.8, 0.2, 2);
    await expect(view.locator('.pager-bar .page-title')).toHaveText(pages[2]!.title);
    await expect(view.locator('.page-counter .count')).toHaveText('3 of 4');
    await swipe(0.2, 0.8, 1);
    await expect(view.locator('.page-counter .count')).toHaveText('2 of 4');
    await swipe(0.2, 0.8, 0);
    await expect(view.locator('.pager-bar .page-title')).toHaveText(pages[0]!.title);
    await expect(view.locator('.page-counter .count')).toHaveText('1 of 4');

    // another page on top, then back: the pager shows the route's page again
    await view.locator('app-page-header .logo-button').click();
    await expect(page).toHaveURL(/\/home$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/informazioni\/1$/);
    await expect(shownPage(page).locator('.page-counter .count')).toHaveText('2 of 4');
    await expect(shownPage(page).locator('.pager-bar .page-title')).toHaveText(pages[1]!.title);
  });

  test('a swipe from the left edge turns the page back and never leaves it; the edge swipe is on again on the pages it opens', async ({
    page,
    context,
    baseURL,
  }) => {
    await enablePhoneBackButton(context);
    await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'en' });
    await page.goto('/calendario');
    await expect(shownPage(page).locator('app-calendar-list')).toBeVisible();
    const outlet = page.locator('ion-router-outlet');
    const swipeBack = () => outlet.evaluate((element) => (element as unknown as { swipeGesture: boolean }).swipeGesture);
    expect(await swipeBack()).toBe(true);

    const view = await openFromMenu(page, 1);
    await expect(view.locator('.page-counter .count')).toHaveText('2 of 4');
    await expect.poll(swipeBack).toBe(false);

    // a finger from the very edge of the screen across the pager, made again only when it did not land;
    // the page stack starts no change of page for it (a swipe back would start one at once)
    await outlet.evaluate((element) => {
      const seen = window as unknown as { pageChanges: number };
      seen.pageChanges = 0;
      element.addEventListener('ionNavWillChange', () => seen.pageChanges++);
    });
    const pager = view.locator('swiper-container');
    await expect(async () => {
      const box = (await pager.boundingBox())!;
      await touchDrag(page, { x: 4, y: box.y + Math.min(box.height / 2, 40) }, box.x + box.width * 0.8);
      await expect(page.locator('app-informazioni .page-counter .count')).toHaveText('1 of 4', { timeout: 2_000 });
    }).toPass();
    expect(await page.evaluate(() => (window as unknown as { pageChanges: number }).pageChanges)).toBe(0);
    await expect(page).toHaveURL(/\/informazioni\/1$/);

    // a page on top of it can be swiped back from, and the hold is back once the page is shown again
    await view.locator('app-page-header .bell-button').click();
    await expect(page).toHaveURL(/\/notifications$/);
    await expect.poll(swipeBack).toBe(true);
    await pressBack(page);
    await expect(page).toHaveURL(/\/informazioni\/1$/);
    await expect.poll(swipeBack).toBe(false);

    // the back button leaves it
    await pressBack(page);
    await expect(page).toHaveURL(/\/calendario$/);
    await expect.poll(swipeBack).toBe(true);
  });

  test('the indicator of more content shows on a long page until 85% of it has been seen, never on a short one', async ({
    page,
    context,
    demo,
    baseURL,
  }) => {
    const long = Array.from({ length: 40 }, (_, i) => `<p>Paragraph ${i + 1} of the collection rules.</p>`).join('');
    await demo.setFault({
      path: '/en/api/comune/12/informazioni/',
      body: { pagine: [{ title: 'Short', content: '<p>Call us.</p>' }, { title: 'Long', content: long }] },
    });
    await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'en' });
    await page.goto('/calendario');
    const view = await openFromMenu(page, 0);
    const indicator = view.locator('.more-content-indicator');
    await expect(view.locator('.page-counter .count')).toHaveText('1 of 2');
    await expect(indicator).toHaveCount(0);

    await view.getByRole('button', { name: 'Next page' }).click();
    await expect(view.locator('.pager-bar .page-title')).toHaveText('Long');
    await expect(indicator).toBeVisible();
    await expect(indicator).toHaveCSS('pointer-events', 'none');

    const content = view.locator('ion-content');
    await content.evaluate((element) => (element as ScrollingContent).scrollToBottom(0));
    await expect(indicator).toHaveCount(0);
    await content.evaluate((element) => (element as ScrollingContent).scrollToTop(0));
    await expect(indicator).toBeVisible();

    await view.getByRole('button', { name: 'Previous page' }).click();
    await expect(view.locator('.pager-bar .page-title')).toHaveText('Short');
    await expect(indicator).toHaveCount(0);
  });

  test('opened without navigation state shows the placeholder bars and the spinner only', async ({ page, context, baseURL }) => {
    await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'en' });
    await page.goto('/informazioni/0');
    const view = shownPage(page);
    await expect(view.locator('app-loading-content-spinner')).toBeVisible();
    await expect(view.locator('.placeholder')).toHaveCount(2);
    await expect(view.locator('.page-counter')).toHaveCount(0);
    await expect(view.locator('swiper-container')).toHaveCount(0);
  });
});

test.describe('privacy page', () => {
  test('shows the privacy notice without date and goes back to the page it came from', async ({ page, context, baseURL }) => {
    await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'en' });
    await page.goto('/calendario');
    await expect(shownPage(page).locator('app-calendar-list')).toBeVisible();
    await page.goto('/privacy/3490');

    const view = shownPage(page).locator('app-render-page-content');
    await expect(view.locator('.page-title')).toHaveText('Privacy notice');
    await expect(view.locator('.page-date')).toHaveCount(0);
    await expect(view.locator('.server-html h3')).toHaveText(['What we collect', 'How long we keep it', 'Your rights']);
    await expect(shownPage(page).locator('app-header-page-info')).toHaveCount(0);

    await view.getByRole('button', { name: 'Previous page' }).click();
    await expect(page).toHaveURL(/\/calendario$/);
  });

  test('a page that cannot be loaded keeps its spinner', async ({ page, context, demo, baseURL }) => {
    await demo.setFault({ path: '/{lang}/api/pagina/3490/', status: 500 });
    await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'en' });
    await page.goto('/privacy/3490');
    await expect.poll(async () => (await demo.requests({ path: '/en/api/pagina/3490/' })).length).toBe(1);
    await expect(shownPage(page).locator('app-render-page-content app-loading-content-spinner')).toBeVisible();
  });
});

test('active content in a server page and in a news item never runs, the rest of the markup shows', async ({
  page,
  context,
  demo,
  baseURL,
}) => {
  const html = `
    <h2>Raccolta del vetro</h2>
    <p>Bottiglie e vasetti<script>window.__xss = 'script'</script></p>
    <img src="/missing.png" onerror="window.__xss = 'onerror'" alt="Campana">
    <p><a class="bad" href="javascript:window.__xss = 'link'">Apri</a>
       <a class="bad" href="jav&#x09;ascript:window.__xss = 'tab link'">Apri ancora</a>
       <a class="good" href="https://www.example.it/orari">Orari</a></p>
    <svg onload="window.__xss = 'svg'"><circle r="4"></circle></svg>
    <iframe srcdoc="<script>parent.__xss = 'iframe'</script>"></iframe>
    <table><tr><th>Giorno</th><th>Rifiuto</th></tr><tr><td>Lunedì</td><td>Vetro</td></tr></table>`;
  await demo.setFault({ path: '/{lang}/api/pagina/3490/', body: { title: 'Privacy', content: html } });
  await demo.setFault({ path: '/{lang}/api/pagina/101/', body: { title: 'Compost', date: '2024-03-05', content: html } });
  await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'en' });

  for (const route of ['/privacy/3490', '/notizie/101']) {
    await page.goto(route);
    const body = shownPage(page).locator('app-render-page-content .server-html');
    await expect(body.getByRole('heading', { level: 2, name: 'Raccolta del vetro' })).toBeVisible();
    await expect(body.locator('p').first()).toHaveText('Bottiglie e vasetti');
    await expect(body.getByRole('link', { name: 'Orari' })).toHaveAttribute('href', 'https://www.example.it/orari');
    await expect(body.getByRole('table').locator('td')).toHaveText(['Lunedì', 'Vetro']);
    await expect(body.getByRole('img', { name: 'Campana' })).toBeAttached();
    expect(await body.locator('script, iframe, [onerror], [onload]').count()).toBe(0);

    for (const link of await body.locator('a.bad').all()) await link.click();
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __xss?: string }).__xss)).toBeUndefined();
  }
});
