/*
 * Shows the page header above one centred, translated notice, marked as a status so that assistive
 * technology can announce it.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { TranslationService } from './i18n/translation-service';
import { PageHeader } from './core/chrome/page-header';

/** Stands in for a page that is not part of the app yet. */
@Component({
  selector: 'app-pending-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, PageHeader],
  template: `
    <app-page-header />
    <ion-content class="ion-padding">
      <p class="pending-page" role="status">{{ texts().pendingPage }}</p>
    </ion-content>
  `,
  styles: `
    .pending-page {
      margin-top: 48px;
      text-align: center;
      color: var(--ion-color-medium);
    }
  `,
})
export class PendingPage {
  /**
   * Kept uncalled: the template calls it, so the notice is read anew at each check of the view.
   */
  protected readonly texts = inject(TranslationService).appTexts;
}
