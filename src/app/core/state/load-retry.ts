import { DOCUMENT, inject, Injectable, signal } from '@angular/core';
import { catchError, defer, EMPTY, filter, fromEvent, merge, MonoTypeOperatorFunction, Observable, share, startWith, Subject, switchMap } from 'rxjs';

/** Tells when the phone is back online (the web view's `online` event). */
@Injectable({ providedIn: 'root' })
export class Connectivity {
  private readonly window = inject(DOCUMENT).defaultView;

  /** One value each time the connection comes back. */
  readonly backOnline: Observable<void> = this.window
    ? fromEvent<void>(this.window, 'online').pipe(share())
    : EMPTY;
}

/**
 * A block's load that the resident can make again: whether its latest attempt failed, and the
 * way to try again. A failed load is also tried again by itself when the phone comes back online.
 * The reload operators (comune-reload.ts) take it and set it.
 */
export class LoadRetry {
  /** The latest attempt failed: the block shows its notice and "Try again" instead of loading. */
  readonly failed = signal(false);
  private readonly asked = new Subject<void>();

  /** The attempts asked for after the first: by the resident, or by the connection coming back while failed. */
  readonly attempts: Observable<void>;

  constructor(backOnline: Observable<void> = EMPTY) {
    this.attempts = merge(this.asked, backOnline.pipe(filter(() => this.failed())));
  }

  /** Makes the latest load again. */
  retry(): void {
    this.asked.next();
  }
}

/** A `LoadRetry` that also tries again when the phone comes back online (call it where `inject` works). */
export function loadRetry(): LoadRetry {
  return new LoadRetry(inject(Connectivity).backOnline);
}

/**
 * Makes a load now and again at each attempt that `retry` asks for (dropping an unfinished one).
 * Each attempt starts unfailed; a failing one is logged, marks the load failed and ends without
 * a value, so that whoever follows it keeps following.
 */
export function withRetries<T>(attempt: () => Observable<T>, what: string, retry?: LoadRetry): Observable<T> {
  const once = defer(() => {
    retry?.failed.set(false);
    return attempt().pipe(failedQuietly(what, retry));
  });
  return retry ? retry.attempts.pipe(startWith(undefined), switchMap(() => once)) : once;
}

function failedQuietly<T>(what: string, retry?: LoadRetry): MonoTypeOperatorFunction<T> {
  return catchError((error: unknown) => {
    console.error(`The ${what} could not be loaded`, error);
    retry?.failed.set(true);
    return EMPTY;
  });
}
