import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable } from 'rxjs';

import { CalendarList, ComuneBanner, NextCollectionLine } from '../calendar';
import { checkedLater } from '../core/api/checked-later';
import { LoadFailed } from '../core/chrome/load-failed';
import { LocalizedDatePipe } from '../core/chrome/localized-date-pipe';
import { PageHeader } from '../core/chrome/page-header';
import { ComuneResource } from '../core/config/name-tables';
import { AppMenuService } from '../core/menu/app-menu-service';
import { reloadForComune } from '../core/state/comune-reload';
import { loadRetry } from '../core/state/load-retry';
import { followWhileAlive } from '../core/state/follow';
import { GlobalVars } from '../core/state/global-vars';
import { AfterStart, FirstScreen } from '../core/state/main-thread';
import { ObservablesService } from '../core/state/observables-service';
import { PlacesCount } from '../core/places/places-count';
import { RiciclabolarioSearchBar } from '../dictionary';
import { TranslatePipe } from '../i18n/translate-pipe';
import { NewsItem } from './content-models';
import { HOME_CALENDAR_DAYS } from './home-start';
import { LegendaRifiuti } from './legenda-rifiuti';
import { PlacesChips } from './places-chips';

/** The landing page: the next collection days, shortcuts, the dictionary, the waste guide and the latest news. */
@Component({
  selector: 'app-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    PageHeader,
    NextCollectionLine,
    ComuneBanner,
    CalendarList,
    RiciclabolarioSearchBar,
    LegendaRifiuti,
    PlacesChips,
    LoadFailed,
    LocalizedDatePipe,
    TranslatePipe,
  ],
  templateUrl: './home-page.html',
  styleUrl: './home-page.scss',
})
export class HomePage {
  private readonly observables = inject(ObservablesService);
  private readonly nav = inject(NavController);

  private readonly menu = inject(AppMenuService);

  protected readonly calendarDays = HOME_CALENDAR_DAYS;
  /** With several places their row shows, its code loaded only then. */
  protected readonly placesCount = inject(PlacesCount).value;
  protected readonly currentComune = followWhileAlive(inject(GlobalVars).comune, null);
  protected readonly infoPagesData = followWhileAlive(this.menu.infoPagesDataSubject, null);
  /** Whether the menu data has told yet if there are information pages (until then their card keeps its room). */
  protected readonly infoPagesKnown = this.menu.infoPagesKnown;
  // below the first screen: each drawn in an idle period of its own once the first page is drawn
  private readonly firstScreen = inject(FirstScreen);
  protected readonly searchMayDraw = this.firstScreen.drawAfterStart(AfterStart.BelowTheFold);
  protected readonly legendMayDraw = this.firstScreen.drawAfterStart(AfterStart.BelowTheFold);
  protected readonly newsMayDraw = this.firstScreen.drawAfterStart(AfterStart.BelowTheFold);
  /** The latest news item's load, made again by "Try again" or when the phone is back online. */
  protected readonly newsRetry = loadRetry();
  protected readonly news = followWhileAlive(this.generateNewsDataSubscription(), null);

  /**
   * The latest news item: none at each (municipality, language), then that pair's answer. A
   * newer pair drops the older request; a failed one is told in the section, with "Try again".
   */
  generateNewsDataSubscription(): Observable<NewsItem | null> {
    return this.observables.comuneObservable.pipe(
      reloadForComune(
        (comune, language) =>
          // shown below the first screen: checked once the start is over
          checkedLater(
            this.observables.comuneResourceObservable(language, comune.id, ComuneResource.lastNews),
            'news/last-id',
            (checks) => checks.lastNewsShape(),
            () => this.firstScreen.whenStarted(AfterStart.BelowTheFold),
          ),
        'latest news',
        this.newsRetry,
      ),
    );
  }

  navigateToPage(route: string, state: Record<string, unknown> = {}): void {
    void this.nav.navigateForward(route, { state });
  }

  navigateToNewsPage(): void {
    const news = this.news();
    if (news) void this.nav.navigateForward(`/notizie/${encodeURIComponent(news.id)}`);
  }
}
