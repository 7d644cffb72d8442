/*
 * Checks the survey page at two levels, and the rule for addresses that its frame may load. Most
 * steps build the page class without a template and read its signals, following title and frame
 * address through changes of municipality and language. The wrong-shape cases render the
 * component, because placeholders, spinner and frame exist only in the template. The last table
 * calls the address check directly.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { FakeKeyValueStore } from '../../testing/fake-platform';
import { provideTestEnvironment } from '../../testing/test-providers';
import { watchErrorHandler, WRONG_LISTS } from '../../testing/wrong-shapes';
import { GlobalVars } from '../core/state/global-vars';
import { QuestionariPage } from './questionari-page';
import { isFrameAddress } from '../core/chrome/frame-address';

const FORM = 'https://forms.test/s/2025';

describe('the survey page', () => {
  async function open() {
    TestBed.configureTestingModule({ providers: [provideTestEnvironment()] });
    const store = TestBed.inject(FakeKeyValueStore);
    store.entries.set('comune', JSON.stringify({ id: 12, nome: 'Borgo' }));
    store.entries.set('lingua', '"en"');
    const globalVars = TestBed.inject(GlobalVars);
    await globalVars.initializeValues();
    // An injection context is enough, since the class calls `inject` in its field initializers.
    // The request is sent on construction, without any rendering.
    const page = TestBed.runInInjectionContext(() => new QuestionariPage());
    const http = TestBed.inject(HttpTestingController);
    // `state` is private and is read by bracket access, because the frame address is otherwise
    // exposed only wrapped as a sanitized resource value.
    const frame = () => page['state']().frameAddress;
    return { page, http, globalVars, frame, survey: () => page['questionario']() };
  }

  it('shows the first survey, and keeps its frame while the next municipality loads', async () => {
    const { http, globalVars, frame, survey } = await open();
    expect(survey()).toBeNull();
    // Two surveys arrive but only `answer[0]` is used. `flush` delivers synchronously, so the
    // signals can be read on the next line.
    http.expectOne('https://content.test/en/api/comune/12/questionari/').flush([
      { title: 'Soddisfazione', eyelet: '<p>5 minuti</p>', link: FORM },
      { title: 'Centro di raccolta', link: 'https://forms.test/s/centro' },
    ]);
    expect(survey()?.title).toBe('Soddisfazione');
    expect(frame()).toBe(FORM);

    await globalVars.setComune({ id: 27, nome: 'Merano', regione: 'x', calendari: [], languages: {} });
    expect(survey()).toBeNull();
    // While the new list loads, the state clears only the survey and copies the rest, so the form
    // in the frame isn't taken away.
    expect(frame()).toBe(FORM);
    http.expectOne('https://content.test/en/api/comune/27/questionari/').flush([]);
    expect(survey()).toBeNull();
    // An empty list has no first survey and leaves the frame address as it was too.
    expect(frame()).toBe(FORM);

    await globalVars.setLanguage('de');
    http.expectOne('https://content.test/de/api/comune/27/questionari/').flush([{ title: 'Umfrage', link: 'http://forms.test/x' }]);
    expect(survey()?.title).toBe('Umfrage');
    // A survey with a plain `http:` link does replace the address, with `null`: its title is
    // shown, but the older form must not stay beneath it.
    expect(frame()).toBeNull();
  });

  it('keeps the placeholders after a failed request, and loads again at the next pair', async () => {
    const { http, globalVars, survey } = await open();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    http.expectOne('https://content.test/en/api/comune/12/questionari/').flush({}, { status: 500, statusText: 'x' });
    expect(survey()).toBeNull();
    // The language is already `en`, yet a second request is expected: setting it again reloads
    // even without a change of value.
    await globalVars.setLanguage('en');
    http.expectOne('https://content.test/en/api/comune/12/questionari/').flush({ not: 'a list' });
    expect(survey()).toBeNull();
  });

  it.each([
    ...WRONG_LISTS,
    ['a survey with a number for a title', JSON.stringify([{ title: 5, link: FORM }])],
    ['a survey with a record for a lead-in', JSON.stringify([{ title: 'x', eyelet: {}, link: FORM }])],
    ['a survey with a list for an address', JSON.stringify([{ title: 'x', link: [FORM] }])],
  ])('takes an answer of the wrong shape (%s) as a failed request: placeholders and spinner, no fault', async (_name, json) => {
    TestBed.configureTestingModule({ providers: [provideTestEnvironment()] });
    TestBed.inject(FakeKeyValueStore).entries.set('comune', JSON.stringify({ id: 12, nome: 'Borgo' }));
    // No language is stored in this test, so the request below is expected for `it`.
    await TestBed.inject(GlobalVars).initializeValues();
    const faults = watchErrorHandler();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(QuestionariPage);
    await fixture.whenStable();
    TestBed.inject(HttpTestingController).expectOne('https://content.test/it/api/comune/12/questionari/').flush(json);
    await fixture.whenStable();
    const host: HTMLElement = fixture.nativeElement;
    expect(host.querySelector('.title-placeholder')).not.toBeNull();
    expect(host.querySelector('.info-placeholder')).not.toBeNull();
    expect(host.querySelector('app-loading-content-spinner')).not.toBeNull();
    expect(host.querySelector('iframe')).toBeNull();
    expect(logged).toHaveBeenCalledWith('The surveys could not be loaded', expect.objectContaining({ name: 'ApiError' }));
    expect(faults).not.toHaveBeenCalled();
  });
});

describe('survey frame addresses', () => {
  // The middle column lists extra origins. The scheme is compared without regard to case, and
  // plain `http:` passes only for a listed origin including its port: 8100 is accepted, 9999 is
  // not. Addresses without a scheme, empty ones and `null` are refused.
  it.each([
    [FORM, [], true],
    ['HTTPS://forms.test/x', [], true],
    ['http://forms.test/x', [], false],
    ['http://127.0.0.1:8100/media/surveys/x.html', ['http://127.0.0.1:8100'], true],
    ['http://127.0.0.1:9999/media/surveys/x.html', ['http://127.0.0.1:8100'], false],
    ['javascript:alert(1)', [], false],
    ['data:text/html,<p>x</p>', [], false],
    ['//forms.test/x', [], false],
    ['', [], false],
    [null, [], false],
  ])('%s with the extra origins %j: %s', (address, origins, allowed) => {
    expect(isFrameAddress(address, origins)).toBe(allowed);
  });
});
