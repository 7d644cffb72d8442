/*
 * Renders a centred page heading from the municipality its parent passes in, and neither looks one
 * up nor keeps any state of its own.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { Comune } from '../core/api/comune';
import { TranslatePipe } from '../i18n/translate-pipe';

/** The collection service's logo over "Municipality of" and the municipality's name. */
@Component({
  selector: 'app-comune-banner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <img class="service-logo" src="assets/img/service-logo.svg" alt="" width="160" height="48" />
    <!-- the title of the pages that show the municipality's calendar -->
    <h1>{{ 'CALENDAR.headerTextNearComune' | translate }} <strong>{{ comune().nome }}</strong></h1>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 16px 16px 4px;
      text-align: center;
    }

    h1 {
      margin: 8px 0 0;
      font-size: 1.1rem;
      font-weight: 400;
    }
  `,
})
export class ComuneBanner {
  readonly comune = input.required<Comune>();
}
