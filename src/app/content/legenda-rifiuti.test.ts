/*
 * Exercises the waste legend component against a fake HTTP backend, from the request for its
 * categories to what the resident sees. The tests share one HTTP controller, renewed before each
 * of them, and a helper that stores a municipality and a language before the component is drawn. A
 * test then answers the pending request by hand, waits for the fixture to settle and reads the
 * DOM. Covered are choosing and resetting a category, failed requests with their retry, a change
 * of municipality or language, and answers of the wrong shape.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { FakeKeyValueStore } from '../../testing/fake-platform';
import { provideTestEnvironment } from '../../testing/test-providers';
import { watchErrorHandler, WRONG_LISTS } from '../../testing/wrong-shapes';
import { GlobalVars } from '../core/state/global-vars';
import { TranslationService } from '../i18n/translation-service';
import { WasteCategory } from './content-models';
import { LegendaRifiuti } from './legenda-rifiuti';

/**
 * The title also builds the lead and, unless an icon is passed, the icon's address: 'Paper' gives
 * the lead "Paper lead" and an icon ending in Paper.svg.
 */
const category = (titolo: string, icona = `https://content.test/${titolo}.svg`): WasteCategory => ({
  titolo,
  icona,
  occhiello: `<p>${titolo} lead</p>`,
  cosa_conferire: '<ul><li>yes</li></ul>',
  cosa_non_conferire: '<ul><li>no</li></ul>',
  dove_conferire: '<p>where</p>',
});

