import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons/components';
import { arrowForward } from 'ionicons/icons';

import { HeaderPageInfo } from '../core/chrome/header-page-info';
import { PageHeader } from '../core/chrome/page-header';
import { AppFolder } from '../core/config/name-tables';
import { DownloadService } from '../files';
import { TranslatePipe } from '../i18n/translate-pipe';

/** The quality card's address handed over in a navigation state (`cartaServiziUrl`), or none. */
export function cartaServiziUrlFromState(state: unknown): string | null {
  const url = typeof state === 'object' && state !== null ? (state as Record<string, unknown>)['cartaServiziUrl'] : null;
  return typeof url === 'string' && url !== '' ? url : null;
}

/**
 * The operator's quality card: what it is, and a row that downloads the document anew at every
 * tap and opens it. The address comes with the side menu's entry; the page asks the server for
 * nothing.
 */
@Component({
  selector: 'app-carta-servizi',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonItem, IonLabel, IonIcon, PageHeader, HeaderPageInfo, TranslatePipe],
  template: `
    <app-page-header />
    <ion-content>
      <app-header-page-info>
        <h1 header-title>{{ 'SERVICE_CARD.serviceCardPageTitle' | translate }}</h1>
        <p header-info>{{ 'SERVICE_CARD.serviceCardPageInformation' | translate }}</p>
      </app-header-page-info>
      @if (cartaServiziUrl) {
        <ion-list lines="full" class="service-card">
          <ion-item button detail="false" class="download-row" (click)="downloadAndOpenPdf()">
            <ion-label class="ion-text-wrap download-label">{{ 'SERVICE_CARD.downloadServiceCardButtonLabel' | translate }}</ion-label>
            <ion-icon slot="end" name="arrow-forward" aria-hidden="true" />
          </ion-item>
        </ion-list>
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

  /** Read once, from the navigation that opened the page. */
  readonly cartaServiziUrl = cartaServiziUrlFromState(inject(Router).currentNavigation()?.extras.state);

  constructor() {
    addIcons({ arrowForward });
  }

  /** Downloads the quality card anew, replacing the stored copy, and opens it. */
  downloadAndOpenPdf(): Promise<void> {
    if (!this.cartaServiziUrl) return Promise.resolve();
    return this.downloads.downloadAndOpenFile(this.cartaServiziUrl, 'application/pdf', AppFolder.documents);
  }
}
