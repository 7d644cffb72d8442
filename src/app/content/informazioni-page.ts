import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  ElementRef,
  inject,
  Injector,
  signal,
  Signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from '../core/chrome/icons';
import { arrowDown, chevronBack, chevronForward } from 'ionicons/icons';
import { map, Observable, tap } from 'rxjs';
import { register, type SwiperContainer } from 'swiper/element';
import { Virtual } from 'swiper/modules';
import type { Swiper, SwiperOptions } from 'swiper/types';

import { checkedAnswer, informazioniShape } from '../core/api/payload-checks';
import { inTaskAfterRender } from '../core/chrome/drawn-later';
import { HeaderPageInfo } from '../core/chrome/header-page-info';
import { LoadFailed } from '../core/chrome/load-failed';
import { LoadingContentSpinner } from '../core/chrome/loading-content-spinner';
import { PageHeader } from '../core/chrome/page-header';
import { SafeHtmlPipe, whenServerHtmlReady } from '../core/chrome/safe-html-pipe';
import { DRAW_WHOLE_UP_TO } from '../core/chrome/virtual-rows';
import { ComuneResource } from '../core/config/name-tables';
import { InformationPage } from '../core/menu/menu-payloads';
import { BackNavigation } from '../core/navigation/back-navigation';
import { reloadForComune } from '../core/state/comune-reload';
import { followWhileAlive } from '../core/state/follow';
import { loadRetry } from '../core/state/load-retry';
import { ObservablesService } from '../core/state/observables-service';
import { TranslatePipe } from '../i18n/translate-pipe';
import { TranslationService } from '../i18n/translation-service';

// The pager's elements exist only once this page's code has loaded.
register();

/** The pager: first slide 0, 200 ms transitions, its height following the slide shown. */
// The whole pager takes the swipe, not only its slides' text: see fillPageArea.
export const SLIDE_OPTS: Readonly<SwiperOptions> = { initialSlide: 0, speed: 200, autoHeight: true, touchEventsTarget: 'container' };

/** The share of the content (in %) that must have come into view for the indicator of more content to hide. */
export const TARGET_SCROLLED_CONTENT_PERCENTAGE = 85;

/** A scrolling area's sizes, as its element gives them. */
export interface ScrollArea {
  readonly scrollHeight: number;
  readonly scrollTop: number;
  readonly clientHeight: number;
}

/** Whether less than `target` % of the area's content has come into view. */
export function isMoreContentBelow(area: ScrollArea, target: number = TARGET_SCROLLED_CONTENT_PERCENTAGE): boolean {
  if (area.scrollHeight <= 0) return false;
  const depth = area.scrollTop + area.clientHeight;
  return (depth / area.scrollHeight) * 100 < target;
}

/** The slides a virtual pager draws: the pages `from` to `to` (included), the first `offset` pixels from the pager's start. */
export interface ShownSlides {
  readonly from: number;
  readonly to: number;
  readonly offset: number;
}

/** A slide as drawn: the page and its place among all of them. */
export interface PagerSlide {
  readonly page: InformationPage;
  readonly index: number;
}

/**
 * The slides to draw: every page of a short list; of a long one (more than DRAW_WHOLE_UP_TO
 * pages) only those the pager shows and their neighbours, once it has said which.
 */
export function pagerSlides(pages: readonly InformationPage[], shown: ShownSlides | null): readonly PagerSlide[] {
  if (pages.length <= DRAW_WHOLE_UP_TO) return pages.map((page, index) => ({ page, index }));
  if (!shown) return [];
  return pages.slice(Math.max(0, shown.from), shown.to + 1).map((page, i) => ({ page, index: Math.max(0, shown.from) + i }));
}

/** The information pages handed over in a navigation state (`infoPages`), or none. */
export function infoPagesFromState(state: unknown): readonly InformationPage[] | null {
  const pages = typeof state === 'object' && state !== null ? (state as Record<string, unknown>)['infoPages'] : null;
  return Array.isArray(pages) ? (pages as InformationPage[]) : null;
}

/**
 * The municipality's information pages (toll-free number, collection rules, collection
 * centre...), one slide each, opened at the page of the route's index. The list comes in the
 * navigation state of the tap that opens the page; reached by its address (a reload, the phone
 * restoring the app), the page loads it for the stored municipality and language.
 */
