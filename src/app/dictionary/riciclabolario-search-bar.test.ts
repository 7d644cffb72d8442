/*
 * Drives the search bar through its field and button as a resident would, and checks what it
 * shows, what it reports and where it navigates. Each test calls open, which creates the component
 * and collects its reports in emitted; the real navigation is replaced by a stub, so opening the
 * results page shows up as a recorded call.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { provideTestEnvironment } from '../../testing/test-providers';
import { TranslationService } from '../i18n/translation-service';
import { RiciclabolarioSearchBar } from './riciclabolario-search-bar';

describe('RiciclabolarioSearchBar', () => {
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<RiciclabolarioSearchBar>;
  let emitted: string[];

  beforeEach(async () => {
    nav = { navigateForward: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [provideTestEnvironment(), { provide: NavController, useValue: nav }],
    });
    // English is in use before a component exists, so the headings and labels can be compared with
    // fixed English texts.
    const translation = TestBed.inject(TranslationService);
    translation.setDefaultLang('it');
    await translation.use('en');
  });

  // Runs after a failed test too, so fake timers of one test do not stall the next.
  afterEach(() => vi.useRealTimers());

  // Inputs are set and the output subscribed before the first detectChanges, so the first drawing
  // has them and no report is missed.
  function open(inputs: Record<string, unknown> = {}) {
    fixture = TestBed.createComponent(RiciclabolarioSearchBar);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    emitted = [];
    fixture.componentInstance.searchBarChanged.subscribe((text) => emitted.push(text));
    fixture.detectChanges();
  }

  const element = () => fixture.nativeElement as HTMLElement;
  const field = () => element().querySelector<HTMLInputElement>('input')!;
  const forward = () => element().querySelector<HTMLButtonElement>('button.forward')!;

  // Assigning value fires no event by itself; onFieldInput runs because of the dispatched one.
  function type(text: string) {
    field().value = text;
    field().dispatchEvent(new Event('input'));
  }

  /** Lets the navigation promise resolve and the view catch up. */
  async function settle() {
    await Promise.resolve();
    await fixture.whenStable();
  }

  // A fresh event has repeat and isComposing false, so onFieldEnter lets it through.
  const pressEnter = () => field().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', cancelable: true }));

  it('shows title, invitation and a labelled field holding initialValue, with the shadow only when asked', () => {
    open({ initialValue: 'vetro', placeholder: 'Search waste', enableBarShadow: true });
    expect(element().querySelector('h2')!.textContent).toBe('Recycling Dictionary');
    expect(element().querySelector('.description')!.textContent).toContain('Consult our online dictionary!');
    expect([field().value, field().placeholder, field().getAttribute('aria-label')]).toEqual([
      'vetro',
      'Search waste',
      'Search waste',
    ]);
    expect(forward().getAttribute('aria-label')).toBe('Search');
    expect(element().querySelector('.bar')!.classList).toContain('with-shadow');

    // A new initialValue replaces what the field shows, since fieldText is linked to it.
    fixture.componentRef.setInput('enableBarShadow', false);
    fixture.componentRef.setInput('initialValue', 'carta');
    fixture.detectChanges();
    expect(element().querySelector('.bar')!.classList).not.toContain('with-shadow');
    expect(field().value).toBe('carta');
  });

  it('reports the text once, 500 ms after the last keystroke', async () => {
    vi.useFakeTimers();
    open({ debounce: 500 });
    type('p');
    await vi.advanceTimersByTimeAsync(300);
    type('pl');
    // The second keystroke restarts the wait: this is 799 ms after "p" and 499 ms after "pl", so a
    // timer left over from "p" would have reported by now.
    await vi.advanceTimersByTimeAsync(499);
    expect(emitted).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(emitted).toEqual(['pl']);
    type('');
    await vi.advanceTimersByTimeAsync(500);
    expect(emitted).toEqual(['pl', '']);
  });

  it('without a quiet time reports every keystroke at once', () => {
    open();
    type('p');
    type('pl');
    expect(emitted).toEqual(['p', 'pl']);
  });

  it.each([
    ['Enter', pressEnter],
    ['the forward button', () => forward().click()],
  ])('%s opens the results with the text as navigation state, then empties the field', async (_, trigger) => {
    open({ initialValue: '' });
    // The second pass sends an empty text, which navigates as well; the blanks of the first must
    // arrive untrimmed.
    for (const text of ['  bottiglia ', '']) {
      nav.navigateForward.mockClear();
      type(text);
      trigger();
      await settle();
      expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('/rodirudozorezu', {
        state: { navigationSearchQuery: text },
      });
      expect(field().value).toBe('');
    }
  });

  it('with the forward button disabled, neither Enter nor the button does anything', async () => {
    open({ disableForwardButton: true, initialValue: 'carta' });
    pressEnter();
    forward().click();
    await settle();
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(field().value).toBe('carta');
    expect(forward().getAttribute('aria-disabled')).toBe('true');
  });
});
