import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import type { ViewDidLeave, ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';

import { PageHeader } from '../core/chrome/page-header';
import { followWhileShown } from '../core/state/follow';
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
  // The list grows at its end while the resident reads: the page must not scroll by itself to
  // keep something in view, nor ask for the next page because of that scrolling.
  styles: `
    ion-content::part(scroll) {
      overflow-anchor: none;
    }
  `,
})
export class CalendarPage implements ViewWillEnter, ViewDidLeave {
  private readonly globalVars = inject(GlobalVars);
  private readonly comune = followWhileShown(() => this.globalVars.comune, null);

  protected readonly currentComune = this.comune.value.asReadonly();

  ionViewWillEnter(): void {
    this.comune.start();
  }

  ionViewDidLeave(): void {
    this.comune.stop();
  }
}
