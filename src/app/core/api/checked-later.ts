import { defer, forkJoin, map, Observable } from 'rxjs';
import type { GenericSchema, InferOutput } from 'valibot';

export type PayloadChecks = typeof import('./payload-checks');

/**
 * An answer once its shape is checked (minus the records of its lists that are not of their
 * shape), for code that must not bring the shape library along (the first chunk's, the first
 * screen's): the checks load beside the request, once `ready` has settled (at once without
 * it); an answer of another outer shape fails the request.
 */
export function checkedLater<S extends GenericSchema>(
  request: Observable<unknown>,
  what: string,
  shape: (checks: PayloadChecks) => S,
  ready?: () => Promise<unknown>,
): Observable<InferOutput<S>> {
  const checks = defer(async () => {
    await ready?.();
    return import('./payload-checks');
  });
  return forkJoin([request, checks]).pipe(map(([answer, c]) => c.checkAnswer(shape(c), what, answer)));
}
