import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable } from 'rxjs';

import { checkedAnswer, newsShape } from '../core/api/payload-checks';
import { LoadFailed } from '../core/chrome/load-failed';
import { LoadingContentSpinner } from '../core/chrome/loading-content-spinner';
import { LocalizedDatePipe } from '../core/chrome/localized-date-pipe';
import { ComuneResource } from '../core/config/name-tables';
import { reloadForComune } from '../core/state/comune-reload';
import { loadRetry } from '../core/state/load-retry';
import { followWhileAlive } from '../core/state/follow';
import { ObservablesService } from '../core/state/observables-service';
import { NewsItem } from './content-models';

/** All news items of the municipality, in the server's order; follows municipality and language. */
@Component({
  selector: 'app-news-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonThumbnail, IonLabel, LoadFailed, LoadingContentSpinner, LocalizedDatePipe],
  templateUrl: './news-list.html',
  styleUrl: './news-list.scss',
})
export class NewsList {
  private readonly observables = inject(ObservablesService);
  private readonly nav = inject(NavController);

  /** The load of the page's content, made again by "Try again" or when the phone is back online. */
  protected readonly retry = loadRetry();
  protected readonly newsList = followWhileAlive(this.generateNewsListSubscription(), null);

  /**
   * The list of each (municipality, language): none at once (the spinner), then that pair's
   * answer. A newer pair drops the older request. A failed request is caught on its own and
   * keeps the spinner; the next pair loads again.
   */
  generateNewsListSubscription(): Observable<readonly NewsItem[] | null> {
    return this.observables.comuneObservable.pipe(
      reloadForComune(
        (comune, language) =>
          this.observables
            .comuneResourceObservable(language, comune.id, ComuneResource.news)
            .pipe(checkedAnswer(newsShape(), 'news')),
        'news',
        this.retry,
      ),
    );
  }

  /** Shows the item's full text in place of the list, without animation. */
  navigateToSingleNews(id: string): void {
    void this.nav.navigateForward(`/notizie/${encodeURIComponent(id)}`, { animated: false });
  }
}
