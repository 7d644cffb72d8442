/*
 * Checks the submit button inside a real form. The host component counts form submits and emitted
 * clicks in separate signals, so a test can tell which of the two a click caused. Each test opens
 * the form in a given disabled state and clicks only once Ionic's native button shows that state.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { SubmitButton } from './submit-button';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SubmitButton],
  template: `
    <form (submit)="$event.preventDefault(); submits.set(submits() + 1)">
      <app-submit-button [isDisabled]="disabled()" (submitButtonClicked)="clicks.set(clicks() + 1)">Invia</app-submit-button>
    </form>
  `,
})
class ReportForm {
  readonly disabled = signal(false);
  readonly submits = signal(0);
  readonly clicks = signal(0);
}

describe('SubmitButton', () => {
  async function openForm(disabled: boolean) {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    const fixture = TestBed.createComponent(ReportForm);
    fixture.componentInstance.disabled.set(disabled);
    await fixture.whenStable();
    const button = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('app-submit-button ion-button')!;
    // A function rather than a stored element, because the native button may not be drawn yet:
    // until then it gives undefined, which equals neither true nor false, so the wait below goes
    // on.
    const native = () => button.shadowRoot?.querySelector('button');
    // Ionic draws its native button a moment after Angular sets the inputs
    await vi.waitFor(() => expect(native()?.disabled).toBe(disabled));
    return { fixture, button, native, form: fixture.componentInstance };
  }

  it('submits the form it is in and emits submitButtonClicked', async () => {
    const { button, native, form } = await openForm(false);
    button.click();
    expect([form.submits(), form.clicks()]).toEqual([1, 1]);
    expect(native()?.type).toBe('submit');
  });

  it('neither submits nor emits while isDisabled, and works again once enabled', async () => {
    const { fixture, button, native, form } = await openForm(true);
    button.click();
    expect([form.submits(), form.clicks()]).toEqual([0, 0]);

    form.disabled.set(false);
    await fixture.whenStable();
    await vi.waitFor(() => expect(native()?.disabled).toBe(false));
    // One of each, not two: the click refused while disabled is not kept for later.
    button.click();
    expect([form.submits(), form.clicks()]).toEqual([1, 1]);
  });
});
