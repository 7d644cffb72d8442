import { computed, DestroyRef, DOCUMENT, inject, Injectable, signal, Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import type { BackButtonEvent } from '@ionic/core/components';
import { filter, map } from 'rxjs';

import { AppLifecycle } from '../platform/app-lifecycle';
import { DeviceInfo } from '../platform/device-info';
import { FirstScreen } from '../state/main-thread';

/**
 * The priority of the app's answer to the phone's back button: below Ionic's overlays (100)
 * and side menu (99), which close first, and above Ionic's own step back in the page stack
 * (0), which this answer replaces.
 */
export const PAGE_BACK_PRIORITY = 1;

/** Overlays that hold the screen while they are shown (a toast does not). */
const BLOCKING_OVERLAYS = ['ion-alert', 'ion-action-sheet', 'ion-loading', 'ion-modal', 'ion-picker', 'ion-popover']
  .map((tag) => `${tag}:not(.overlay-hidden)`)
  .join(', ');

/** The page that leaves the app on the back button. */
export const HOME_URL = '/home';

interface InnerStep {
  readonly active: Signal<boolean>;
  readonly back: () => void;
}

/**
 * One way for the back button (Android's key and gesture) on every page: an open overlay
 * or the side menu closes first (Ionic); an overlay that cannot be closed so (the loading
 * overlay of a save, an alert that waits for its answer) keeps the page where it is; then a
 * page's own inner step, where it has one (a news item back to the list); then the page
 * below in the stack; the home page, or a page with nothing below it, leaves the app.
 */
@Injectable({ providedIn: 'root' })
export class BackNavigation {
  private readonly nav = inject(NavController);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly device = inject(DeviceInfo);
  private readonly firstScreen = inject(FirstScreen);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly steps = signal<readonly InnerStep[]>([]);
  private readonly swipeHolds = signal<readonly { readonly active: Signal<boolean> }[]>([]);
  private readonly url = toSignal(
    inject(Router).events.pipe(
      filter((event) => event instanceof NavigationEnd),
      map((event) => event.urlAfterRedirects.split(/[?#]/)[0] ?? ''),
    ),
    { initialValue: '' },
  );

  /**
   * Whether the edge swipe of iOS may take the resident to the page below: not from the
   * home page, not while a page shows an inner step, where the swipe would skip it, and not
   * while a page holds it off.
   */
  readonly swipeBack = computed(
    () =>
      this.url() !== HOME_URL &&
      !this.steps().some((step) => step.active()) &&
      !this.swipeHolds().some((hold) => hold.active()),
  );

  /** Starts answering the back button, for as long as the app runs. */
  start(): void {
    // Ionic turns each press into its ionBackButton event, handled below. The phone's plugin
    // loads once the first screen is drawn: until then a press is the web view's own. A
    // browser has no back button for the app to hold.
    let held: { unsubscribe(): void } | undefined;
    let ended = false;
    void this.firstScreen.whenDrawn().then(() => {
      if (ended || !this.device.isNativePlatform()) return;
      held = this.lifecycle.backButton.subscribe({
        error: (error: unknown) => console.warn('The back button is left to the web view', error),
      });
    });
    this.destroyRef.onDestroy(() => {
      ended = true;
      held?.unsubscribe();
    });
    const listener = (event: Event) =>
      (event as BackButtonEvent).detail.register(PAGE_BACK_PRIORITY, () => this.back());
    this.document.addEventListener('ionBackButton', listener);
    this.destroyRef.onDestroy(() => this.document.removeEventListener('ionBackButton', listener));
  }

  /**
   * Adds a page's own step back, taken before the page stack's while `active` is true; it is
   * removed when the caller's `destroyRef` ends.
   */
  addInnerStep(active: Signal<boolean>, back: () => void, destroyRef: DestroyRef): void {
    const step: InnerStep = { active, back };
    this.steps.update((steps) => [...steps, step]);
    destroyRef.onDestroy(() => this.steps.update((steps) => steps.filter((s) => s !== step)));
  }

  /**
   * Keeps the edge swipe back off while `active` is true, for a page whose own content takes
   * sideways swipes; the back button and the page's own ways back still leave it. The hold is
   * dropped when the caller's `destroyRef` ends. A page turns it on once it has been entered
   * (`ionViewDidEnter`), not when it is about to be: a swipe back onto the page starts with its
   * `ionViewWillEnter`, and a gesture turned off in the middle of its swipe never ends its step
   * back.
   */
  holdSwipeBack(active: Signal<boolean>, destroyRef: DestroyRef): void {
    const hold = { active };
    this.swipeHolds.update((holds) => [...holds, hold]);
    destroyRef.onDestroy(() => this.swipeHolds.update((holds) => holds.filter((h) => h !== hold)));
  }

  /** What the back button does once no overlay or menu is open. */
  async back(): Promise<void> {
    if (this.document.querySelector(BLOCKING_OVERLAYS)) return;
    const step = [...this.steps()].reverse().find((s) => s.active());
    if (step) {
      step.back();
      return;
    }
    if (this.url() === HOME_URL || !(await this.nav.pop())) await this.lifecycle.exitApp();
  }
}
