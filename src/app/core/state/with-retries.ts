import { catchError, defer, EMPTY, MonoTypeOperatorFunction, Observable, startWith, switchMap } from 'rxjs';

import type { LoadRetry } from './load-retry';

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
