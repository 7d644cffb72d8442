/*
 * Renders BackLink with a NavController double whose `pop` reports whether a page lies below, and
 * checks both outcomes of a click: popping that page, or going back to the fallback address.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { provideTestEnvironment } from '../../testing/test-providers';
import { TranslationService } from '../i18n/translation-service';
import { BackLink } from './back-link';

describe('the back link', () => {
  async function render(canPop: boolean) {
    // `canPop` becomes the result of `pop`, on which the link decides whether it needs
    // `navigateBack`.
    const nav = { setDirection: vi.fn(), pop: vi.fn(async () => canPop), navigateBack: vi.fn(async () => true) };
    TestBed.configureTestingModule({ providers: [provideTestEnvironment(), { provide: NavController, useValue: nav }] });
    const translation = TestBed.inject(TranslationService);
    translation.setDefaultLang('it');
    await translation.use('en');
    const fixture = TestBed.createComponent(BackLink);
    await fixture.whenStable();
    const link = (fixture.nativeElement as HTMLElement).querySelector('a')!;
    return { nav, link };
  }

  it('reads "<", a no-break space, a blank and "Previous page", and shows the page below', async () => {
    const { nav, link } = await render(true);
    expect(link.textContent).toBe('<\u00a0 Previous page');
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const click = new MouseEvent('click', { cancelable: true });
    link.dispatchEvent(click);
    // Can be read right after the dispatch, since the handler calls `preventDefault` before its
    // first await.
    expect(click.defaultPrevented).toBe(true);
    await vi.waitFor(() => expect(nav.pop).toHaveBeenCalled());
    expect(nav.setDirection).toHaveBeenCalledWith('back');
    expect(nav.navigateBack).not.toHaveBeenCalled();
  });

  it('leads to the initiatives page when there is no page below', async () => {
    const { nav, link } = await render(false);
    // The address is the default of the `fallback` input.
    expect(link.getAttribute('href')).toBe('/altre-iniziative');
    link.click();
    await vi.waitFor(() => expect(nav.navigateBack).toHaveBeenCalledWith('/altre-iniziative'));
  });
});
