import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  EnvironmentInjector,
  inject,
  Injector,
  input,
  OnInit,
  signal,
  WritableSignal,
} from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { finalize, Observable, Subscription, tap } from 'rxjs';

import { ComuniService } from '../core/api/comuni-service';
import { checkedCalendarPage } from '../core/api/calendar-page-check';
import { isKeptAnswer } from '../core/api/kept-answers';
import { LoadFailed } from '../core/chrome/load-failed';
import { LoadingContentSpinner } from '../core/chrome/loading-content-spinner';
import { Calendario, Comune } from '../core/api/comune';
import { reloadForCalendar } from '../core/state/comune-reload';
import { loadRetry } from '../core/state/load-retry';
import { followWhileAlive } from '../core/state/follow';
import { FirstScreen } from '../core/state/main-thread';
import { ObservablesService } from '../core/state/observables-service';
import { TranslatePipe } from '../i18n/translate-pipe';
import { CalendarAnswers } from './calendar-answers';
import { CalendarDayRow } from './calendar-day-row';
import { ChangedDays } from './changed-days';
import { CalendarPage, mergeCalendars, toEventInfo } from './calendar-models';
import { KEPT_FIRST_MIN_DAYS, keptFirstPage } from './kept-first-page';

/**
 * How far the resident must have scrolled since the last page was shown before reaching the end
 * asks for the next one: a scroll event that the page's own layout causes (a few pixels, as when
 * the loading area changes height) is not the resident scrolling.
 */
export const MIN_SCROLL_FOR_MORE_PX = 24;

/** The collection days of the stored calendar, one row per day; follows municipality, language and calendar. */
@Component({
  selector: 'app-calendar-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CalendarDayRow, IonInfiniteScroll, IonInfiniteScrollContent, LoadFailed, LoadingContentSpinner, TranslatePipe],
  templateUrl: './calendar-list.html',
  styleUrl: './calendar-list.scss',
  // a list of a fixed number of days keeps their room while they load
  host: { '[style.--app-calendar-days]': 'disableInfiniteScroll() ? numberOfDays() : null' },
})
export class CalendarList implements OnInit {
  private readonly observables = inject(ObservablesService);
  private readonly comuni = inject(ComuniService);
  private readonly injector = inject(Injector);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly answers = inject(CalendarAnswers);
  protected readonly changedDays = inject(ChangedDays);
  private readonly environment = inject(EnvironmentInjector);

  /** Days per page. */
  readonly numberOfDays = input(3);
  /** The first page to show. */
  readonly page = input(0);
  /** True shows only the first page; false loads further pages on scrolling. */
  readonly disableInfiniteScroll = input(true);

