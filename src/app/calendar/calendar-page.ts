import { ChangeDetectionStrategy, Component, computed, inject, Injector } from '@angular/core';
import type { ViewDidLeave, ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { firstValueFrom } from 'rxjs';

import { ActionButton } from '../core/chrome/action-button';
import { PageHeader } from '../core/chrome/page-header';
import { followWhileShown } from '../core/state/follow';
import { GlobalVars } from '../core/state/global-vars';
import { ComuneLanguageAndCalendar, ObservablesService } from '../core/state/observables-service';
import { PopupsService } from '../core/state/popups-service';
import { TranslationService } from '../i18n/translation-service';
import { CalendarList } from './calendar-list';
import { ComuneBanner } from './comune-banner';

/** The calendar of the stored municipality, 12 days at a time, more while scrolling. */
@Component({
  selector: 'app-calendario',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, PageHeader, ComuneBanner, CalendarList, ActionButton],
  template: `
    <app-page-header />
    <ion-content>
      @if (currentComune(); as comune) {
        <app-comune-banner [comune]="comune" />
      }
      @if (canExport()) {
        <div class="export">
          <app-action-button class="export-calendar" (actionButtonClicked)="addToMyCalendar()">{{ texts().exportCalendar }}</app-action-button>
        </div>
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

    .export {
      display: flex;
      justify-content: center;
      padding: 4px 16px 12px;
    }
  `,
})
export class CalendarPage implements ViewWillEnter, ViewDidLeave {
  private readonly globalVars = inject(GlobalVars);
  private readonly popups = inject(PopupsService);
  private readonly observables = inject(ObservablesService);
  private readonly injector = inject(Injector);
  private readonly comune = followWhileShown(() => this.globalVars.comune, null);
  // what the export needs: (municipality, language, calendar)
  private readonly calendar = followWhileShown(
    () => this.observables.calendarioObservable,
    [null, null, null] as ComuneLanguageAndCalendar,
  );
  private exporting = false;

  protected readonly currentComune = this.comune.value.asReadonly();
  /** Only a stored calendar can be exported. */
  protected readonly canExport = computed(() => this.calendar.value()[2] !== null);
  protected readonly texts = inject(TranslationService).appTexts;

  ionViewWillEnter(): void {
    this.comune.start();
    this.calendar.start();
  }

  ionViewDidLeave(): void {
    this.comune.stop();
    this.calendar.stop();
  }

  /**
   * Exports the next 12 months of the stored zone as an iCalendar file, under a loading
   * overlay; a failure is told in an alert. The export's code loads with its first use.
   */
  async addToMyCalendar(): Promise<void> {
    const [comune, language, calendario] = this.calendar.value();
    if (!comune || !calendario || this.exporting) return;
    this.exporting = true;
    const texts = this.texts();
    try {
      await this.popups.withLoadingPopup(texts.exportCalendarPreparing, async () => {
        const [{ CalendarExport }, hour] = await Promise.all([
          import('./calendar-export'),
          firstValueFrom(this.globalVars.notificationsTime),
        ]);
        await this.injector.get(CalendarExport).export(comune, language, calendario, hour);
      });
    } catch (error) {
      console.error('The calendar could not be exported', error);
      await this.popups.generateAlertPopup(texts.exportCalendarFailedMessage).shown;
    } finally {
      this.exporting = false;
    }
  }
}
