import { TitleCasePipe, UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, OnInit, signal, WritableSignal } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { ModalController } from '@ionic/angular/modal-controller';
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
import { CalendarAnswers } from './calendar-answers';
import { CalendarEventInfo } from './calendar-event-info';
import { CalendarPage, mergeCalendars, toEventInfo } from './calendar-models';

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
  // the event sheet's code loads with the calendar, not with the app
  providers: [ModalController],
  templateUrl: './calendar-list.html',
  styleUrl: './calendar-list.scss',
})
export class CalendarList implements OnInit {
  private readonly observables = inject(ObservablesService);
  private readonly comuni = inject(ComuniService);
  private readonly modals = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly answers = inject(CalendarAnswers);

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

  constructor() {
    addIcons({ menu });
    this.destroyRef.onDestroy(() => this.morePages?.unsubscribe());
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
      }),
      reloadForCalendar(() => this.requestPage(), 'calendar'),
      // the days from today on, for the next-collection line
      tap((page) => this.page() === 0 && this.answers.shown(page)),
    );
  }

  /** Loads the next page and appends it; a failed page leaves the loading area as it is. */
  fetchMoreDays(event: InfiniteScrollCustomEvent): void {
    this.morePages?.unsubscribe();
    this.pageCounter++;
    this.morePages = this.requestPage().subscribe({
      next: (page) => {
        this.fetchedCalendarDays.update((shown) => (shown ? mergeCalendars(shown, page) : page));
        void event.target.complete();
      },
      error: (error: unknown) => console.error('A further calendar page could not be loaded', error),
    });
  }

  /** Opens the details of the collection with this legend key; a key without entry opens nothing. */
  async showPopoverWithInfo(legendKey: string | number): Promise<void> {
    const entry = this.fetchedCalendarDays()?.legenda?.[legendKey];
    if (!entry) return;
    const modal = await this.modals.create({
      component: CalendarEventInfo,
      componentProps: { dataInPopover: toEventInfo(entry) },
      cssClass: 'calendar-event-info-modal',
      breakpoints: [0, 0.75, 1],
      initialBreakpoint: 0.75,
      canDismiss: true,
    });
    await modal.present();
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
}