@Component({
  selector: 'app-informazioni',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(window:resize)': 'followPageArea()' },
  imports: [IonContent, IonIcon, PageHeader, HeaderPageInfo, LoadFailed, LoadingContentSpinner, SafeHtmlPipe, TranslatePipe],
  // for <swiper-container> and <swiper-slide>
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './informazioni-page.html',
  styleUrl: './informazioni-page.scss',
})
export class InformazioniPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  private readonly route = inject(ActivatedRoute);
  private readonly translation = inject(TranslationService);
  private readonly observables = inject(ObservablesService);
  private readonly injector = inject(Injector);
  private readonly pager = viewChild<ElementRef<SwiperContainer>>('pager');
  private readonly content = viewChild.required(IonContent);

  readonly slideOpts = SLIDE_OPTS;
  readonly targetScrolledContentPercentage = TARGET_SCROLLED_CONTENT_PERCENTAGE;

  private readonly statePages = infoPagesFromState(inject(Router).currentNavigation()?.extras.state);
  /** The load of the pages when no navigation state brought them, made again by "Try again" or when the phone is back online. */
  protected readonly retry = loadRetry();
  /** The pages: those of the navigation state, or else those loaded; none while they load. */
  protected readonly comuneInfoPages: Signal<readonly InformationPage[] | null> = this.statePages
    ? signal(this.statePages).asReadonly()
    : followWhileAlive(this.loadInfoPages(), null, 'The information pages');

  /** A long list of pages is a virtual pager: the slides near the one shown are drawn, no others. */
  protected readonly virtualPager = computed(() => (this.comuneInfoPages()?.length ?? 0) > DRAW_WHOLE_UP_TO);
  private readonly shownSlides = signal<ShownSlides | null>(null);
  protected readonly slides = computed(() => pagerSlides(this.comuneInfoPages() ?? [], this.shownSlides()));
  protected readonly slidesOffset = computed(() => (this.virtualPager() ? (this.shownSlides()?.offset ?? 0) : null));

  /** The municipality has no information pages: a notice instead of a spinner that never ends. */
  protected readonly hasNoPages = computed(() => this.comuneInfoPages()?.length === 0);
  protected readonly currentPageIndex = signal<number | null>(null);
  protected readonly currentPage = computed(() => this.pageAt(this.currentPageIndex()));
  protected readonly showScrollableContentIndicator = signal(false);
  /** Neither content nor a notice: the placeholders and the spinner. */
  protected readonly loading = computed(() => !this.currentPage() && !this.hasNoPages() && !this.retry.failed());

  // Only for a page that exists: an empty list (or an index past its end) would read "1 of 0".
  protected readonly showPageCounter = computed(() => this.hasPageAt(this.currentPageIndex() ?? -1));
  protected readonly hasPreviousPage = computed(() => this.hasPageAt((this.currentPageIndex() ?? -1) - 1));
  protected readonly hasNextPage = computed(() => this.hasPageAt((this.currentPageIndex() ?? -2) + 1));
  protected readonly texts = this.translation.appTexts;

  /** Whether this page is the one shown on top of the stack; it stays alive below other pages. */
  private readonly shown = signal(false);
  /** The pager that has been set up; a new list draws a new one. */
  private readyPager: SwiperContainer | null = null;
  /**
   * The slides whose text is drawn: the one shown first, then the others one per task, nearest
   * first (every text at once would be one long task on a slow phone, out of sight but for one).
   */
  private readonly textsDrawn = signal<ReadonlySet<number>>(new Set());
  /** The texts of the other slides are being drawn, one per task. */
  private drawingTexts = false;
  private readonly destroyRef = inject(DestroyRef);
  /**
   * The slides' texts change their height after the pager has measured them (the sanitiser
   * loads on first use, pictures arrive, the text size changes): the pager follows, or it cuts
   * a long page off at the height it had before.
   */
  private readonly slideSizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => this.followSlideHeight());

  constructor() {
    addIcons({ chevronBack, chevronForward, arrowDown });
    // the texts are server HTML: its sanitiser loads beside the pages, once the page is drawn
    inTaskAfterRender(() => void whenServerHtmlReady(), this.injector);
    // a pager drawn for a new list is set up in a task after the page is on screen
    inTaskAfterRender(() => this.setUpPager(), this.injector);
    this.destroyRef.onDestroy(() => this.slideSizes?.disconnect());
    // A swipe from the left edge turns the pager's page, never leaves the page.
    inject(BackNavigation).holdSwipeBack(this.shown.asReadonly(), this.destroyRef);
  }

  /** Whether the text of the slide of this index is drawn (see textsDrawn). */
  protected textDrawn(index: number): boolean {
    return this.textsDrawn().has(index);
  }

  /** Shows the page of the route's index, also when the resident swiped elsewhere before leaving. */
  ionViewWillEnter(): void {
    const pageIndex = this.routeIndex();
    this.moveToPage(pageIndex);
    // the route's index rules, also where the pager cannot go (an index past the last page)
    this.currentPageIndex.set(pageIndex);
  }

  ionViewDidEnter(): void {
    this.shown.set(true);
  }

  ionViewWillLeave(): void {
    this.shown.set(false);
  }

  /**
   * The pages of each (municipality, language), for a page reached without them: none at once
   * (the placeholders), then that pair's answer, an empty list when it has none. A failed load
   * is told, with "Try again".
   */
  loadInfoPages(): Observable<readonly InformationPage[] | null> {
    return this.observables.comuneObservable.pipe(
      reloadForComune(
        (comune, language) =>
          this.observables.comuneResourceObservable(language, comune.id, ComuneResource.informazioni).pipe(
            checkedAnswer(informazioniShape(), 'informazioni'),
            map((answer): readonly InformationPage[] => answer.pagine ?? []),
          ),
        'information pages',
        this.retry,
      ),
      tap((pages) => pages && inTaskAfterRender(() => this.setUpPager(), this.injector)),
    );
  }

  private setUpPager(): void {
    const pager = this.pager()?.nativeElement;
    if (pager) this.initializePager(pager);
  }

  /** At the start of a change of slide: the page now shown becomes the current one. */
  onSlideChange(): void {
    const index = this.pager()?.nativeElement.swiper?.activeIndex;
    if (index === undefined) return;
    this.currentPageIndex.set(index);
    this.drawTexts();
  }

  navigateToNextPage(): void {
    this.pager()?.nativeElement.swiper?.slideNext(this.slideOpts.speed);
  }

  navigateToPreviousPage(): void {
    this.pager()?.nativeElement.swiper?.slidePrev(this.slideOpts.speed);
  }

  handleScrollableContentScrollEvent(): void {
    void this.calculateScrollableContentIndicatorVisibility(this.content());
  }

  /** Shows the indicator of more content below while less than the target share has come into view. */
  async calculateScrollableContentIndicatorVisibility(content: IonContent): Promise<void> {
    const area = await content.getScrollElement();
    this.showScrollableContentIndicator.set(isMoreContentBelow(area, this.targetScrolledContentPercentage));
  }

  /** At the end of a change of slide: the pager takes the height of the slide shown, then the indicator is worked out again. */
  setDynamicWrapperHeight(event: Event, content: IonContent): void {
    const [swiper] = (event as CustomEvent<readonly [Swiper?]>).detail ?? [];
    swiper?.updateAutoHeight();
    void this.calculateScrollableContentIndicatorVisibility(content);
    void this.fillPageArea();
  }

  /** The page area changed its size (the window turned or resized). */
  followPageArea(): void {
    void this.fillPageArea();
    void this.calculateScrollableContentIndicatorVisibility(this.content());
  }

  /**
   * The pager reaches down to the bottom of the page area, so that a short page can be swiped
   * below its text as well as over it.
   */
  async fillPageArea(): Promise<void> {
    const pager = this.pager()?.nativeElement;
    if (!pager) return;
    const area = await this.content().getScrollElement();
    const top = pager.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop;
    pager.style.setProperty('--pager-min-height', `${Math.max(0, area.clientHeight - top)}px`);
  }

  private initializePager(pager: SwiperContainer): void {
    if (pager === this.readyPager) return;
    // the page tells the pager what changes (the slides' heights, the virtual slides drawn): a
    // watch of its element of its own would measure it all again at each change of its style
    Object.assign(pager, this.slideOpts, { observer: false }, this.virtualPager() ? this.virtualOptions() : {});
    this.shownSlides.set(null);
    this.textsDrawn.set(new Set());
    pager.initialize();
    this.readyPager = pager;
    this.moveToPage(this.currentPageIndex());
    this.drawTexts();
    this.slideSizes?.disconnect();
    pager.querySelectorAll('.server-html').forEach((text) => this.slideSizes?.observe(text));
    void this.calculateScrollableContentIndicatorVisibility(this.content());
    void this.fillPageArea();
  }

  /**
   * The virtual pager's options: it tells which slides to draw, the page draws them, then the
   * pager takes the slides drawn (their places, which one is shown, its height).
   */
  private virtualOptions(): Partial<SwiperContainer> {
    return {
      modules: [Virtual],
      virtual: {
        enabled: true,
        slides: [...(this.comuneInfoPages() ?? [])],
        cache: false,
        renderExternalUpdate: false,
        renderExternal: ({ from, to, offset }) => {
          this.shownSlides.set({ from, to, offset });
          afterNextRender(() => this.virtualSlidesDrawn(), { injector: this.injector });
        },
      },
    } as Partial<SwiperContainer>;
  }

  private virtualSlidesDrawn(): void {
    const pager = this.readyPager;
    const swiper = pager === this.pager()?.nativeElement ? pager?.swiper : undefined;
    if (!pager || !swiper || swiper.destroyed) return;
    this.drawTexts();
    swiper.updateSlides();
    swiper.updateProgress();
    swiper.updateSlidesClasses();
    if (!swiper.animating) swiper.updateAutoHeight(0);
    this.slideSizes?.disconnect();
    pager.querySelectorAll('.server-html').forEach((text) => this.slideSizes?.observe(text));
  }

  /**
   * Draws the text of the slide shown at once and, once the sanitiser is there, the texts of the
   * other slides drawn, one per task, nearest to the one shown first.
   */
  private drawTexts(): void {
    // before the page is first shown, the one the route names
    const shown = this.currentPageIndex() ?? this.routeIndex();
    if (shown !== null && this.slides().some((slide) => slide.index === shown)) this.addDrawnText(shown);
    if (this.drawingTexts) return;
    this.drawingTexts = true;
    void whenServerHtmlReady().then(() => this.drawNextText());
  }

  private drawNextText(): void {
    inTaskAfterRender(() => {
      const shown = this.currentPageIndex() ?? this.routeIndex() ?? 0;
      const drawn = this.textsDrawn();
      const next = this.slides()
        .map((slide) => slide.index)
        .filter((index) => !drawn.has(index))
        .sort((a, b) => Math.abs(a - shown) - Math.abs(b - shown))[0];
      if (next === undefined) {
        this.drawingTexts = false;
        return;
      }
      this.addDrawnText(next);
      this.drawNextText();
    }, this.injector);
  }

  private addDrawnText(index: number): void {
    if (!this.textsDrawn().has(index)) this.textsDrawn.update((drawn) => new Set([...drawn, index]));
  }

  /** A slide's text changed its height: the pager takes the shown one's at once, and the indicator is worked out again. */
  private followSlideHeight(): void {
    const swiper = this.readyPager === this.pager()?.nativeElement ? this.readyPager?.swiper : undefined;
    if (!swiper) return;
    // during a change of slide, its end measures again
    if (!swiper.animating) swiper.updateAutoHeight(0);
    void this.calculateScrollableContentIndicatorVisibility(this.content());
  }

  /** Moves the pager at once (a 1 ms transition) to a slide. */
  private moveToPage(index: number | null): void {
    const swiper = this.readyPager === this.pager()?.nativeElement ? this.readyPager?.swiper : undefined;
    if (!swiper || index === null || !this.hasPageAt(index)) return;
    swiper.slideTo(index, 1);
  }

  /** The index of the page that the route names; none where it names none. */
  private routeIndex(): number | null {
    const index = Number.parseInt(this.route.snapshot.paramMap.get('pageId') ?? '', 10);
    return Number.isNaN(index) ? null : index;
  }

  private pageAt(index: number | null): InformationPage | null {
    return index === null || index < 0 ? null : (this.comuneInfoPages()?.[index] ?? null);
  }

  private hasPageAt(index: number): boolean {
    return this.pageAt(index) !== null;
  }
}