describe('LegendaRifiuti', () => {
  let http: HttpTestingController;

  // The stored values must be in place before initializeValues() runs, and that must finish before
  // the component is created: the requests expected below carry municipality 12 and language "en".
  // The list's request is still unanswered on return, so each test flushes it itself.
  async function create() {
    TestBed.inject(FakeKeyValueStore).entries.set('comune', JSON.stringify({ id: 12, nome: 'Borgo' }));
    TestBed.inject(FakeKeyValueStore).entries.set('lingua', '"en"');
    await TestBed.inject(GlobalVars).initializeValues();
    const fixture = TestBed.createComponent(LegendaRifiuti);
    await fixture.whenStable();
    return fixture;
  }

  // The module is configured before anything is injected from it. English is awaited because the
  // tests compare English texts.
  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [provideTestEnvironment()] });
    http = TestBed.inject(HttpTestingController);
    TestBed.inject(TranslationService).setDefaultLang('it');
    await TestBed.inject(TranslationService).use('en');
  });

  // Fails a test that leaves a request nobody expected, such as a second load of the same list.
  afterEach(() => http.verify());

  it('shows nothing until the list arrives, then the chooser; choosing, replacing and resetting a category', async () => {
    const fixture = await create();
    const host: HTMLElement = fixture.nativeElement;
    expect(host.textContent?.trim()).toBe('');
    http.expectOne('https://content.test/en/api/comune/12/legenda-rifiuti/').flush([category('Paper'), category('Green', '')]);
    await fixture.whenStable();
    expect(host.querySelector('.chooser-header')?.textContent).toContain('Select a category');
    expect(host.querySelector('.reset-entry')).toBeNull();
    expect([...host.querySelectorAll('.category-entry img')].length).toBe(1);

    // A function, so that each use queries the DOM again instead of keeping elements from an
    // earlier drawing.
    const entries = () => [...host.querySelectorAll<HTMLElement>('.category-entry')];
    fixture.componentInstance['chooserChanged']('categories');
    entries()[0]?.click();
    await fixture.whenStable();
    // The lead is sent as "<p>Paper lead</p>"; reading it without tags shows that it was rendered
    // as HTML, not as text.
    expect(host.querySelector('.occhiello')?.textContent).toBe('Paper lead');
    expect([...host.querySelectorAll('.category-texts h3')].map((h) => h.textContent)).toEqual([
      'What can be handed in:',
      'What cannot be handed in:',
      'Where you can deliver:',
    ]);

    fixture.componentInstance['chooserChanged']('categories');
    entries()[1]?.click();
    await fixture.whenStable();
    expect(host.querySelector('.chooser-header img')?.getAttribute('src')).toBe('/assets/icon/generico.svg');
    expect(host.querySelector('.occhiello')?.textContent).toBe('Green lead');
    expect(fixture.componentInstance['accordionGroup']()).toBe('');

    host.querySelector<HTMLElement>('.reset-entry')?.click();
    await fixture.whenStable();
    expect(host.querySelector('.chooser-header')?.textContent).toContain('Select a category');
    expect(host.querySelector('.category-texts')).toBeNull();
  });

  it('after a failed request shows the notice under its title; the next municipality loads anew, and "Try again" asks again', async () => {
    const fixture = await create();
    const host: HTMLElement = fixture.nativeElement;
    // Keeps the expected error out of the test output and records it for the check below.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    http.expectOne('https://content.test/en/api/comune/12/legenda-rifiuti/').flush({}, { status: 500, statusText: 'x' });
    await fixture.whenStable();
    expect(host.querySelector('.legend-title')?.textContent).toBe('How do you sort your waste?');
    expect(host.querySelector('app-load-failed')?.textContent).toContain('This content could not be loaded. Check the connection and try again.');
    expect(host.classList).not.toContain('loading');
    expect(logged).toHaveBeenCalledWith('The waste legend could not be loaded', expect.anything());

    // The failure of municipality 12 must not outlast it: the notice goes and loading starts again
    // for 27.
    await TestBed.inject(GlobalVars).setComune({ id: 27, nome: 'Merano', regione: 'x', calendari: [], languages: {} });
    await fixture.whenStable();
    expect(host.querySelector('app-load-failed')).toBeNull();
    expect(host.classList).toContain('loading');
    // This second failure brings the notice back, so that "Try again" is tried on municipality 27,
    // not on the first one.
    http.expectOne('https://content.test/en/api/comune/27/legenda-rifiuti/').flush({}, { status: 503, statusText: 'x' });
    await fixture.whenStable();
    host.querySelector<HTMLElement>('app-load-failed ion-button')!.click();
    // Expected straight after the click, with no wait between: the retry sends its request
    // synchronously.
    http.expectOne('https://content.test/en/api/comune/27/legenda-rifiuti/').flush([category('Glass')]);
    await fixture.whenStable();
    expect(host.querySelector('app-load-failed')).toBeNull();
    expect(host.querySelector('.chooser-header')?.textContent).toContain('Select a category');
  });

  it('hides the block on a language switch until the new list arrives', async () => {
    const fixture = await create();
    // Matches whatever the address, yet still fails unless exactly one request is pending.
    http.expectOne(() => true).flush([category('Paper')]);
    await fixture.whenStable();
    await TestBed.inject(GlobalVars).setLanguage('de');
    await fixture.whenStable();
    // Checked before the German answer is flushed, so the English list may not stay on screen
    // meanwhile.
    expect(fixture.nativeElement.querySelector('.legend')).toBeNull();
    http.expectOne('https://content.test/de/api/comune/12/legenda-rifiuti/').flush([category('Papier')]);
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('.legend')).not.toBeNull();
  });

  it.each([
    ...WRONG_LISTS,
  ])('takes an answer of the wrong shape (%s) as a failed request: the notice in place of the categories, no fault', async (_name, json) => {
    // Watched from before the component exists, so that faults during its creation count too.
    const faults = watchErrorHandler();
    const fixture = await create();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The request itself succeeds here; only the body's shape can turn it into a failure, hence
    // the ApiError expected in the log.
    http.expectOne(() => true).flush(json);
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('app-load-failed')).not.toBeNull();
    expect(fixture.nativeElement.querySelector('.chooser-header')).toBeNull();
    expect(logged).toHaveBeenCalledWith('The waste legend could not be loaded', expect.objectContaining({ name: 'ApiError' }));
    expect(faults).not.toHaveBeenCalled();
  });
});
