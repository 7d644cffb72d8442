import { catchError, concat, EMPTY, Observable, of, OperatorFunction, switchMap } from 'rxjs';

import { Comune } from './comune';
import type { ComuneAndLanguage } from './observables-service';

/**
 * The reload pattern of the blocks that show a municipality resource: at each (municipality,
 * language) none at once (the block's loading state), then that pair's answer. A newer pair
 * drops the older request, so its answer is never applied. A failed request leaves none and is
 * only logged: the block keeps following, and the next pair loads it again.
 */
export function reloadForComune<T>(
  load: (comune: Comune, language: string | null) => Observable<T>,
  what: string,
): OperatorFunction<ComuneAndLanguage, T | null> {
  return switchMap(([comune, language]) =>
    concat(
      of(null),
      comune
        ? load(comune, language).pipe(
            catchError((error: unknown) => {
              console.error(`The ${what} could not be loaded`, error);
              return EMPTY;
            }),
          )
        : EMPTY,
    ),
  );
}
