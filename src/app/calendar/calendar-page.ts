import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { ViewDidLeave, ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { Subscription } from 'rxjs';

import { PageHeader } from '../core/chrome/page-header';
import { Comune } from '../core/state/comune';
import { GlobalVars } from '../core/state/global-vars';
import { TranslatePipe } from '../i18n/translate-pipe';
import { CalendarList } from './calendar-list';

/** The calendar of the stored municipality, 12 days at a time, more while scrolling. */
@Component({
  selector: 'app-calendario',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, PageHeader, CalendarList, TranslatePipe],
  template: `
    <app-page-header />
    <ion-content>
      @if (currentComune(); as comune) {
        <div class="comune">
          <img class="service-logo" src="assets/img/service-logo.svg" alt="" width="160" height="48" />
          <p>{{ 'CALENDAR.headerTextNearComune' | translate }} <strong>{{ comune.nome }}</strong></p>
        </div>
      }
      <app-calendar-list [numberOfDays]="12" [disableInfiniteScroll]="false" />
    </ion-content>
  `,
  styles: `
    .comune {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 16px 16px 4px;
      text-align: center;
    }

    .comune p {
      margin: 8px 0 0;
      font-size: 1.1rem;
    }
  `,
})
export class CalendarPage implements ViewWillEnter, ViewDidLeave {
  private readonly globalVars = inject(GlobalVars);
  private following?: Subscription;

  protected readonly currentComune = signal<Comune | null>(null);

  ionViewWillEnter(): void {
    this.following?.unsubscribe();
    this.following = this.globalVars.comune.subscribe((comune) => this.currentComune.set(comune));
  }

  ionViewDidLeave(): void {
    this.following?.unsubscribe();
  }
}
