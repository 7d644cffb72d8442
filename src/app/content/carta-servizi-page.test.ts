/*
 * Checks how the quality card page gets its PDF address out of the navigation state, and that each
 * tap hands this address to the download service.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { provideTestEnvironment } from '../../testing/test-providers';
import { DownloadService } from '../files';
import { CartaServiziPage, cartaServiziUrlFromState } from './carta-servizi-page';

describe('the quality card page', () => {
  it.each([
    [{ cartaServiziUrl: 'https://x.test/carta.pdf' }, 'https://x.test/carta.pdf'],
    [{ cartaServiziUrl: '' }, null],
    [{ cartaServiziUrl: 7 }, null],
    [{}, null],
    [undefined, null],
  ])('reads the address from the navigation state %j', (state, url) => {
    // Only a non-empty string counts as an address; an empty one, a number, a missing member and a
    // missing state all give null.
    expect(cartaServiziUrlFromState(state)).toBe(url);
  });

  it('downloads the card anew at every tap as a PDF into "documenti"', async () => {
    const downloadAndOpenFile = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [provideTestEnvironment(), { provide: DownloadService, useValue: { downloadAndOpenFile } }],
    });
    vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue({
      extras: { state: { cartaServiziUrl: 'https://x.test/carta.pdf' } },
    } as unknown as ReturnType<Router['currentNavigation']>);
    // Built without rendering; the injection context is what lets the class call inject() outside
    // a component tree.
    const page = TestBed.runInInjectionContext(() => new CartaServiziPage());
    await page.downloadAndOpenPdf();
    await page.downloadAndOpenPdf();
    // Comparing the full call list pins the count too: two taps, two downloads with the same
    // arguments.
    expect(downloadAndOpenFile.mock.calls).toEqual([
      ['https://x.test/carta.pdf', 'application/pdf', 'documenti'],
      ['https://x.test/carta.pdf', 'application/pdf', 'documenti'],
    ]);
  });
});