  protected fetchedCalendarDays: WritableSignal<CalendarPage | null> = signal(null);
  /** The first page's load, and a further page's: "Try again" (or the connection coming back) makes it again. */
  protected readonly retry = loadRetry();
  protected readonly moreRetry = loadRetry();
  protected readonly selectedComune = signal<Comune | null>(null);
  protected readonly selectedCalendario = signal<Calendario | null>(null);
  protected currentLanguage = 'it';
  private pageCounter = 0;
  private morePages?: Subscription;
  /** The page's scroll position when the last page was shown, and how far it has moved since. */
  private scrollAnchor = 0;
  private scrolledSincePage = Number.POSITIVE_INFINITY;
  private scrollElement?: HTMLElement;
  /** Tells the start that the first days (or their failure, or that there are none) are on screen. */
  private firstDaysDrawn?: () => void;

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.morePages?.unsubscribe();
      this.endFirstDays();
    });
    const again = this.moreRetry.attempts.subscribe(() => this.loadMoreDays());
    this.destroyRef.onDestroy(() => again.unsubscribe());
    afterNextRender(() => void this.followScrolling());
    // on the app's first page, the first days belong to its first screen
    inject(FirstScreen).waitFor(new Promise<void>((resolve) => (this.firstDaysDrawn = resolve)));
  }

  ngOnInit(): void {
    // Started once the inputs are set: the first value may arrive at once.
    this.fetchedCalendarDays = followWhileAlive(this.subscribeToDataDependencies(), null, 'The calendar', this.destroyRef);
  }

  /**
   * The first page of each (municipality, language, calendar): none at once, then the answer.
   * A newer value drops the unfinished request, also that of a further page.
   */
  subscribeToDataDependencies(): Observable<CalendarPage | null> {
    return this.observables.calendarioObservable.pipe(
      tap(([comune, language, calendario]) => {
        this.changedDays.show(comune, calendario);
        this.morePages?.unsubscribe();
        this.moreRetry.failed.set(false);
        this.selectedComune.set(comune);
        this.selectedCalendario.set(calendario);
        this.currentLanguage = language || 'it';
        this.pageCounter = this.page();
        this.pageShown();
        if (!comune || !calendario) this.endFirstDays();
      }),
      // (the first days are on screen with the first answer, be it the kept one)
      reloadForCalendar(() => this.requestPage().pipe(tap(() => this.endFirstDays()), finalize(() => this.endFirstDays())), 'calendar', this.retry),
      // the days from today on, for the next-collection line
      tap((page) => this.page() === 0 && this.answers.shown(page)),
      // a fresh first page is held against the days last seen
      tap((page) => {
        const comune = this.selectedComune();
        const calendario = this.selectedCalendario();
        if (this.page() === 0 && page && comune && calendario && !isKeptAnswer(page)) {
          void this.changedDays.observe(comune, calendario, page).catch(() => undefined);
        }
      }),
    );
  }

  /**
   * Loads the next page and appends it, one page at a time and only when the resident has
   * scrolled there. A failed page is told in the loading area, with "Try again", which asks for
   * the same page; no further page is asked for until it has come.
   */
  fetchMoreDays(event: InfiniteScrollCustomEvent): void {
    if (this.moreRetry.failed() || (this.scrolledSincePage < MIN_SCROLL_FOR_MORE_PX && this.canScroll())) {
      // the end was "reached" without the resident moving (or a page failed): wait for the resident
      void event.target.complete();
      return;
    }
    this.pageCounter++;
    this.loadMoreDays(() => void event.target.complete());
  }

  /** Asks for the page `pageCounter` and appends it; a failure marks the further pages' load failed. */
  private loadMoreDays(done?: () => void): void {
    this.morePages?.unsubscribe();
    this.moreRetry.failed.set(false);
    this.morePages = this.requestPage().subscribe({
      next: (page) => {
        this.fetchedCalendarDays.update((shown) => (shown ? mergeCalendars(shown, page) : page));
        this.pageShown();
        done?.();
      },
      error: (error: unknown) => {
        console.error('A further calendar page could not be loaded', error);
        this.moreRetry.failed.set(true);
        done?.();
      },
    });
  }

  /** Opens the details of the collection with this legend key; a key without entry opens nothing. */
  async showPopoverWithInfo(legendKey: string | number): Promise<void> {
    const entry = this.fetchedCalendarDays()?.legenda?.[legendKey];
    if (!entry) return;
    const { openEventInfoSheet } = await import('./event-info-sheet');
    await openEventInfoSheet(this.injector, toEventInfo(entry));
  }

  /**
   * One page of the calendar; an answer of another shape fails like any failed page. The first
   * page shows its kept answer (the days from today on) while the server has not answered, so a
   * returning resident sees the days at once; the answer then takes its place.
   */
  private requestPage(): Observable<CalendarPage | null> {
    const comune = this.selectedComune();
    const calendario = this.selectedCalendario();
    const days = this.numberOfDays();
    return this.comuni
      .getCalendarioComune(
        comune?.id ?? '',
        calendario?.id ?? '',
        this.currentLanguage,
        { days, page: this.pageCounter },
        { keptFirst: (answer, fetchedAt) => keptFirstPage(answer, fetchedAt, new Date(), Math.min(days, KEPT_FIRST_MIN_DAYS)) },
      )
      .pipe(checkedCalendarPage());
  }

  /** The first days' answer is in (or there is none to wait for, or the list is gone): the start may end once they are drawn. */
  private endFirstDays(): void {
    const tell = this.firstDaysDrawn;
    this.firstDaysDrawn = undefined;
    // (the app's injector: this list's own may be on its way out)
    if (tell) afterNextRender(tell, { injector: this.environment });
  }

  /** Whether the page around the list can scroll at all (where it cannot, nothing scrolls it by itself either). */
  private canScroll(): boolean {
    const element = this.scrollElement;
    return !!element && element.scrollHeight > element.clientHeight;
  }

  private pageShown(): void {
    if (!this.scrollElement) return;
    this.scrollAnchor = this.scrollElement.scrollTop;
    this.scrolledSincePage = 0;
  }

  /** Where further pages load, keeps track of the resident's scrolling in the page around the list. */
  private async followScrolling(): Promise<void> {
    if (this.disableInfiniteScroll()) return;
    const content = this.host.nativeElement.closest('ion-content') as HTMLIonContentElement | null;
    const element = await content?.getScrollElement?.();
    if (!element || this.destroyRef.destroyed) return;
    this.scrollElement = element;
    this.pageShown();
    const onScroll = () => {
      this.scrolledSincePage = Math.max(this.scrolledSincePage, Math.abs(element.scrollTop - this.scrollAnchor));
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    this.destroyRef.onDestroy(() => element.removeEventListener('scroll', onScroll));
  }
}
