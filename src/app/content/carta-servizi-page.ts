import { ChangeDetectionStrategy, Component, inject, Signal, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from '../core/chrome/icons';
import { arrowForward } from 'ionicons/icons';
import { map, Observable } from 'rxjs';

import { cartaServiziShape, checkedAnswer } from '../core/api/payload-checks';
import { HeaderPageInfo } from '../core/chrome/header-page-info';
import { LoadFailed } from '../core/chrome/load-failed';
import { LoadingContentSpinner } from '../core/chrome/loading-content-spinner';
import { PageHeader } from '../core/chrome/page-header';
import { AppFolder, ComuneResource } from '../core/config/name-tables';
import { reloadForComune } from '../core/state/comune-reload';
import { followWhileAlive } from '../core/state/follow';
import { loadRetry } from '../core/state/load-retry';
import { ObservablesService } from '../core/state/observables-service';
import { DownloadService } from '../files';
import { TranslatePipe } from '../i18n/translate-pipe';

/** The quality card's address handed over in a navigation state (`cartaServiziUrl`), or none. */
export function cartaServiziUrlFromState(state: unknown): string | null {
  const url = typeof state === 'object' && state !== null ? (state as Record<string, unknown>)['cartaServiziUrl'] : null;
  return typeof url === 'string' && url !== '' ? url : null;
}

/** What the page knows of the card: its address, none (the municipality has no card), or not yet. */
type CardAddress = string | null | undefined;

/**
 * The operator's quality card: what it is, and a row that downloads the document anew at every
 * tap and opens it. The address comes with the side menu's entry; reached by its address (a
 * reload, the phone restoring the app), the page loads it for the stored municipality and language.
 */
@Component({
  selector: 'app-carta-servizi',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonItem, IonLabel, IonIcon, PageHeader, HeaderPageInfo, LoadFailed, LoadingContentSpinner, TranslatePipe],
  template: `
    <app-page-header />
    <ion-content>
      <app-header-page-info>
        <h1 header-title>{{ 'SERVICE_CARD.serviceCardPageTitle' | translate }}</h1>
        <p header-info>{{ 'SERVICE_CARD.serviceCardPageInformation' | translate }}</p>
      </app-header-page-info>
      @if (cartaServiziUrl()) {
        <ion-list lines="full" class="service-card">
          <ion-item button detail="false" class="download-row" (click)="downloadAndOpenPdf()">
            <ion-label class="ion-text-wrap download-label">{{ 'SERVICE_CARD.downloadServiceCardButtonLabel' | translate }}</ion-label>
            <ion-icon slot="end" name="arrow-forward" aria-hidden="true" />
          </ion-item>
        </ion-list>
      } @else if (retry.failed()) {
        <app-load-failed [load]="retry" />
      } @else if (cartaServiziUrl() === undefined) {
        <app-loading-content-spinner />
      }
    </ion-content>
  `,
  styles: `
    .service-card {
      padding: 0;
    }

    .download-label {
      font-weight: 700;
    }

    ion-icon {
      color: var(--ion-color-primary);
    }
  `,
})
export class CartaServiziPage {
  private readonly downloads = inject(DownloadService);
  private readonly observables = inject(ObservablesService);

  private readonly stateUrl = cartaServiziUrlFromState(inject(Router).currentNavigation()?.extras.state);
  /** The load of the address when no navigation state brought it, made again by "Try again" or when the phone is back online. */
  protected readonly retry = loadRetry();
  /** The card's address: the one of the navigation that opened the page, or else the one loaded. */
  readonly cartaServiziUrl: Signal<CardAddress> = this.stateUrl
    ? signal(this.stateUrl).asReadonly()
    : followWhileAlive(this.loadCartaServiziUrl(), undefined, 'The quality card');

  constructor() {
    addIcons({ arrowForward });
  }

  /**
   * The card's address of each (municipality, language), for a page reached without it: not
   * yet at once (the spinner), then that pair's answer, none when the answer has no address.
   * A failed load is told, with "Try again".
   */
  loadCartaServiziUrl(): Observable<CardAddress> {
    return this.observables.comuneObservable.pipe(
      reloadForComune(
        (comune, language) =>
          this.observables.comuneResourceObservable(language, comune.id, ComuneResource.cartaServizi).pipe(
            checkedAnswer(cartaServiziShape(), 'carta-servizi'),
            // '' for no card, apart from the reload's null, which is "not yet"
            map((answer) => answer.url ?? ''),
          ),
        'quality card',
        this.retry,
      ),
      map((url) => (url === null ? undefined : url || null)),
    );
  }

  /** Downloads the quality card anew, replacing the stored copy, and opens it. */
  downloadAndOpenPdf(): Promise<void> {
    const url = this.cartaServiziUrl();
    if (!url) return Promise.resolve();
    return this.downloads.downloadAndOpenFile(url, 'application/pdf', AppFolder.documents);
  }
}
