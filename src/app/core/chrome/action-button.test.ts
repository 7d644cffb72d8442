import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { ActionButton } from './action-button';

/**
 * A host that puts the button in a form and counts presses and submits separately, so that a press
 * that also submitted would show up as a second count.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ActionButton],
  template: `
    <form (submit)="$event.preventDefault(); submits.set(submits() + 1)">
      <app-action-button (actionButtonClicked)="clicks.set(clicks() + 1)"><span class="label">Scarica</span></app-action-button>
    </form>
  `,
})
class DocumentRow {
  readonly submits = signal(0);
  readonly clicks = signal(0);
}

describe('ActionButton', () => {
  it('shows the content put inside it, emits actionButtonClicked when pressed and submits no form', async () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    const fixture = TestBed.createComponent(DocumentRow);
    await fixture.whenStable();
    // The click goes to the inner `ion-button`, where the component listens, and must come out
    // through the output: one click counted, no submit.
    const button = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('app-action-button ion-button')!;
    expect(button.querySelector('.label')?.textContent).toBe('Scarica');

    button.click();
    expect([fixture.componentInstance.clicks(), fixture.componentInstance.submits()]).toEqual([1, 0]);
  });
});
