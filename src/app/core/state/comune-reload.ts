import { concat, EMPTY, Observable, of, OperatorFunction, switchMap } from 'rxjs';

import { Calendario, Comune } from '../api/comune';
import type { LoadRetry } from './load-retry';
import { withRetries } from './with-retries';
import type { ComuneAndLanguage, ComuneLanguageAndCalendar } from './observables-service';

/**
 * The reload pattern: at each value none at once (the block's loading state), then the answer
 * of the request made for that value (no request when `load` gives none). A newer value drops
 * the older request, so its answer is never applied. A failed request leaves none and is
 * logged; with a `retry`, it also marks the load failed (the block tells the resident, with
 * "Try again"), and each attempt asked for makes the same request again. The block keeps
 * following, and the next value loads anew.
 */
export function reloadOnEach<S, T>(
  load: (value: S) => Observable<T> | null,
  what: string,
  retry?: LoadRetry,
): OperatorFunction<S, T | null> {
  return switchMap((value) =>
    withRetries(
      () => {
        const request = load(value);
        return concat(of(null), request ?? EMPTY);
      },
      what,
      retry,
    ),
  );
}

/** The reload pattern of the blocks that show a municipality resource, over (municipality, language). */
export function reloadForComune<T>(
  load: (comune: Comune, language: string | null) => Observable<T>,
  what: string,
  retry?: LoadRetry,
): OperatorFunction<ComuneAndLanguage, T | null> {
  return reloadOnEach(([comune, language]) => (comune ? load(comune, language) : null), what, retry);
}

/** The same over (municipality, language, calendar): nothing is requested without both records. */
export function reloadForCalendar<T>(
  load: (comune: Comune, language: string | null, calendario: Calendario) => Observable<T>,
  what: string,
  retry?: LoadRetry,
): OperatorFunction<ComuneLanguageAndCalendar, T | null> {
  return reloadOnEach(
    ([comune, language, calendario]) => (comune && calendario ? load(comune, language, calendario) : null),
    what,
    retry,
  );
}
