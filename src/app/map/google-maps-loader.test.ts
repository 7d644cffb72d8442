import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { provideTestEnvironment, TEST_SETTINGS } from '../../testing/test-providers';
import { GoogleMapsLoader, MAPS_CALLBACK } from './google-maps-loader';

/** A document of its own, so that no test touches the page's window. */
function fakeDocument() {
  const scripts: (Partial<HTMLScriptElement> & { removed?: boolean })[] = [];
  const window: Record<string, unknown> = {};
  const document = {
    defaultView: window,
    createElement: () => {
      const script: Partial<HTMLScriptElement> & { removed?: boolean } = {
        // Removal only sets a flag and leaves the element in `scripts`, so a test can still
        // inspect it and the array counts every script ever added.
        remove: () => {
          script.removed = true;
        },
      };
      return script;
    },
    head: { appendChild: (script: Partial<HTMLScriptElement>) => scripts.push(script) },
  };
  return { document, window, scripts };
}

describe('GoogleMapsLoader', () => {
  let page: ReturnType<typeof fakeDocument>;
  let loader: GoogleMapsLoader;

  beforeEach(() => {
    page = fakeDocument();
    // The document has to be replaced before the loader is injected. Its provider comes last
    // because the later of two providers for one token wins.
    TestBed.configureTestingModule({
      providers: [provideTestEnvironment(), { provide: DOCUMENT, useValue: page.document }],
    });
    loader = TestBed.inject(GoogleMapsLoader);
  });

  const ready = (api: Record<string, unknown>) => {
    // The namespace is set before the callback runs, as the loader takes the API from there once
    // it is called.
    page.window['google'] = { maps: api };
    (page.window[MAPS_CALLBACK] as () => void)();
  };

  it('adds one script, with the key and the geometry library, however often it is asked', async () => {
    expect(loader.status()).toBe('idle');
    const first = loader.load();
    const second = loader.load();
    expect(page.scripts).toHaveLength(1);
    expect(loader.status()).toBe('loading');
    const src = new URL(page.scripts[0]!.src!);
    expect(`${src.origin}${src.pathname}`).toBe(TEST_SETTINGS.googleMapsScriptUrl);
    expect(Object.fromEntries(src.searchParams)).toEqual({
      key: TEST_SETTINGS.googleMapApiKey,
      libraries: 'geometry',
      loading: 'async',
      callback: MAPS_CALLBACK,
    });
    expect(page.scripts[0]!.async).toBe(true);

    const imported: string[] = [];
    // Records which libraries the loader imports. The names are sorted before comparing, so their
    // order is left open.
    const api = { importLibrary: async (name: string) => void imported.push(name) };
    ready(api);
    expect(await first).toBe(api);
    expect(await second).toBe(api);
    expect(imported.sort()).toEqual(['core', 'geometry', 'maps', 'marker']);
    expect([loader.status(), loader.api()]).toEqual(['ready', api]);
    // Asking again after success gives the same API, and the script count stays at one.
    expect(await loader.load()).toBe(api);
    expect(page.scripts).toHaveLength(1);
  });

  it('after a failed load removes the script and tries again when next asked', async () => {
    const first = loader.load();
    page.scripts[0]!.onerror!.call(page.scripts[0] as HTMLScriptElement, new Event('error'));
    await expect(first).rejects.toThrow(/could not be loaded/);
    expect([loader.status(), loader.api(), page.scripts[0]!.removed]).toEqual(['failed', null, true]);

    const second = loader.load();
    // Two counts the failed script as well, so exactly one new one was added.
    expect(page.scripts).toHaveLength(2);
    // An API object without `importLibrary` must also lead to 'ready'.
    const api = {};
    ready(api);
    expect(await second).toBe(api);
    expect(loader.status()).toBe('ready');
  });
});
