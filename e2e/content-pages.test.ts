/*
 * Checks the pages that show text written on the server: the information pages with their pager,
 * the privacy page, and the filtering of active markup. Expected titles are read straight from the
 * server, or the test supplies its own pages through `demo.setFault`, which can replace a body as
 * well as a status. openFromMenu() leads to an information page and returns the view that shows
 * it; pagerBar() then reads its heading, counter and arrows together. Choices and faults are set
 * before the navigation that depends on them. Gestures that may not land are repeated until their
 * result is seen.
 */
import type { Locator, Page } from '@playwright/test';

import { comuneRecord, enablePhoneBackButton, openMenu, pressBack, shownPage, storeChoices } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';

/** What the test calls on an `ion-content` element. */
type ScrollingContent = HTMLElement & {
  /**
   * With a duration of 0 the content jumps at once, so the tests have no scrolling animation to
   * wait for.
   */
  scrollToTop(duration: number): Promise<void>;
  scrollToBottom(duration: number): Promise<void>;
};

/**
 * One entry of the server's `pagine` list. The tests use it both to read real answers and to build
 * their own.
 */
interface InfoPage {
  readonly title: string;
  readonly content: string;
}

/** A page long enough to fill several screens, and a short one. */
const LONG: InfoPage = {
  title: 'Collection rules',
  content: Array.from({ length: 60 }, (_, i) => `<p>Paragraph ${i + 1} of the collection rules.</p>`).join(''),
};
/**
 * A single line of content, so there is nothing further down to scroll to. The title varies
 * because the tests recognise a page by its heading.
 */
const SHORT = (title: string): InfoPage => ({ title, content: '<p>Call us.</p>' });

/**
 * Fetches from the test process, not from the page, so expected titles do not depend on what the
 * app made of them. `baseURL` must end with a slash, because the language follows it directly.
 */
async function informationPages(baseURL: string, comuneId: number, lang = 'en'): Promise<InfoPage[]> {
  const answer = (await (await fetch(`${baseURL}${lang}/api/comune/${comuneId}/informazioni/`)).json()) as { pagine: InfoPage[] };
  return answer.pagine;
}

/** Opens an information page from the side menu's sub-entries, by its position. */
async function openFromMenu(page: Page, index: number): Promise<Locator> {
  const menu = await openMenu(page);
  const group = menu.locator('ion-accordion');
  // A click on the group's entry toggles it. When the group is already unfolded, for example on a
  // second visit in the same test, another click would fold it and hide the sub-entries.
  if (!(await group.evaluate((accordion) => accordion.classList.contains('accordion-expanded')))) {
    await group.locator('.menu-entry').click();
  }
  await menu.locator('.menu-sub-entry').nth(index).click();
  // The position counts from 0 and is also the number in the route: index 1 opens /informazioni/1,
  // whose counter reads '2 of 4'.
  await expect(page).toHaveURL(new RegExp(`/informazioni/${index}$`));
  // Waits until the menu is out of the way, so that the caller's next click or drag reaches the
  // page and not the menu.
  await expect(menu).not.toHaveClass(/show-menu/);
  return shownPage(page);
}

/**
 * A position in the viewport, in CSS pixels, as boundingBox() also gives it.
 */
interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * A finger's drag along a line, as the phone's touch screen sends it (Ionic's edge swipe back
 * follows touches; Swiper keeps a mouse's drag to itself).
 */
async function touchDrag(page: Page, from: Point, to: Point): Promise<void> {
  // Raw touch events go through the DevTools protocol, which Playwright offers only for Chromium.
  const session = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove', at: Point) => session.send('Input.dispatchTouchEvent', { type, touchPoints: [at] });
  await touch('touchStart', from);
  for (let step = 1; step <= 8; step++) {
    // Eight equal steps, the last one exactly on `to`: from x 4 to x 804 the finger passes 104,
    // 204 and so on up to 804. The steps in between let the page see a movement and not a jump.
    await touch('touchMove', { x: from.x + ((to.x - from.x) * step) / 8, y: from.y + ((to.y - from.y) * step) / 8 });
  }
  // The list of touch points is empty because the finger has left the screen. Without this event
  // the gesture would stay unfinished.
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/** What the information page's sub-header shows: heading, counter and arrows. */
async function pagerBar(view: Locator) {
  // Reads each value once and does not wait for it to change, so a caller that has just turned the
  // page first waits for the new counter or heading. An arrow that is not there is missing from
  // the list: the first of four pages gives only ['Next page'].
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
    // The counters below are written out as 'of 4', so a change in the demo data fails here first,
    // where the reason is plain.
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

    // Opens the menu from an information page that is already showing its second slide, so the
    // pager has to go to the position asked for and not just start there.
    view = await openFromMenu(page, 3);
    await expect(view.locator('.page-counter .count')).toHaveText('4 of 4');
    expect(await pagerBar(view)).toEqual({ heading: pages[3]!.title, counter: '4 of 4', arrows: ['Previous page'] });
    // Checks the slide as well as the counter, since the two could disagree. `nth` counts from 0,
    // so 3 is the fourth slide.
    await expect(view.locator('swiper-slide').nth(3)).toHaveClass(/swiper-slide-active/);
    await view.getByRole('button', { name: 'Previous page' }).click();
    await expect(view.locator('.pager-bar .page-title')).toHaveText(pages[2]!.title);
    await expect(view.locator('.page-counter .count')).toHaveText('3 of 4');
    await expect(view.locator('swiper-slide').nth(2)).toHaveClass(/swiper-slide-active/);
    // Comes last so that it covers the whole walk through the pages.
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
    // Gives null while the pager is not yet created or is still moving, and otherwise the index of
    // the active slide, counted from 0. Null therefore means "ask again", not a position.
    const settled = () =>
      pager.evaluate((el: HTMLElement & { swiper?: { animating: boolean; activeIndex: number } }) =>
        el.swiper && !el.swiper.animating ? el.swiper.activeIndex : null,
      );
    // `from` and `to` are shares of the pager's width. On a pager 400 pixels wide, 0.8 to 0.2
    // drags from 320 to 80, leftwards, and brings the next slide.
    const swipe = async (from: number, to: number, reaching: number) => {
      await expect(async () => {
        // An earlier drag may still be moving the pager. Deciding before it rests could start a
        // second drag on top of one that is about to land.
        await expect.poll(settled).not.toBeNull();
        if ((await settled()) !== reaching) {
          const box = (await pager.boundingBox())!;
          // Stays at most 40 pixels below the pager's top, because a tall pager's middle may lie
          // off the screen: a height of 600 gives 40, a height of 60 gives 30.
          const y = box.y + Math.min(box.height / 2, 40);
          await page.mouse.move(box.x + box.width * from, y);
          await page.mouse.down();
          await page.mouse.move(box.x + box.width * to, y, { steps: 8 });
          await page.mouse.up();
        }
        // The short timeout ends a failed attempt early, so that toPass() can make the next one.
        await expect.poll(settled, { timeout: 2_000 }).toBe(reaching);
      }).toPass();
    };
    // The walk starts on index 1 and goes to 2, back to 1 and then to 0, which the counter shows
    // as 3, 2 and 1 of 4.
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
    // The pager was left on '1 of 4', so '2 of 4' can only come from the route, which the swipes
    // did not change.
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
    // Reads the outlet's property afresh at each call, so the same function serves for a single
    // check and for polling.
    const swipeBack = () => outlet.evaluate((element) => (element as unknown as { swipeGesture: boolean }).swipeGesture);
    // The starting value matters: it shows that the false expected further down is brought about
    // by opening the information page.
    expect(await swipeBack()).toBe(true);

    const view = await openFromMenu(page, 1);
    await expect(view.locator('.page-counter .count')).toHaveText('2 of 4');
    await expect.poll(swipeBack).toBe(false);

    // a finger from the very edge of the screen across the pager, made again only when it did not land;
    // the page stack starts no change of page for it (a swipe back would start one at once)
    await outlet.evaluate((element) => {
      // Kept on `window` so that a later evaluate() can read it. It starts at 0 only after the
      // information page has opened, so the page change that opened it is not counted.
      const seen = window as unknown as { pageChanges: number };
      seen.pageChanges = 0;
      element.addEventListener('ionNavWillChange', () => seen.pageChanges++);
    });
    const pager = view.locator('swiper-container');
    await expect(async () => {
      const box = (await pager.boundingBox())!;
      const y = box.y + Math.min(box.height / 2, 40);
      // Starts 4 pixels from the screen's edge, where Ionic's swipe back would begin, and moves
      // right, which asks the pager for the previous page. The counter therefore goes from '2 of
      // 4' to '1 of 4'.
      await touchDrag(page, { x: 4, y }, { x: box.x + box.width * 0.8, y });
      await expect(page.locator('app-informazioni .page-counter .count')).toHaveText('1 of 4', { timeout: 2_000 });
    }).toPass();
    // Read after the pager has turned, when a page change begun by the same finger would already
    // have been counted.
    expect(await page.evaluate(() => (window as unknown as { pageChanges: number }).pageChanges)).toBe(0);
    // The route keeps its index 1 although the pager now shows the first page.
    await expect(page).toHaveURL(/\/informazioni\/1$/);

    // a page on top of it can be swiped back from, and the hold is back once the page is shown again
    await view.locator('app-page-header .bell-button').click();
    await expect(page).toHaveURL(/\/notifications$/);
    // The information page is still in the history below, yet the setting must follow the page on
    // top.
    await expect.poll(swipeBack).toBe(true);
    await pressBack(page);
    await expect(page).toHaveURL(/\/informazioni\/1$/);
    // Polled, since the setting may change a moment after the URL does.
    await expect.poll(swipeBack).toBe(false);

    // the back button leaves it
    await pressBack(page);
    await expect(page).toHaveURL(/\/calendario$/);
    await expect.poll(swipeBack).toBe(true);
  });

  // The index also chooses the way in: 0 goes through the home page's card, 1 through the side
  // menu. `as const` keeps each row a fixed tuple, so the three parts keep their own types when
  // they are unpacked.
  for (const [name, pagine, index] of [
    ['alone, opened from the home page', [LONG], 0],
    ['between two short ones, opened from the menu', [SHORT('Toll-free number'), LONG, SHORT('Collection centre')], 1],
  ] as const) {
    test(`a long page ${name} scrolls to its end by wheel, keyboard, finger and scrollToBottom; the indicator of more content shows until 85% has been seen`, async ({
      page,
      context,
      demo,
      baseURL,
    }) => {
      // Replaces the server's pages with this row's list. It has to be in place before the app
      // loads them, so it comes ahead of the navigation.
      await demo.setFault({ path: '/{lang}/api/comune/12/informazioni/', body: { pagine } });
      await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'en' });
      let view: Locator;
      if (index === 0) {
        await page.goto('/home');
        await shownPage(page).locator('.info-card').click();
        await expect(page).toHaveURL(/\/informazioni\/0$/);
        view = shownPage(page);
      } else {
        await page.goto('/calendario');
        view = await openFromMenu(page, index);
      }
      await expect(view.locator('.pager-bar .page-title')).toHaveText(LONG.title);
      const content = view.locator('ion-content');
      const indicator = view.locator('.more-content-indicator');
      const slide = view.locator('swiper-slide.swiper-slide-active');
      // The last of the sixty paragraphs, so seeing it in the viewport means the end has been
      // reached.
      const last = slide.getByText('Paragraph 60 of the collection rules.');
      // Measured once and reused, because scrolling moves what is inside the content area and not
      // the area itself.
      const box = (await content.boundingBox())!;
      const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      // Puts the page back at its start and makes sure of it. Without this, the second way of
      // scrolling would pass merely because the first had already reached the end.
      const toTop = async () => {
        await content.evaluate((element) => (element as ScrollingContent).scrollToTop(0));
        await expect(last).not.toBeInViewport();
        await expect(indicator).toBeVisible();
      };
      // Going to the top stays outside the repeated part, so repeated attempts add up: a wheel
      // turn of 800 pixels or a drag of 400 may need several rounds to reach paragraph 60.
      const scrolledToEnd = async (scroll: () => Promise<void>) => {
        await toTop();
        await expect(async () => {
          await scroll();
          await expect(last).toBeInViewport({ timeout: 500 });
        }).toPass();
        await expect(indicator).toHaveCount(0);
      };

      // The indicator must let clicks and touches through to the text, or it would get in the way
      // of the gestures tried below.
      await expect(indicator).toHaveCSS('pointer-events', 'none');
      await scrolledToEnd(() => content.evaluate((element) => (element as ScrollingContent).scrollToBottom(0)));
      await scrolledToEnd(async () => {
        await page.mouse.move(middle.x, middle.y);
        await page.mouse.wheel(0, 800);
      });
      await scrolledToEnd(async () => {
        // The click brings the keyboard's attention into the slide before End is pressed. The
        // words after the number keep the match to one paragraph: 'Paragraph 2 of' does not fit
        // 'Paragraph 20 of'.
        await slide.getByText('Paragraph 2 of the collection rules.').click();
        await page.keyboard.press('End');
      });
      // The finger moves up to scroll down: with the middle at y 400 it goes from 600 to 200.
      await scrolledToEnd(() => touchDrag(page, { x: middle.x, y: middle.y + 200 }, { x: middle.x, y: middle.y - 200 }));

      // Only the row with three pages has a neighbour to turn to; the long page on its own has
      // none.
      if (pagine.length > 1) {
        // at the end of the long page a finger still turns the pager to the next one, which is short
        await expect(async () => {
          await touchDrag(page, { x: box.x + box.width * 0.8, y: middle.y }, { x: box.x + box.width * 0.2, y: middle.y });
          await expect(view.locator('.page-counter .count')).toHaveText('3 of 3', { timeout: 2_000 });
        }).toPass();
        await expect(view.locator('.pager-bar .page-title')).toHaveText('Collection centre');
        await expect(indicator).toHaveCount(0);
        // Goes back to the long page to check that scrolling and the indicator still work after
        // the pager has been away from it.
        await view.getByRole('button', { name: 'Previous page' }).click();
        await expect(view.locator('.pager-bar .page-title')).toHaveText(LONG.title);
        await scrolledToEnd(() => content.evaluate((element) => (element as ScrollingContent).scrollToBottom(0)));
      }
    });
  }

  test('a short page never shows the indicator of more content', async ({ page, context, demo, baseURL }) => {
    // The long page comes second as a counterpart: it shows that the indicator does appear with
    // this very answer, so its absence on the short page means something.
    await demo.setFault({ path: '/{lang}/api/comune/12/informazioni/', body: { pagine: [SHORT('Short'), LONG] } });
    await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'en' });
    await page.goto('/calendario');
    const view = await openFromMenu(page, 0);
    const indicator = view.locator('.more-content-indicator');
    await expect(view.locator('.page-counter .count')).toHaveText('1 of 2');
    // Waits for the text first, because a missing indicator would also be found on a page that has
    // not loaded yet.
    await expect(view.locator('swiper-slide.swiper-slide-active')).toContainText('Call us.');
    await expect(indicator).toHaveCount(0);
    await view.getByRole('button', { name: 'Next page' }).click();
    await expect(indicator).toBeVisible();
    await view.getByRole('button', { name: 'Previous page' }).click();
    await expect(view.locator('.pager-bar .page-title')).toHaveText('Short');
    await expect(indicator).toHaveCount(0);
  });

  test('reached by its address or reloaded, loads the pages and shows the page of the address', async ({ page, context, baseURL }) => {
    const pages = await informationPages(baseURL!, 12);
    await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'en' });
    // Goes straight to the route, without the menu or another page having loaded the list before.
    // Index 2 is the third page, hence '3 of 4'.
    await page.goto('/informazioni/2');
    let view = shownPage(page);
    expect(await pagerBar(view)).toEqual({ heading: pages[2]!.title, counter: '3 of 4', arrows: ['Previous page', 'Next page'] });
    await expect(view.locator('swiper-slide.swiper-slide-active .server-html')).toContainText('Via Spagolle 14');
    await expect(view.locator('.placeholder, app-loading-content-spinner')).toHaveCount(0);

    await page.goto('/calendario');
    await openFromMenu(page, 0);
    // The reload discards what the app held in memory, so the list has to be loaded again and the
    // position taken from the address /informazioni/0.
    await page.reload();
    view = shownPage(page);
    await expect(view.locator('.page-counter .count')).toHaveText('1 of 4');
    await expect(view.locator('.pager-bar .page-title')).toHaveText(pages[0]!.title);
    await expect(view.locator('swiper-slide.swiper-slide-active .server-html')).toContainText('800 123 456');
    await view.getByRole('button', { name: 'Next page' }).click();
    await expect(view.locator('.pager-bar .page-title')).toHaveText(pages[1]!.title);
  });

  test('a failed load says so instead of loading, and "Try again" shows the pages', async ({ page, context, demo, baseURL }) => {
    // Read before the fault is set, since the same path is meant to answer 500 afterwards.
    const pages = await informationPages(baseURL!, 12);
    await demo.setFault({ path: '/{lang}/api/comune/12/informazioni/', status: 500 });
    await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'en' });
    await page.goto('/informazioni/1');
    const view = shownPage(page);
    const failed = view.locator('app-load-failed');
    await expect(failed).toContainText('This content could not be loaded.');
    await expect(view.locator('.placeholder, app-loading-content-spinner')).toHaveCount(0);

    await demo.clearFaults();
    await failed.getByRole('button', { name: 'Try again' }).click();
    // The retry must keep the route's page: index 1 gives '2 of 4', not the first page.
    await expect(view.locator('.page-counter .count')).toHaveText('2 of 4');
    await expect(view.locator('.pager-bar .page-title')).toHaveText(pages[1]!.title);
    await expect(failed).toHaveCount(0);
  });

  test('reached by its address for a municipality without pages, says it has none', async ({ page, context, baseURL }) => {
    await storeChoices(context, { comune: await comuneRecord(baseURL!, 45, { offering: ['en'] }), lingua: 'en' });
    await page.goto('/informazioni/0');
    const view = shownPage(page);
    await expect(view.locator('.no-pages')).toHaveText('Your municipality has no information pages yet.');
    // Having no pages is a finished state, so nothing may still look like loading, and there is no
    // counter either.
    await expect(view.locator('.placeholder, app-loading-content-spinner, .page-counter')).toHaveCount(0);
  });
});

