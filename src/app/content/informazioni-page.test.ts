import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { provideTestEnvironment } from '../../testing/test-providers';
import { BackNavigation } from '../core/navigation/back-navigation';
import { TranslationService } from '../i18n/translation-service';
import { InformationPage } from '../core/menu/menu-payloads';
import { infoPagesFromState, InformazioniPage, isMoreContentBelow } from './informazioni-page';

const page = (title: string): InformationPage => ({ title, content: `<p>${title} text</p>` });
const FOUR = [page('Toll-free number'), page('Collection rules'), page('Collection centre'), page('Home composting')];

describe('InformazioniPage', () => {
  async function open(url: string, state?: Record<string, unknown>) {
    const harness = await RouterTestingHarness.create();
    await TestBed.inject(Router).navigateByUrl(url, { state });
    await harness.fixture.whenStable();
    const view = harness.routeDebugElement!.componentInstance as InformazioniPage;
    view.ionViewWillEnter();
    await harness.fixture.whenStable();
    const host = harness.routeNativeElement!;
    return {
      harness,
      view,
      host,
      heading: () => host.querySelector('.page-title')?.textContent ?? null,
      counter: () => host.querySelector('.page-counter .count')?.textContent?.trim() ?? null,
      arrows: () => [...host.querySelectorAll('.page-counter .arrow')].map((a) => a.getAttribute('aria-label')),
      placeholders: () => [...host.querySelectorAll('.placeholder')].map((p) => p.classList[1]),
      spinner: () => host.querySelector('app-loading-content-spinner'),
    };
  }

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideTestEnvironment(),
        provideIonicAngular(),
        provideRouter([{ path: 'informazioni/:pageId', component: InformazioniPage }]),
      ],
    });
    const translation = TestBed.inject(TranslationService);
    translation.setDefaultLang('it');
    await translation.use('en');
  });

  it.each([
    ['the first of four', FOUR, 0, 'Toll-free number', '1 of 4', ['Next page']],
    ['a middle one of four', FOUR, 2, 'Collection centre', '3 of 4', ['Previous page', 'Next page']],
    ['the last of four', FOUR, 3, 'Home composting', '4 of 4', ['Previous page']],
    ['a single page', FOUR.slice(0, 1), 0, 'Toll-free number', '1 of 1', []],
  ])('%s shows its title, the counter and only the arrows that lead somewhere', async (_, pages, index, title, count, arrows) => {
    const info = await open(`/informazioni/${index}`, { infoPages: pages });
    expect(info.heading()).toBe(title);
    expect(info.counter()).toBe(count);
    expect(info.arrows()).toEqual(arrows);
    expect(info.placeholders()).toEqual([]);
    expect(info.spinner()).toBeNull();
    expect(info.host.querySelectorAll('swiper-slide').length).toBe(pages.length);
  });

  it("moves with the arrows, and shows the route's page again each time it is about to be shown", async () => {
    const info = await open('/informazioni/1', { infoPages: FOUR });
    const pager = info.host.querySelector('swiper-container')!;
    expect(pager.swiper.activeIndex).toBe(1);

    info.host.querySelector<HTMLElement>('.arrow.next')?.click();
    await info.harness.fixture.whenStable();
    expect([info.heading(), info.counter(), pager.swiper.activeIndex]).toEqual(['Collection centre', '3 of 4', 2]);
    info.host.querySelector<HTMLElement>('.arrow.next')?.click();
    await info.harness.fixture.whenStable();
    expect([info.heading(), info.counter(), info.arrows()]).toEqual(['Home composting', '4 of 4', ['Previous page']]);

    info.view.ionViewWillEnter();
    await info.harness.fixture.whenStable();
    expect([info.heading(), info.counter(), pager.swiper.activeIndex]).toEqual(['Collection rules', '2 of 4', 1]);
  });

  it('holds the edge swipe back off from the time it has been entered until it is left or goes', async () => {
    const info = await open('/informazioni/1', { infoPages: FOUR });
    const back = TestBed.inject(BackNavigation);
    // about to be shown is not yet shown: a swipe back onto the page may be under way
    expect(back.swipeBack()).toBe(true);
    info.view.ionViewDidEnter();
    expect(back.swipeBack()).toBe(false);
    info.view.ionViewWillLeave();
    expect(back.swipeBack()).toBe(true);

    info.view.ionViewDidEnter();
    info.harness.fixture.destroy();
    expect(back.swipeBack()).toBe(true);
  });

  it('without navigation state has no pager at all', async () => {
    const info = await open('/informazioni/1');
    expect(info.host.querySelector('swiper-container')).toBeNull();
  });

  it.each([
    ['without navigation state', undefined],
    ['with an index past the list', { infoPages: FOUR.slice(0, 1) }],
  ])('%s shows the placeholder bars and the spinner, with no counter and no arrows', async (_, state) => {
    const info = await open('/informazioni/1', state);
    expect(info.heading()).toBeNull();
    expect(info.counter()).toBeNull();
    expect(info.arrows()).toEqual([]);
    expect(info.placeholders()).toEqual(['title-placeholder', 'counter-placeholder']);
    expect(info.spinner()).not.toBeNull();
  });
});

describe('information pages helpers', () => {
  it.each([
    ['a page that fits on the screen', { scrollHeight: 600, scrollTop: 0, clientHeight: 600 }, false],
    ['the top of a long page', { scrollHeight: 2000, scrollTop: 0, clientHeight: 600 }, true],
    ['a long page scrolled to just under 85%', { scrollHeight: 2000, scrollTop: 1099, clientHeight: 600 }, true],
    ['a long page scrolled to 85%', { scrollHeight: 2000, scrollTop: 1100, clientHeight: 600 }, false],
    ['a long page scrolled to its end', { scrollHeight: 2000, scrollTop: 1400, clientHeight: 600 }, false],
  ])('the indicator of more content shows for %s: %s', (_, area, shown) => {
    expect(isMoreContentBelow(area)).toBe(shown);
  });

  it.each([
    [{ infoPages: FOUR }, FOUR],
    [{ infoPages: [] }, []],
    [{ infoPages: 'x' }, null],
    [{ navigationId: 3 }, null],
    [null, null],
    [undefined, null],
  ])('reads the pages of the navigation state %o', (state, pages) => {
    expect(infoPagesFromState(state)).toEqual(pages);
  });
});
