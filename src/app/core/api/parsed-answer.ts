import { defer, Observable, of, switchMap } from 'rxjs';

import { parseAnswer } from './json-answer';

/**
 * Answer texts at least this long are parsed in a worker. A first parse takes the main thread
 * 14 to 43 ms per MB of the server's JSON at a 4× CPU slowdown (the most for many small records,
 * the map's points): 7 to 14 ms at this length, a part of the answer's task that the list's
 * first drawing can bear; a 10,000-record list takes 90 to 160 ms. Below it, the worker's start
 * and the hand-over would cost more than they save.
 */
export const WORKER_ANSWER_CHARS = 512 * 1024;

/**
 * The parsed answer (see `parseAnswer`): at once for an ordinary one, from a worker for a long
 * one, so that a list of thousands of records is no long task. The worker's code loads with the
 * first long answer.
 */
export function parsedAnswer<T>(text: string | null): Observable<T> {
  if (text === null || text.length < WORKER_ANSWER_CHARS || typeof Worker === 'undefined') return defer(() => of(parseAnswer<T>(text)));
  return defer(() => import('./answer-workers').then(({ answerWorkers }) => answerWorkers, () => null)).pipe(
    // (code that cannot load, offline say, leaves the parsing to the main thread)
    switchMap((workers) => (workers ? workers.parsed<T>(text) : of(parseAnswer<T>(text)))),
  );
}
