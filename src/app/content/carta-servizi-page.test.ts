/*
 * Runs the quality card page against a faked server and a stubbed download service, by its two
 * ways in. Opened with an address in the navigation state, the page sends no request; opened
 * without one, it loads the address for the stored municipality and language. What is on screen is
 * reduced to the name of the block drawn, so a test reads as a sequence: spinner, answer, then the
 * download row, the failure notice or nothing. Storage has to be filled before the globals are
 * initialized, and the navigation faked before the page is created.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { FakeKeyValueStore } from '../../testing/fake-platform';
import { provideTestEnvironment } from '../../testing/test-providers';
import { GlobalVars } from '../core/state/global-vars';
import { DownloadService } from '../files';
import { TranslationService } from '../i18n/translation-service';
import { CartaServiziPage, cartaServiziUrlFromState } from './carta-servizi-page';

const CARD = 'https://x.test/carta.pdf';
/**
 * Built from the stored values set up below: language `en` and municipality 12.
 */
const CARD_URL = 'https://content.test/en/api/comune/12/carta-servizi/';

describe('the quality card page', () => {
  let http: HttpTestingController;
  let downloadAndOpenFile: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    downloadAndOpenFile = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [provideTestEnvironment(), { provide: DownloadService, useValue: { downloadAndOpenFile } }],
    });
    // Stored values are JSON text, which is why the language keeps its own quotes. They are set
    // before `initializeValues()`, which brings them into the state the page loads from.
    const store = TestBed.inject(FakeKeyValueStore);
    store.entries.set('comune', JSON.stringify({ id: 12, nome: 'Borgo' }));
    store.entries.set('lingua', '"en"');
    await TestBed.inject(GlobalVars).initializeValues();
    await TestBed.inject(TranslationService).use('en');
    http = TestBed.inject(HttpTestingController);
  });

  // A request that no test step expected fails the test here, which also covers the cases where
  // nothing should be asked.
  afterEach(() => http.verify());

  /** The page, opened with a navigation state or (without one) by its address. */
  async function open(state?: Record<string, unknown>) {
    // The page reads `currentNavigation()` in a field initializer, so the spy must be in place
    // before `createComponent`. Null stands for a page opened with no navigation under way, as
    // after a reload.
    vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue(
      (state ? { extras: { state } } : null) as ReturnType<Router['currentNavigation']>,
    );
    const fixture = TestBed.createComponent(CartaServiziPage);
    await fixture.whenStable();
    const host: HTMLElement = fixture.nativeElement;
    return {
      page: fixture.componentInstance,
      settled: () => fixture.whenStable(),
      // The template's blocks exclude one another, so the list has at most one entry; an empty
      // list means a municipality known to have no card.
      shown: () =>
        ['.download-row', 'app-loading-content-spinner', 'app-load-failed'].filter((block) => host.querySelector(block) !== null),
      tryAgain: () => host.querySelector<HTMLElement>('app-load-failed ion-button')?.click(),
    };
  }

  it.each([
    [{ cartaServiziUrl: CARD }, CARD],
    [{ cartaServiziUrl: '' }, null],
    [{ cartaServiziUrl: 7 }, null],
    [{}, null],
    [undefined, null],
  ])('reads the address from the navigation state %j', (state, url) => {
    expect(cartaServiziUrlFromState(state)).toBe(url);
  });

  it('with the address in the navigation state asks the server for nothing, and downloads the card anew at every tap as a PDF into "documenti"', async () => {
    const card = await open({ cartaServiziUrl: CARD });
    http.expectNone(CARD_URL);
    expect(card.shown()).toEqual(['.download-row']);
    await card.page.downloadAndOpenPdf();
    await card.page.downloadAndOpenPdf();
    expect(downloadAndOpenFile.mock.calls).toEqual([
      [CARD, 'application/pdf', 'documenti'],
      [CARD, 'application/pdf', 'documenti'],
    ]);
  });

  it("reached by its address, loads the stored municipality's card in its language, and downloads that", async () => {
    const card = await open();
    expect(card.shown()).toEqual(['app-loading-content-spinner']);
    http.expectOne(CARD_URL).flush({ url: CARD });
    await card.settled();
    expect(card.shown()).toEqual(['.download-row']);
    await card.page.downloadAndOpenPdf();
    expect(downloadAndOpenFile).toHaveBeenCalledWith(CARD, 'application/pdf', 'documenti');
  });

  it.each([
    ['no address', {}],
    ['an empty address', { url: '' }],
  ])('reached by its address for a municipality with %s, shows the title and text only', async (_, answer) => {
    const card = await open();
    // Both answers end as null: a missing `url` becomes '' through `??`, and '' becomes null in
    // the last `map`. Null differs from undefined, which would keep the spinner.
    http.expectOne(CARD_URL).flush(answer);
    await card.settled();
    expect(card.shown()).toEqual([]);
    await card.page.downloadAndOpenPdf();
    expect(downloadAndOpenFile).not.toHaveBeenCalled();
  });

  // With `undefined` for the status the second case is a successful response, so it is the shape
  // check that makes it a failure.
  it.each([
    ['a server error', { status: 500, statusText: 'x' }, {}],
    ['an answer of another shape', undefined, { url: 7 }],
  ])('tells a failed load (%s) in place of the spinner, and "Try again" loads again', async (_, status, body) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const card = await open();
    http.expectOne(CARD_URL).flush(body, status);
    await card.settled();
    expect(card.shown()).toEqual(['app-load-failed']);

    card.tryAgain();
    await card.settled();
    expect(card.shown()).toEqual(['app-loading-content-spinner']);
    http.expectOne(CARD_URL).flush({ url: CARD });
    await card.settled();
    expect(card.shown()).toEqual(['.download-row']);
  });
});
