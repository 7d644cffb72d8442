import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';

import { TranslationService } from '../../i18n/translation-service';
import type { LoadRetry } from '../state/load-retry';
import { ActionButton } from './action-button';

/**
 * What a block shows in place of content whose load failed: a short notice in the resident's
 * language and "Try again", which makes the load again. Announced when it appears.
 */
@Component({
  selector: 'app-load-failed',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ActionButton],
  template: `
    <p class="load-failed-message" role="alert">{{ message() || texts().loadFailed }}</p>
    <app-action-button class="try-again" (actionButtonClicked)="load().retry()">{{ texts().tryAgain }}</app-action-button>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      padding: 24px 16px;
      text-align: center;
    }

    .load-failed-message {
      margin: 0;
      max-width: 32rem;
    }
  `,
})
export class LoadFailed {
  /** The load that failed, made again by "Try again". */
  readonly load = input.required<LoadRetry>();
  /** A notice of the block's own in place of the common one. */
  readonly message = input('');

  protected readonly texts = inject(TranslationService).appTexts;
}
