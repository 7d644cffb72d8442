import { TitleCasePipe, UpperCasePipe } from '@angular/common';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  Injector,
  input,
  OnInit,
  signal,
  WritableSignal,
} from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';
import { Observable, Subscription, tap } from 'rxjs';

import { ComuniService } from '../core/api/comuni-service';
import { calendarPageShape, checkedAnswer } from '../core/api/payload-checks';
import { LoadingContentSpinner } from '../core/chrome/loading-content-spinner';
import { LocalizedDatePipe } from '../core/chrome/localized-date-pipe';
import { Calendario, Comune } from '../core/api/comune';
import { reloadForCalendar } from '../core/state/comune-reload';
import { followWhileAlive } from '../core/state/follow';
import { ObservablesService } from '../core/state/observables-service';
import { TranslatePipe } from '../i18n/translate-pipe';
import { CalendarPage, mergeCalendars, toEventInfo } from './calendar-models';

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
  imports: [
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    LoadingContentSpinner,
    LocalizedDatePipe,
    TitleCasePipe,
    UpperCasePipe,
    TranslatePipe,
  ],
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

  /** Days per page. */
  readonly numberOfDays = input(3);
  /** The first page to show. */
  readonly page = input(0);
  /** True shows only the first page; false loads further pages on scrolling. */
  readonly disableInfiniteScroll = input(true);

  protected fetchedCalendarDays: WritableSignal<CalendarPage | null> = signal(null);
  protected readonly selectedComune = signal<Comune | null>(null);
  protected readonly selectedCalendario = signal<Calendario | null>(null);
  protected currentLanguage = 'it';
  private pageCounter = 0;
  private morePages?: Subscription;
  /** The page's scroll position when the last page was shown, and how far it has moved since. */
  private scrollAnchor = 0;
  private scrolledSincePage = Number.POSITIVE_INFINITY;
  private scrollElement?: HTMLElement;

  constructor() {
    addIcons({ menu });
    this.destroyRef.onDestroy(() => this.morePages?.unsubscribe());
    afterNextRender(() => void this.followScrolling());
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
        this.morePages?.unsubscribe();
        this.selectedComune.set(comune);
        this.selectedCalendario.set(calendario);
        this.currentLanguage = language || 'it';
        this.pageCounter = this.page();
        this.pageShown();
      }),
      reloadForCalendar(() => this.requestPage(), 'calendar'),
    );
  }

  /**
   * Loads the next page and appends it, one page at a time and only when the resident has
   * scrolled there; a failed page leaves the loading area as it is, and no further page is asked for.
   */
  fetchMoreDays(event: InfiniteScrollCustomEvent): void {
    if (this.scrolledSincePage < MIN_SCROLL_FOR_MORE_PX && this.canScroll()) {
      // the end was "reached" without the resident moving: wait for the resident
      void event.target.complete();
      return;
    }
    this.morePages?.unsubscribe();
    this.pageCounter++;
    this.morePages = this.requestPage().subscribe({
      next: (page) => {
        this.fetchedCalendarDays.update((shown) => (shown ? mergeCalendars(shown, page) : page));
        this.pageShown();
        void event.target.complete();
      },
      error: (error: unknown) => console.error('A further calendar page could not be loaded', error),
    });
  }

  /** Opens the details of the collection with this legend key; a key without entry opens nothing. */
  async showPopoverWithInfo(legendKey: string | number): Promise<void> {
    const entry = this.fetchedCalendarDays()?.legenda?.[legendKey];
    if (!entry) return;
    const { openEventInfoSheet } = await import('./event-info-sheet');
    await openEventInfoSheet(this.injector, toEventInfo(entry));
  }

  protected legendTitle(legendKey: string | number): string {
    return this.fetchedCalendarDays()?.legenda?.[legendKey]?.titolo ?? String(legendKey);
  }

  /** One page of the calendar; an answer of another shape fails like any failed page. */
  private requestPage(): Observable<CalendarPage | null> {
    const comune = this.selectedComune();
    const calendario = this.selectedCalendario();
    return this.comuni
      .getCalendarioComune(comune?.id ?? '', calendario?.id ?? '', this.currentLanguage, {
        days: this.numberOfDays(),
        page: this.pageCounter,
      })
      .pipe(checkedAnswer(calendarPageShape(), 'calendario-paginated'));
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
