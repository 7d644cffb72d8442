/*
 * Checks `addIcons` against the real registry on `window`: first the stored names and data, then
 * that Ionic's own `<ion-icon>` draws from it. The registry outlives each test, so the names carry
 * a `test` prefix to stay clear of the app's icons.
 */
import { defineStartIcon } from './start-icons';
import { addIcons } from './icons';

describe('addIcons', () => {
  const registry = () => (window as unknown as { Ionicons: { map: Map<string, string> } }).Ionicons.map;

  it('registers each icon by its name and in kebab case, where the icon elements look for it, keeping the first data of a name', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    onTestFinished(() => warn.mockRestore());
    addIcons({ testArrowForward: 'data:a', testx: 'data:x' });
    addIcons({ testArrowForward: 'data:b' });
    expect([registry().get('testArrowForward'), registry().get('test-arrow-forward'), registry().get('testx')]).toEqual(['data:a', 'data:a', 'data:x']);
    // The second call clashes twice, under `testArrowForward` and under `test-arrow-forward`.
    // `testx` has no capital or digit, so its kebab form is the same name and is registered once.
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it("is the registry Ionic's icon element draws from", async () => {
    defineStartIcon();
    addIcons({ testBell: "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg'><path d='M0 0h1'/></svg>" });
    const icon = document.createElement('ion-icon');
    icon.setAttribute('name', 'test-bell');
    document.body.append(icon);
    onTestFinished(() => icon.remove());
    // the element resolves the name to its data, and draws it, once it is on the page
    await vi.waitFor(() => expect(icon.shadowRoot?.querySelector('.icon-inner svg path')).toBeTruthy());
  });
});
