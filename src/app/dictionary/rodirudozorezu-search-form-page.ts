import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { PageHeader } from '../core/chrome/page-header';
import { TranslatePipe } from '../i18n/translate-pipe';
import { RiciclabolarioSearchBar } from './riciclabolario-search-bar';

/** The dictionary's start page: the search bar over the dictionary's illustration. Loads nothing. */
@Component({
  selector: 'app-rodirudozorezu-search-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, PageHeader, RiciclabolarioSearchBar, TranslatePipe],
  template: `
    <app-page-header />
    <!-- the fixed slot comes first, so the illustration lies under the scrolling content -->
    <ion-content fixedSlotPlacement="before">
      <img
        slot="fixed"
        class="illustration"
        src="assets/img/dictionary-search.svg"
        alt=""
        width="300"
        height="340"
      />
      <app-riciclabolario-search-bar
        [placeholder]="'RODIRUDOZOREZU.searchBarPlaceholderText' | translate"
        [initialValue]="''"
      />
    </ion-content>
  `,
  styles: `
    .illustration {
      position: absolute;
      right: 0;
      bottom: 0;
      width: auto;
      height: 340px;
      max-width: 100%;
      object-fit: contain;
      object-position: right bottom;
      pointer-events: none;
    }

    @media (max-height: 750px) {
      .illustration {
        height: 50vh;
      }
    }
  `,
})
export class RodirudozorezuSearchFormPage {}
