/*
 * Wraps Ionic's button, projects the caller's content as its label and turns each click on it into
 * an output event. It holds no state, so what a press does is up to the parent.
 */
import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

/** An outlined button in the secondary colour; its label is the content put inside it. */
@Component({
  selector: 'app-action-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `<ion-button fill="outline" color="secondary" (click)="actionButtonClicked.emit()"><ng-content /></ion-button>`,
  styles: `
    :host {
      display: inline-block;
    }

    ion-button {
      --background: var(--ion-background-color, #fff);
      --border-width: 2px;
      --border-radius: 0;
      margin: 0;
      font-weight: 700;
    }

    ion-button.ion-focused {
      outline: 2px solid var(--ion-color-secondary);
      outline-offset: 2px;
    }
  `,
})
export class ActionButton {
  /**
   * Carries no value: parents learn only that a press happened.
   */
  readonly actionButtonClicked = output<void>();
}
