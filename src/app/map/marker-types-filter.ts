import { ChangeDetectionStrategy, Component, computed, Signal } from '@angular/core';
import { IonCheckbox } from '../core/chrome/form-controls/checkbox';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';

import { MarkerTypes } from './map-models';
import { sortedTypeKeys, titleCase } from './map-points';

/**
 * The type filter of the map, shown in a popover: one checkbox per type key, in code-point
 * order, each key in title case.
 */
@Component({
  selector: 'app-marker-types-filter',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonCheckbox],
  template: `
    <ion-list lines="none" class="type-filter">
      @for (key of keys(); track key) {
        <ion-item>
          <ion-checkbox
            justify="start"
            labelPlacement="end"
            [checked]="types()?.[key] === true"
            (ionChange)="toggleMarkerType(key, $event.detail)"
            >{{ titleCase(key) }}</ion-checkbox
          >
        </ion-item>
      }
    </ion-list>
  `,
})
export class MarkerTypesFilter {
  /** Set by the opener before the filter is drawn (the popover hands it over as a property). */
  types!: Signal<MarkerTypes | null>;
  /** Set by the opener: runs the page's `toggleMarkerType`. */
  toggleMarkerType!: (key: string, checkbox: { readonly checked: boolean }) => void;

  protected readonly keys = computed(() => sortedTypeKeys(this.types?.() ?? {}));
  protected readonly titleCase = titleCase;
}
