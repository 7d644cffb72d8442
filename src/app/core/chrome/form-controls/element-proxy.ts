import { ChangeDetectorRef, ElementRef, inject, NgZone } from '@angular/core';

/**
 * The base of the screen kit's form controls for forms held in signals: each control defines
 * its element and passes the bound properties through to it, and the template listens to the
 * element's own events (`ionInput`, `ionChange`, `ionBlur`). The kit's Angular wrappers of these
 * elements are also value accessors of Angular's forms library, and the side menu's code
 * reaches their shared base class, so using them would put that whole library into the app's
 * first chunk. Each control has a module of its own, since defining an element loads its code.
 */
export abstract class ElementProxy {
  // read by the property proxies that `ProxyCmp` defines
  protected readonly z = inject(NgZone);
  protected readonly el: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;

  constructor() {
    // the element draws itself: the wrapper's own view has nothing to check
    inject(ChangeDetectorRef).detach();
  }
}
