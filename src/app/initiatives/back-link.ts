import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { TranslationService } from '../i18n/translation-service';
import { INITIATIVES_ROUTE } from './initiatives-models';

/**
 * The back link of the initiatives' child pages, for the sub-header of their information block:
 * it shows the page below. A page reached without one (a reload, a link) goes to `fallback`.
 */
@Component({
  selector: 'app-back-link',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<a class="back-link" [href]="fallback()" (click)="navigateBack($event)">{{ text() }}</a>`,
  styles: `
    // the band it sits in is lower than a finger: the link reaches into the band's padding
    .back-link {
      display: flex;
      width: fit-content;
      align-items: center;
      min-height: 44px;
      margin: -8px 0;
      color: inherit;
      text-decoration: none;
    }

    .back-link:focus-visible {
      outline: 2px solid currentColor;
      outline-offset: 2px;
    }
  `,
})
export class BackLink {
  private readonly nav = inject(NavController);
  private readonly translation = inject(TranslationService);

  /** Where the link leads when there is no page below. */
  readonly fallback = input(`/${INITIATIVES_ROUTE}`);

  /** "<", a no-break space, a blank and "Previous page". */
  protected readonly text = computed(() => `<\u00a0 ${this.translation.translate('COMMONS.navigateToPreviousPageButtonLabel')}`);

  /** Shows the page below this one, in place of the link's own navigation. */
  async navigateBack(event: Event): Promise<void> {
    event.preventDefault();
    this.nav.setDirection('back');
    if (!(await this.nav.pop())) await this.nav.navigateBack(this.fallback());
  }
}
