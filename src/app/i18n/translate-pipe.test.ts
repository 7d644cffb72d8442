/*
 * Renders two translated paragraphs in an OnPush component and checks that a language switch alone
 * redraws them: the component has no inputs, so the redraw hangs on the signals that `translate`
 * reads while the template runs.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { provideTestEnvironment } from '../../testing/test-providers';
import { TranslatePipe } from './translate-pipe';
import { TranslationService } from './translation-service';

@Component({
  template: `<p>{{ 'CALENDAR.noCalendarWarning' | translate }}</p><p>{{ 'REPORTS.maxCharactersFieldWarning' | translate: { value: 20 } }}</p>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
})
class Texts {}

describe('TranslatePipe', () => {
  it('redraws an OnPush view when the language switches', async () => {
    TestBed.configureTestingModule({ providers: [provideTestEnvironment()] });
    const translation = TestBed.inject(TranslationService);
    translation.setDefaultLang('it');
    await translation.use('en');
    const fixture = TestBed.createComponent(Texts);
    await fixture.whenStable();
    const texts = () => [...fixture.nativeElement.querySelectorAll('p')].map((p: HTMLElement) => p.textContent);
    expect(texts()).toEqual(['This municipality has no available calendar.', 'The field cannot contain more than 20 characters']);
    await translation.use('fr');
    await fixture.whenStable();
    // The French text carries no {{value}}, so the 20 that showed in English is dropped here and
    // the text comes out as the catalog holds it.
    expect(texts()[1]).toBe('Avertissement de champ de caractères max.');
  });
});
