/*
 * Confirms to the resident that a report was sent and offers one button back to the home page. It
 * keeps no state and knows nothing of the report itself: the texts come from the catalog through
 * the translate pipe, and the button's output calls the one method, which hands the route to
 * Ionic's navigation controller.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';

import { ActionButton } from '../core/chrome/action-button';
import { PageHeader } from '../core/chrome/page-header';
import { TranslatePipe } from '../i18n/translate-pipe';

/** The confirmation of a sent report, with the way back to the home page. */
@Component({
  selector: 'app-segnalazione-success',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, PageHeader, ActionButton, TranslatePipe],
  template: `
    <app-page-header />
    <ion-content class="ion-padding" [scrollY]="false">
      <h1 class="title">{{ 'REPORTS.reportPageTitle' | translate }}</h1>
      <p>{{ 'REPORTS.reportPageInformation' | translate }}</p>
      <p class="success" role="status">
        <b>{{ 'REPORTS.reportSuccessPageSuccessText' | translate }}</b>
      </p>
      <app-action-button (actionButtonClicked)="goHome()">{{ 'REPORTS.reportSuccessPageHomeButtonLabel' | translate }}</app-action-button>
    </ion-content>
  `,
  styles: `
    .title {
      margin: 8px 0 12px;
      font-size: 1.5rem;
      font-weight: 700;
    }

    .success {
      margin: 16px 0 24px;
    }
  `,
})
export class SegnalazioneSuccessPage {
  private readonly nav = inject(NavController);

  protected goHome(): void {
    // The promise is dropped on purpose with `void`, as nothing here has to follow the transition.
    void this.nav.navigateForward('/home');
  }
}
