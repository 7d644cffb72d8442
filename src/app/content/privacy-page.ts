import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { PageHeader } from '../core/chrome/page-header';

/** The privacy notice: the page header and, as its content, the server page of the child route. */
@Component({
  selector: 'app-privacy',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, PageHeader, RouterOutlet],
  template: `
    <app-page-header />
    <ion-content>
      <router-outlet />
    </ion-content>
  `,
})
export class PrivacyPage {}
