/*
 * Derives what the template shows from three inputs through computed signals, so a changed input
 * updates the text and the link together. `hasForm` chooses between the two blocks, and
 * `hasAddress` adds the postal address inside either one. Both blocks carry the e-mail link, but
 * only the form block has the button. Pressing it merely emits `downloadForm`; fetching the form
 * is left to the parent.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from '../core/chrome/icons';
import { arrowForward } from 'ionicons/icons';

import { TranslatePipe } from '../i18n/translate-pipe';

/**
 * How to file a formal complaint: with the printable form when the municipality has one, else
 * by e-mail or letter with a list of what to write. Shown in the report page's information slot.
 */
@Component({
  selector: 'app-report-complaints',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe],
  template: `
    @if (hasForm()) {
      <p class="complaints-text">
        {{ 'REPORTS.reportPageInformation2' | translate }}&ngsp;
        @if (hasAddress()) {
          {{ 'REPORTS.reportPageInformation3' | translate }}&ngsp;<b>{{ indirizzo() }}</b>&ngsp;{{ 'REPORTS.reportPageInformation_o' | translate }}&ngsp;
        }
        {{ 'REPORTS.reportPageInformation4' | translate }}&ngsp;<a [href]="mailto()">{{ emailText() }}</a>
      </p>
      <button type="button" class="download-form" (click)="downloadForm.emit()">
        <b>{{ 'REPORTS.reportDownloadButtonLabel' | translate }}</b>
        <ion-icon name="arrow-forward" aria-hidden="true" />
      </button>
    } @else {
      <p class="complaints-text">
        {{ 'REPORTS.reportPageInformation2NoModulo' | translate }}&ngsp;<a [href]="mailto()">{{ emailText() }}</a>
        @if (hasAddress()) {
          &ngsp;{{ 'REPORTS.reportPageInformation3NoModulo' | translate }}&ngsp;<b>{{ indirizzo() }}</b>
        }
        &ngsp;{{ 'REPORTS.reportPageInformation4NoModulo' | translate }}
      </p>
      <ul class="complaints-list">
        <li>{{ 'REPORTS.noModuleList1' | translate }}</li>
        <li>{{ 'REPORTS.noModuleList2' | translate }}</li>
        <li>{{ 'REPORTS.noModuleList3' | translate }}</li>
        <li>{{ 'REPORTS.noModuleList4' | translate }}</li>
        <li>{{ 'REPORTS.noModuleList5' | translate }}</li>
      </ul>
    }
  `,
  styles: `
    :host {
      display: block;
    }

    .complaints-text {
      margin: 8px 0 0;
    }

    .complaints-list {
      margin: 4px 0 0;
      padding-left: 20px;
    }

    .download-form {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      min-height: 44px;
      margin: 4px 0 0;
      padding: 8px 0;
      border: 0;
      background: none;
      color: var(--ion-color-secondary);
      font: inherit;
      cursor: pointer;
    }

    .download-form:focus-visible {
      outline: 2px solid var(--ion-color-secondary);
      outline-offset: 2px;
    }
  `,
})
export class ReportComplaints {
  /** The printable form's address; blanks only count as none. */
  readonly modulo = input<string>('');
  /** The postal address for complaints, as the server gave it. */
  readonly indirizzo = input<unknown>('');
  /** The e-mail address for complaints, as the server gave it. */
  readonly email = input<unknown>('');
  /**
   * Carries no value: the parent that passed `modulo` already knows which form is meant.
   */
  readonly downloadForm = output<void>();

  /**
   * `trim` is called without a type check, so `modulo` has to be a string, unlike the other two
   * inputs.
   */
  protected readonly hasForm = computed(() => this.modulo().trim() !== '');
  /**
   * The input is `unknown`, so null, a number or an object counts as no address. Blanks are not
   * trimmed here: " " counts as an address, while for the form it counts as none.
   */
  protected readonly hasAddress = computed(() => {
    const address = this.indirizzo();
    return typeof address === 'string' && address !== '';
  });
  /**
   * Anything but a string becomes empty text, so that "null" or "[object Object]" never reaches
   * the page or the link.
   */
  protected readonly emailText = computed(() => {
    const email = this.email();
    return typeof email === 'string' ? email : '';
  });
  /**
   * Built on `emailText` rather than on the input, so the link and its visible text cannot differ.
   */
  protected readonly mailto = computed(() => `mailto:${this.emailText()}`);

  constructor() {
    // Done in the constructor, before the template that names `arrow-forward` is first rendered.
    addIcons({ arrowForward });
  }
}
