import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { ViewDidLeave, ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { Subscription } from 'rxjs';

import { PageHeader } from '../core/chrome/page-header';
import { Comune } from '../core/state/comune';
import { GlobalVars } from '../core/state/global-vars';
import { CalendarList } from './calendar-list';
import { ComuneBanner } from './comune-banner';

/** The calendar of the stored municipality, 12 days at a time, more while scrolling. */
@Component({
  selector: 'app-calendario',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, PageHeader, ComuneBanner, CalendarList],
  template: `
    <app-page-header />
    <ion-content>
      @if (currentComune(); as comune) {
        <app-comune-banner [comune]="comune" />
      }
      <app-calendar-list [numberOfDays]="12" [disableInfiniteScroll]="false" />
    </ion-content>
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
