/*
 * Runs the server page component on route parameters and HTTP answers that the tests supply by
 * hand, then reads the rendered DOM. `open` sets the page id, creates the component and returns
 * readers that query the DOM afresh at each call. A test then answers the pending request and
 * waits for the fixture to settle before it looks again. How the id is read from the route
 * parameter is checked separately, without a component.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, ParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';
import { provideIonicAngular } from '@ionic/angular/provide';

import { provideTestEnvironment } from '../../testing/test-providers';
import { watchErrorHandler, WRONG_RECORDS } from '../../testing/wrong-shapes';
import { TranslationService } from '../i18n/translation-service';
import { ServerPage } from './content-models';
import { pageIdFromRoute, RenderPageContent } from './render-page-content';

describe('RenderPageContent', () => {
  let http: HttpTestingController;
  let nav: { back: ReturnType<typeof vi.fn> };
  // This one object is provided as the `ActivatedRoute`, and `open` swaps its `paramMap`. The
  // component reads that property in its constructor, so the swap has to come before
  // `createComponent`.
  const route = { paramMap: new BehaviorSubject<ParamMap>(convertToParamMap({})) };

  async function open(pageId: string) {
    route.paramMap = new BehaviorSubject<ParamMap>(convertToParamMap({ pageId }));
    const fixture = TestBed.createComponent(RenderPageContent);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      host,
      /** The page's blocks from top to bottom, by class. */
      blocks: () => [...(host.querySelector('.server-page')?.children ?? [])].map((e) => e.className),
      spinner: () => host.querySelector('app-loading-content-spinner'),
      failed: () => host.querySelector('app-load-failed'),
    };
  }

  beforeEach(async () => {
    nav = { back: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideTestEnvironment(),
        provideIonicAngular(),
        { provide: NavController, useValue: nav },
        { provide: ActivatedRoute, useValue: route },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // English must be active before a component is made: the constructor reads the language once
    // and passes it on with the request, hence the `/en/` in the expected addresses.
    TestBed.inject(TranslationService).setDefaultLang('it');
    await TestBed.inject(TranslationService).use('en');
  });

  // Fails a test that leaves a request it has not matched, so an unexpected extra load shows up
  // even where no line asks about it.
  afterEach(() => http.verify());

  // Each row holds the case name, the answer and the expected block classes in order. A missing,
  // null or empty date or title must leave no element behind, not an empty one.
  it.each<[string, ServerPage, string[]]>([
    [
      'date and title',
      { date: '2024-03-05', title: 'Free compost bins', content: '<p>Body</p>' },
      ['back-link', 'page-date', 'page-title', 'server-html'],
    ],
    ['neither date nor title', { content: '<p>Body</p>' }, ['back-link', 'server-html']],
    ['an empty date and title', { date: '', title: '', content: '<p>Body</p>' }, ['back-link', 'server-html']],
    ['a title only', { date: null, title: 'Privacy notice', content: '<p>Body</p>' }, ['back-link', 'page-title', 'server-html']],
  ])('a page with %s shows only what it has, after the back link', async (_, page, blocks) => {
    const view = await open('3490');
    expect(view.spinner()).not.toBeNull();
    http.expectOne('https://content.test/en/api/pagina/3490/').flush(page);
    await view.fixture.whenStable();
    expect(view.blocks()).toEqual(blocks);
    expect(view.spinner()).toBeNull();
    expect(view.host.querySelector('.back-link')?.textContent?.trim()).toBe('Previous page');
    expect(view.host.querySelector('.server-html')?.innerHTML).toBe('<p>Body</p>');
  });

  it('shows the date in the default form of the active language, and the body without its active content', async () => {
    const view = await open('101');
    http.expectOne('https://content.test/en/api/pagina/101/').flush({
      date: '2024-03-05',
      title: 'x',
      content: '<h3>How</h3><img src="x" onerror="alert(1)"><a href="javascript:alert(1)">go</a><script>alert(1)</script>',
    });
    await view.fixture.whenStable();
    expect(view.host.querySelector('.page-date')?.textContent).toBe('5 March 2024');
    // The `onerror` handler, the `javascript:` target and the whole script element are gone, while
    // the heading, the image source and the link's text stay.
    expect(view.host.querySelector('.server-html')?.innerHTML).toBe('<h3>How</h3><img src="x"><a>go</a>');
  });

  it('loads the page of a new id when a link opens another page on the same route, dropping the earlier request', async () => {
    const page = await open('7');
    const first = http.expectOne('https://content.test/en/api/pagina/7/');
    route.paramMap.next(convertToParamMap({ pageId: '8' }));
    // No wait is needed here: `switchMap` unsubscribes from the load of page 7 as soon as the new
    // id arrives, which cancels the request in the same call.
    expect(first.cancelled).toBe(true);
    http.expectOne('https://content.test/en/api/pagina/8/').flush({ title: 'Otto', content: '<p>8</p>' });
    await page.fixture.whenStable();
    expect(page.host.querySelector('.page-title')?.textContent).toBe('Otto');
    // The same id again must not load again: `distinctUntilChanged` compares the parsed ids, 8 and
    // 8, and stops the second one before it can clear the page.
    route.paramMap.next(convertToParamMap({ pageId: '8' }));
    http.expectNone(() => true);
  });

  it('goes back one step without animation from the back link', async () => {
    const view = await open('101');
    http.expectOne(() => true).flush({ content: '' });
    await view.fixture.whenStable();
    view.host.querySelector<HTMLElement>('.back-link')?.click();
    expect(nav.back).toHaveBeenCalledWith({ animated: false });
  });

  it('shows the notice when the page cannot be loaded, and without a page id, where it asks for nothing', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failed = await open('7');
    http.expectOne('https://content.test/en/api/pagina/7/').flush({ type: 'not_found' }, { status: 404, statusText: 'Not Found' });
    await failed.fixture.whenStable();
    expect(failed.failed()).not.toBeNull();
    expect(failed.spinner()).toBeNull();

    // `privacy` has no leading digits, so its id is null. The first component stays subscribed to
    // its own earlier subject and does not see this parameter.
    const noId = await open('privacy');
    http.expectNone(() => true);
    expect(noId.failed()).not.toBeNull();
    expect(noId.spinner()).toBeNull();
    // One error comes from the failed load of page 7, the other from the component's own report of
    // a missing page id.
    expect(errors).toHaveBeenCalledTimes(2);
  });

  // Parsing stops at the first character that is not a digit, so `12abc` gives 12. An absent
  // parameter is read as an empty text, which gives NaN and so null.
  it.each([
    ['3490', 3490],
    ['12abc', 12],
    ['007', 7],
    ['abc', null],
    ['', null],
    [null, null],
  ])('reads the page id of %o as %o', (parameter, id) => {
    expect(pageIdFromRoute(parameter)).toBe(id);
  });

  it.each([
    ...WRONG_RECORDS,
    ['an empty answer', ''],
    ['a record without content', '{}'],
    ['a record for a content', JSON.stringify({ title: 'x', content: {} })],
    ['a number for a title', JSON.stringify({ title: 5, content: '<p>x</p>' })],
  ])('takes an answer of the wrong shape (%s) as a failed request: the notice in place of the spinner, no fault', async (_name, json) => {
    const faults = watchErrorHandler();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = await open('7');
    http.expectOne(() => true).flush(json);
    await page.fixture.whenStable();
    expect(page.failed()).not.toBeNull();
    expect(page.spinner()).toBeNull();
    // `blocks` gives an empty list when there is no `.server-page` element, so nothing of the
    // malformed page, not even its back link, was rendered there.
    expect(page.blocks()).toEqual([]);
    expect(faults).not.toHaveBeenCalled();
  });
});
