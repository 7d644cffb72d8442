import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { Observable } from 'rxjs';

import { checkedAnswer, legendaRifiutiShape } from '../core/api/payload-checks';
import { GENERIC_ICON } from '../core/chrome/generic-icon';
import { SafeHtmlPipe } from '../core/chrome/safe-html-pipe';
import { VIRTUAL_ROWS } from '../core/chrome/virtual-rows';
import { ComuneResource } from '../core/config/name-tables';
import { LoadFailed } from '../core/chrome/load-failed';
import { reloadForComune } from '../core/state/comune-reload';
import { loadRetry } from '../core/state/load-retry';
import { followWhileAlive } from '../core/state/follow';
import { ObservablesService } from '../core/state/observables-service';
import { TranslatePipe } from '../i18n/translate-pipe';
import { WasteCategory } from './content-models';

const CHOOSER = 'categories';

/** The guide to the municipality's waste categories: choose one to read how it is sorted. */
@Component({
  selector: 'app-legenda-rifiuti',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonAccordionGroup, IonAccordion, IonItem, IonLabel, LoadFailed, TranslatePipe, SafeHtmlPipe, VIRTUAL_ROWS],
  templateUrl: './legenda-rifiuti.html',
  styleUrl: './legenda-rifiuti.scss',
  // the room the page keeps for the block stays while its list loads, so that nothing below it moves
  host: { '[class.loading]': 'tuttiRifiuti() === null && !retry.failed()' },
})
export class LegendaRifiuti {
  private readonly observables = inject(ObservablesService);

  /** The load of the categories, made again by "Try again" or when the phone is back online. */
  protected readonly retry = loadRetry();
  protected readonly tuttiRifiuti = followWhileAlive(this.generateLegendaSubscription(), null);
  protected readonly selectedRifiuto = signal<WasteCategory | null>(null);
  /** The chooser's open section; empty when closed. */
  protected readonly accordionGroup = signal('');
  protected readonly chooser = CHOOSER;
  protected readonly genericIcon = GENERIC_ICON;

  /**
   * The category lists: none at each (municipality, language), then that pair's answer. A
   * newer pair drops the older request; a failed one is told in the block, with "Try again".
   */
  generateLegendaSubscription(): Observable<readonly WasteCategory[] | null> {
    return this.observables.comuneObservable.pipe(
      reloadForComune(
        (comune, language) =>
          this.observables
            .comuneResourceObservable(language, comune.id, ComuneResource.legenda)
            .pipe(checkedAnswer(legendaRifiutiShape(), 'legenda-rifiuti', { progressive: true })),
        'waste legend',
        this.retry,
      ),
    );
  }

  setCategoriaRifiuto(category: WasteCategory): void {
    this.closeAccordion();
    this.selectedRifiuto.set(category);
  }

  toggleCategoriaRifiuto(): void {
    this.selectedRifiuto.set(null);
    this.closeAccordion();
  }

  closeAccordion(): void {
    this.accordionGroup.set('');
  }

  protected chooserChanged(value: unknown): void {
    this.accordionGroup.set(typeof value === 'string' ? value : '');
  }
}
