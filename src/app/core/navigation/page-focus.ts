import { DestroyRef, DOCUMENT, inject, Injectable } from '@angular/core';

/** What takes the focus on a page that has just been opened: its title, else its first heading. */
const HEADING = 'h1, [header-title], h2, [role="heading"]';

/**
 * Moves the focus to the new page's heading after each navigation of the page stack, so that
 * a screen reader reads where the resident has arrived and goes on from there. The first
 * page of a launch keeps the focus where the system puts it.
 */
@Injectable({ providedIn: 'root' })
export class PageFocus {
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private pagesEntered = 0;

  start(): void {
    // Ionic's page events do not bubble: they are caught on the way down.
    const listener = (event: Event) => {
      if (this.pagesEntered++ === 0) return;
      if (event.target instanceof HTMLElement) this.focusHeading(event.target);
    };
    this.document.addEventListener('ionViewDidEnter', listener, { capture: true });
    this.destroyRef.onDestroy(() => this.document.removeEventListener('ionViewDidEnter', listener, { capture: true }));
  }

  /** Focuses the heading of `page`, where it has one; returns whether it did. */
  focusHeading(page: HTMLElement): boolean {
    const heading = [...page.querySelectorAll<HTMLElement>(HEADING)].find((el) => el.getClientRects().length > 0);
    if (!heading) return false;
    // a heading takes the focus from the app, never from the keyboard's tab order
    if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
    heading.focus({ preventScroll: true });
    return true;
  }
}
