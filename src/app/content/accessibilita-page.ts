import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { distinctUntilChanged, from, map, switchMap } from 'rxjs';

import { checkedAnswer, contattiShape } from '../core/api/payload-checks';
import { HeaderPageInfo } from '../core/chrome/header-page-info';
import { LoadFailed } from '../core/chrome/load-failed';
import { LoadingContentSpinner } from '../core/chrome/loading-content-spinner';
import { LocalizedDatePipe } from '../core/chrome/localized-date-pipe';
import { PageHeader } from '../core/chrome/page-header';
import { APP_SETTINGS } from '../core/config/app-settings';
import { ComuneResource } from '../core/config/name-tables';
import { reloadForComune } from '../core/state/comune-reload';
import { followWhileAlive } from '../core/state/follow';
import { GlobalVars } from '../core/state/global-vars';
import { loadRetry } from '../core/state/load-retry';
import { ObservablesService } from '../core/state/observables-service';
import { barrierMailto, loadStatement, StatementTexts } from './accessibility-statement';

/** The navigation state of the statement: the page from which it was opened, named in a mail of a barrier. */
export function reportedPageFromState(state: unknown): string | null {
  const page = (state as { reportedPage?: unknown } | null | undefined)?.reportedPage;
  return typeof page === 'string' && page.startsWith('/') ? page : null;
}

/**
 * The app's accessibility statement, after the European Union's model: the standard aimed at,
 * what is not accessible, how the app is checked and when it was last, how to report a barrier
 * (a mail to the municipality's service, naming the page and the app's version) and the body
 * that enforces the rules. Its texts follow the language; the address follows the municipality.
 */
@Component({
  selector: 'app-accessibilita',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonSkeletonText, PageHeader, HeaderPageInfo, LoadFailed, LoadingContentSpinner, LocalizedDatePipe],
  templateUrl: './accessibilita-page.html',
  styleUrl: './accessibilita-page.scss',
})
export class AccessibilitaPage {
  private readonly observables = inject(ObservablesService);
  private readonly settings = inject(APP_SETTINGS);
  private readonly reportedPage = reportedPageFromState(inject(Router).currentNavigation()?.extras.state) ?? '/accessibilita';

  protected readonly version = this.settings.build?.version ?? 'dev';
  protected readonly checkedOn = this.settings.build?.date ?? null;
  protected readonly enforcement = this.settings.accessibilityEnforcement ?? null;

  protected readonly statement = followWhileAlive<StatementTexts | null>(
    this.observables.comuneObservable.pipe(
      map(([, language]) => language),
      distinctUntilChanged(),
      switchMap((language) => from(loadStatement(language))),
    ),
    null,
    'The accessibility statement',
  );
  /** The stored municipality: none, there is no address to write to yet; undefined until known. */
  protected readonly comune = followWhileAlive(inject(GlobalVars).comune, undefined, 'The municipality');
  /** The load of the contact details, made again by "Try again" or when the phone is back online. */
  protected readonly retry = loadRetry();
  protected readonly contacts = followWhileAlive(
    this.observables.comuneObservable.pipe(
      reloadForComune(
        (comune, language) =>
          this.observables
            .comuneResourceObservable(language, comune.id, ComuneResource.contatti)
            .pipe(checkedAnswer(contattiShape(), 'contatti')),
        'contact details',
        this.retry,
      ),
    ),
    null,
    'The contact details',
  );

  protected readonly email = computed(() => {
    const email = this.contacts()?.email;
    return typeof email === 'string' && email.trim() ? email.trim() : null;
  });

  /** The mail of a barrier: to the service's address, the page and the app's version filled in. */
  protected readonly mailto = computed(() => {
    const statement = this.statement();
    if (!statement) return null;
    const body = [
      `${statement.mailPage}: ${this.reportedPage}`,
      `${statement.mailVersion}: ${this.version}`,
      '',
      statement.mailDescribe,
      '',
    ].join('\n');
    return barrierMailto(this.email(), statement.mailSubject, body);
  });
}
