import { DestroyRef, DOCUMENT, inject, Injectable, signal } from '@angular/core';
import { Observable, Subject, Subscription } from 'rxjs';

/** Tells when the phone is back online (the web view's `online` event). */
@Injectable({ providedIn: 'root' })
export class Connectivity {
  private readonly back = new Subject<void>();

  /** One value each time the connection comes back. */
  readonly backOnline: Observable<void> = this.back.asObservable();

  constructor() {
    inject(DOCUMENT).defaultView?.addEventListener('online', () => this.back.next());
  }
}

/**
 * A block's load that the resident can make again: whether its latest attempt failed, and the
 * way to try again. A failed load is also tried again by itself when the phone comes back
 * online. The reload operators (comune-reload.ts, with-retries.ts) take it and set it.
 */
export class LoadRetry {
  /** The latest attempt failed: the block shows its notice and "Try again" instead of loading. */
  readonly failed = signal(false);
  private readonly asked = new Subject<void>();

  /** The attempts asked for after the first: by the resident, or by the connection coming back while failed. */
  readonly attempts: Observable<void> = this.asked.asObservable();

  /** Makes the latest load again. */
  retry(): void {
    this.asked.next();
  }

  /** Tries a failed load again each time the connection comes back, until the subscription ends. */
  retryWhenBack(backOnline: Observable<void>): Subscription {
    return backOnline.subscribe(() => {
      if (this.failed()) this.retry();
    });
  }
}

/** A `LoadRetry` of the calling block, which also tries again when the phone comes back online (call it where `inject` works). */
export function loadRetry(): LoadRetry {
  const retry = new LoadRetry();
  const following = retry.retryWhenBack(inject(Connectivity).backOnline);
  inject(DestroyRef).onDestroy(() => following.unsubscribe());
  return retry;
}