test.describe('privacy page', () => {
  test('shows the privacy notice without date and goes back to the page it came from', async ({ page, context, baseURL }) => {
    await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'en' });
    // Visited first so that there is a page to go back to. The next goto() loads the app anew, so
    // the way back to /calendario has to survive that load.
    await page.goto('/calendario');
    await expect(shownPage(page).locator('app-calendar-list')).toBeVisible();
    await page.goto('/privacy/3490');

    const view = shownPage(page).locator('app-render-page-content');
    await expect(view.locator('.page-title')).toHaveText('Privacy notice');
    await expect(view.locator('.page-date')).toHaveCount(0);
    await expect(view.locator('.server-html h3')).toHaveText(['What we collect', 'How long we keep it', 'Your rights']);
    await expect(shownPage(page).locator('app-header-page-info')).toHaveCount(0);

    // The same label as the pager's arrow, but here the button leaves the page.
    await view.getByRole('button', { name: 'Previous page' }).click();
    await expect(page).toHaveURL(/\/calendario$/);
  });

  test('a page that cannot be loaded says so, and "Try again" loads it', async ({ page, context, demo, baseURL }) => {
    await demo.setFault({ path: '/{lang}/api/pagina/3490/', status: 500 });
    await storeChoices(context, { comune: await comuneRecord(baseURL!, 12), lingua: 'en' });
    await page.goto('/privacy/3490');
    const failed = shownPage(page).locator('app-render-page-content app-load-failed');
    await expect(failed).toContainText('This content could not be loaded.');
    await demo.clearFaults();
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(shownPage(page).locator('app-render-page-content .page-title')).toBeVisible();
    // One request that failed and one from "Try again". The log is asked for the real path with
    // 'en', while the fault was set with {lang}.
    expect(await demo.requests({ path: '/en/api/pagina/3490/' })).toHaveLength(2);
  });
});

