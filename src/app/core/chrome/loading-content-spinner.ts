/*
 * Draws a centred spinner that is hidden from assistive technology, together with a label that
 * only assistive technology gets. The label follows the active language.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { TranslationService } from '../../i18n/translation-service';

/** The spinner a page shows in place of content that has not arrived; announced as a status. */
@Component({
  selector: 'app-loading-content-spinner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner],
  host: { role: 'status' },
  template: `
    <ion-spinner name="crescent" color="primary" aria-hidden="true" />
    <span class="label">{{ label() }}</span>
  `,
  styles: `
    :host {
      display: flex;
      justify-content: center;
      align-items: center;
      padding: 32px 16px;
    }

    .label {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
    }
  `,
})
export class LoadingContentSpinner {
  private readonly translation = inject(TranslationService);

  /**
   * Reading `appTexts()` inside `computed` makes the label change with the language. The styles
   * clip it to one pixel because `display: none` would also hide it from screen readers.
   */
  protected readonly label = computed(() => this.translation.appTexts().loading);
}
