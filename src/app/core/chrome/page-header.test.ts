/*
 * Exercises the header against the real `GlobalVars` and `TranslationService`, with only
 * navigation replaced by a mock. State or language is changed on those services, the fixture is
 * left to settle, and the rendered elements are read again, which shows that an open header
 * follows both without being recreated.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { provideTestEnvironment } from '../../../testing/test-providers';
import { TranslationService } from '../../i18n/translation-service';
import { GlobalVars } from '../state/global-vars';
import { PageHeader } from './page-header';

describe('PageHeader', () => {
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let globalVars: GlobalVars;

  beforeEach(() => {
    // The mock resolves to true as a completed navigation does, so clicks are recorded without any
    // route being set up.
    nav = { navigateForward: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [provideTestEnvironment(), provideIonicAngular(), { provide: NavController, useValue: nav }],
    });
    globalVars = TestBed.inject(GlobalVars);
  });

  async function openHeader() {
    const fixture = TestBed.createComponent(PageHeader);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      // These are functions, not stored elements, so every call looks at the current view; the
      // unread mark comes and goes with the state.
      logo: () => element.querySelector<HTMLElement>('.logo-button')!,
      bell: () => element.querySelector<HTMLElement>('.bell-button')!,
      menu: () => element.querySelector<HTMLElement>('ion-menu-button')!,
      mark: () => element.querySelector('.bell .unread-mark'),
    };
  }

  it('shows the unread mark on the bell of an open header while unreadNotifications is true', async () => {
    const header = await openHeader();
    expect(header.mark()).toBeNull();

    await globalVars.setUnreadNotifications(true);
    await header.fixture.whenStable();
    expect(header.mark()).not.toBeNull();
    expect(header.bell().getAttribute('aria-label')).toBe('Notifiche, ci sono notifiche non lette');

    await globalVars.setUnreadNotifications(false);
    await header.fixture.whenStable();
    expect(header.mark()).toBeNull();

    // Null is a state of its own, neither true nor false. The header treats only `true` as unread,
    // so null gives no mark and the plain label.
    await globalVars.setUnreadNotifications(null);
    await header.fixture.whenStable();
    expect(header.mark()).toBeNull();
    expect(header.bell().getAttribute('aria-label')).toBe('Notifiche');
  });

  // The value is set before either header exists, so each must pick up the current state on
  // creation and not just later changes.
  it('takes the latest state value when it opens, and every header follows it', async () => {
    await globalVars.setUnreadNotifications(true);
    const first = await openHeader();
    const second = await openHeader();
    // `mark()` gives null when there is no mark, so a list without null means both headers show
    // one.
    expect([first.mark(), second.mark()]).not.toContain(null);

    await globalVars.setUnreadNotifications(false);
    await Promise.all([first.fixture.whenStable(), second.fixture.whenStable()]);
    expect([first.mark(), second.mark()]).toEqual([null, null]);
  });

  it('opens the home page from the logo and the notifications page from the bell', async () => {
    const header = await openHeader();
    header.logo().click();
    header.bell().click();
    // Comparing the whole call list checks the order, the single argument of each call and that no
    // click navigates twice.
    expect(nav.navigateForward.mock.calls).toEqual([['/home'], ['/notifications']]);
    expect(header.logo().querySelector('img')?.getAttribute('alt')).toBe('EcoCalendario');
  });

  it('names its buttons in the active language, and renames them when it changes', async () => {
    const header = await openHeader();
    // what a screen reader reads: the native buttons inside the Ionic ones, which Ionic redraws a moment later
    const labelOf = (button: HTMLElement) => button.shadowRoot?.querySelector('button')?.getAttribute('aria-label');
    const labels = () => [labelOf(header.logo()), labelOf(header.bell()), labelOf(header.menu())];
    // Until Ionic has drawn the inner button, `labelOf` gives undefined or an older label, so the
    // check is repeated until it passes; `whenStable` alone does not wait for that drawing.
    await vi.waitFor(() => expect(labels()).toEqual(['Pagina iniziale', 'Notifiche', 'Menu']));

    await TestBed.inject(TranslationService).use('de');
    await header.fixture.whenStable();
    await vi.waitFor(() => expect(labels()).toEqual(['Startseite', 'Benachrichtigungen', 'Menü']));
  });
});