test('active content in a server page and in a news item never runs, the rest of the markup shows', async ({
  page,
  context,
  demo,
  baseURL,
}) => {
  // Each active piece writes its own word to `window.__xss`, so a failing test names the one that
  // ran. The `&#x09;` is a tab inside the scheme, which URL parsing drops, so that link still
  // counts as a javascript: address. The heading, the table, the image and the link 'Orari' are
  // ordinary markup that has to remain.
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

  // The two routes get the same markup from the two faults above. Each goto() loads a new
  // document, so the second round starts with `__xss` unset again.
  for (const route of ['/privacy/3490', '/notizie/101']) {
    await page.goto(route);
    const body = shownPage(page).locator('app-render-page-content .server-html');
    await expect(body.getByRole('heading', { level: 2, name: 'Raccolta del vetro' })).toBeVisible();
    // An exact match, so the script's source must not be left behind as text in the paragraph
    // either.
    await expect(body.locator('p').first()).toHaveText('Bottiglie e vasetti');
    await expect(body.getByRole('link', { name: 'Orari' })).toHaveAttribute('href', 'https://www.example.it/orari');
    await expect(body.getByRole('table').locator('td')).toHaveText(['Lunedì', 'Vetro']);
    await expect(body.getByRole('img', { name: 'Campana' })).toBeAttached();
    expect(await body.locator('script, iframe, [onerror], [onload]').count()).toBe(0);

    // A javascript: address runs only when it is followed, so these links have to be clicked
    // before the check below means anything.
    for (const link of await body.locator('a.bad').all()) await link.click();
    // Something that does not happen cannot be polled for, so late events, such as the missing
    // image's error, get 300 ms to show up first.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __xss?: string }).__xss)).toBeUndefined();
  }
});
