import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from '../core/chrome/icons';
import { chevronBack } from 'ionicons/icons';
import { distinctUntilChanged, EMPTY, map, switchMap } from 'rxjs';

import { ComuniService } from '../core/api/comuni-service';
import { checkedAnswer, paginaShape } from '../core/api/payload-checks';
import { LoadFailed } from '../core/chrome/load-failed';
import { LoadingContentSpinner } from '../core/chrome/loading-content-spinner';
import { LocalizedDatePipe } from '../core/chrome/localized-date-pipe';
import { SafeHtmlPipe } from '../core/chrome/safe-html-pipe';
import { loadRetry } from '../core/state/load-retry';
import { withRetries } from '../core/state/with-retries';
import { TranslatePipe } from '../i18n/translate-pipe';
import { TranslationService } from '../i18n/translation-service';
import { ServerPage } from './content-models';

/**
 * One server page (a news item, the privacy notice) by the id of its route, in the language
 * active when it opens; loaded once per page id, it stays as it is until the resident leaves
 * (or a link in it opens another page id on the same route).
 */
@Component({
  selector: 'app-render-page-content',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, LoadFailed, LoadingContentSpinner, LocalizedDatePipe, SafeHtmlPipe, TranslatePipe],
  templateUrl: './render-page-content.html',
  styleUrl: './render-page-content.scss',
})
export class RenderPageContent {
  private readonly comuni = inject(ComuniService);
  private readonly nav = inject(NavController);

  protected readonly pageData = signal<ServerPage | null>(null);
  /** The page's load, made again by "Try again" or when the phone is back online. */
  protected readonly retry = loadRetry();

  constructor() {
    addIcons({ chevronBack });
    const language = inject(TranslationService).currentLang();
    // A link inside a page may open another page on the same route: the page id is followed.
    inject(ActivatedRoute)
      .paramMap.pipe(
        map((params) => pageIdFromRoute(params.get('pageId'))),
        distinctUntilChanged(),
        switchMap((pageId) => {
          this.pageData.set(null);
          if (pageId === null) {
            console.error('A server page was opened without a page id');
            // nothing to load: the notice says so, and a further try changes nothing
            this.retry.failed.set(true);
            return EMPTY;
          }
          return withRetries(
            () => this.comuni.getPageData(pageId, language).pipe(checkedAnswer(paginaShape(), 'pagina')),
            `server page ${pageId}`,
            this.retry,
          );
        }),
        takeUntilDestroyed(),
      )
      .subscribe((page) => this.pageData.set(page));
  }

  /** One step back in the history, without animation. */
  navigateBack(): void {
    void this.nav.back({ animated: false });
  }
}

/** The page id of a route parameter: the whole number of its leading digits, none without them. */
export function pageIdFromRoute(parameter: string | null | undefined): number | null {
  const id = Number.parseInt(parameter ?? '', 10);
  return Number.isNaN(id) ? null : id;
}
