import { ChangeDetectionStrategy, Component, inject, Injector } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable } from 'rxjs';

import { checkedAnswer, iniziativeShape } from '../core/api/payload-checks';
import { DrawnLater, inTaskAfterRender } from '../core/chrome/drawn-later';
import { LoadFailed } from '../core/chrome/load-failed';
import { LoadingContentSpinner } from '../core/chrome/loading-content-spinner';
import { LocalizedDatePipe } from '../core/chrome/localized-date-pipe';
import { PageHeader } from '../core/chrome/page-header';
import { whenServerHtmlReady } from '../core/chrome/safe-html-pipe';
import { ContentScrollHost } from '../core/chrome/virtual-rows';
import { ComuneResource } from '../core/config/name-tables';
import { reloadForComune } from '../core/state/comune-reload';
import { loadRetry } from '../core/state/load-retry';
import { followWhileAlive } from '../core/state/follow';
import { ObservablesService } from '../core/state/observables-service';
import { FoldersList } from '../files';
import { TranslatePipe } from '../i18n/translate-pipe';
import { IniziativeAnswer, InitiativeNews, INITIATIVES_ROUTE, INIZIATIVA_ROUTE } from './initiatives-models';
import { ProjectsList } from './projects-list';

/** The date pattern of the news cards: "04.03.2024". */
export const NEWS_CARD_DATE_PATTERN = 'DD.MM.YYYY';

/**
 * The municipality's other initiatives: their news in a row of cards, then the folders and the
 * initiatives. Follows the municipality and the language, also while a child page covers it.
 */
@Component({
  selector: 'app-altre-iniziative',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    ContentScrollHost,
    IonCard,
    DrawnLater,
    PageHeader,
    LoadFailed,
    LoadingContentSpinner,
    LocalizedDatePipe,
    TranslatePipe,
    FoldersList,
    ProjectsList,
  ],
  templateUrl: './altre-iniziative-page.html',
  styleUrl: './altre-iniziative-page.scss',
})
export class AltreIniziativePage {
  private readonly observables = inject(ObservablesService);
  private readonly nav = inject(NavController);

  /** The load of the page's content, made again by "Try again" or when the phone is back online. */
  protected readonly retry = loadRetry();
  protected readonly iniziative = followWhileAlive(this.generateIniziativeSubscription(), null, 'The initiatives');
  protected readonly baseUrl = INITIATIVES_ROUTE;
  protected readonly dateFormat = NEWS_CARD_DATE_PATTERN;

  constructor() {
    // the initiatives' texts are server HTML: its sanitiser loads beside the answer, once the page
    // is drawn, so that each card is drawn whole with its text, not all texts at once when it arrives
    inTaskAfterRender(() => void whenServerHtmlReady(), inject(Injector));
  }

  /**
   * The answer of each (municipality, language): none at once (the spinner), then that pair's
   * answer; a newer pair drops the older request.
   */
  generateIniziativeSubscription(): Observable<IniziativeAnswer | null> {
    return this.observables.comuneObservable.pipe(
      reloadForComune(
        (comune, language) =>
          this.observables
            .comuneResourceObservable(language, comune.id, ComuneResource.iniziative)
            .pipe(checkedAnswer(iniziativeShape(), 'iniziative', { progressive: true })),
        'initiatives',
        this.retry,
      ),
    );
  }

  /** Opens a news item on the initiative page. */
  goToIniziativaPage(news: InitiativeNews): void {
    void this.nav.navigateForward(INIZIATIVA_ROUTE, { state: { ...news } });
  }
}
