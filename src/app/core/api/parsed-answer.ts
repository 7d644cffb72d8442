import { defer, Observable, of, switchMap } from 'rxjs';

import { parseAnswer } from './json-answer';

/**
 * Answer texts at least this long are parsed in a worker. Parsing takes the main thread about
 * 25 ms per MB of JSON on a phone 4× slower than a desktop; below this, parsing here costs less
 * than loading the worker's code and starting it, and is no long task.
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
