import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** Stands in for a page that is not part of the app yet. */
@Component({
  selector: 'app-pending-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>EcoCalendario</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="pending" role="status">Questa pagina arriverà presto.</p>
    </ion-content>
  `,
})
export class PendingPage {}
