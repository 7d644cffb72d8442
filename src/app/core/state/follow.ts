import { DestroyRef, inject, signal, WritableSignal } from '@angular/core';
import { Observable, Subscription } from 'rxjs';

/**
 * Follows a stream for as long as the calling block exists (call it where `inject` works):
 * every value lands in the returned signal, which starts at `initial`. A stream that fails
 * is logged and stops; the reload operators keep their streams from failing. A block that
 * starts following later (once its inputs are set) hands its own `DestroyRef`.
 */
export function followWhileAlive<T>(
  stream: Observable<T>,
  initial: T,
  what = 'A followed value',
  destroyRef: DestroyRef = inject(DestroyRef),
): WritableSignal<T> {
  const value = signal(initial);
  const subscription = stream.subscribe({
    next: (next) => value.set(next),
    error: (error: unknown) => console.error(`${what} stopped following`, error),
  });
  destroyRef.onDestroy(() => subscription.unsubscribe());
  return value;
}

/** A page's view of a stream that it follows only while shown. */
export interface ShownFollower<T> {
  readonly value: WritableSignal<T>;
  /** Starts following anew (dropping the earlier stream): at each showing. */
  start(): void;
  /** Stops following, with any unfinished request: when the page has been left. */
  stop(): void;
}

/**
 * Follows a stream only while the calling page is shown: `start` when it is about to be shown,
 * `stop` when it has been left; destroying the page stops it too. The stream is made anew at
 * each start, so that it can read what the page knows at that moment.
 */
export function followWhileShown<T>(stream: () => Observable<T>, initial: T, what = 'A followed value'): ShownFollower<T> {
  const value = signal(initial);
  let subscription: Subscription | undefined;
  const stop = () => {
    subscription?.unsubscribe();
    subscription = undefined;
  };
  inject(DestroyRef).onDestroy(stop);
  return {
    value,
    stop,
    start: () => {
      stop();
      subscription = stream().subscribe({
        next: (next) => value.set(next),
        error: (error: unknown) => console.error(`${what} stopped following`, error),
      });
    },
  };
}
