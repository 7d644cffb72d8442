import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

/**
 * The submit button of a form: full width, filled in the secondary colour, its label the content
 * put inside it. Pressed inside a form it submits that form, and emits `submitButtonClicked`.
 */
@Component({
  selector: 'app-submit-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `
    <ion-button type="submit" expand="block" color="secondary" [disabled]="isDisabled()" (click)="press()">
      <ng-content />
    </ion-button>
  `,
  styles: `
    :host {
      display: block;
    }

    ion-button {
      margin: 0;
      font-weight: 700;
      text-transform: uppercase;
    }

    ion-button.ion-focused {
      outline: 2px solid var(--ion-color-secondary);
      outline-offset: 2px;
    }
  `,
})
export class SubmitButton {
  readonly isDisabled = input(false);
  readonly submitButtonClicked = output<void>();

  protected press(): void {
    // a disabled ion-button only stops pointer events; a scripted click still arrives here
    if (!this.isDisabled()) this.submitButtonClicked.emit();
  }
}
