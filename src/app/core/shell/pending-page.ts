/*
 * Shows a centred notice below the page header, worded in the app's current language. The text
 * comes from the shared chrome labels, and `role="status"` lets screen readers announce it.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { TranslationService } from '../../i18n/translation-service';
import { chromeLabels } from '../chrome/chrome-labels';
import { PageHeader } from '../chrome/page-header';

/** Stands in for a page that is not part of the app yet. */
@Component({
  selector: 'app-pending-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, PageHeader],
  template: `
    <app-page-header />
    <ion-content class="ion-padding">
      <p class="pending-page" role="status">{{ text() }}</p>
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
  private readonly translation = inject(TranslationService);

  /**
   * As a computed value, the label is looked up again only after a signal read inside has changed.
   */
  protected readonly text = computed(() => chromeLabels(this.translation.currentLang()).pendingPage);
}
