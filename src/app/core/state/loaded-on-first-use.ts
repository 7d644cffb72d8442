import { Observable, defer, switchMap } from 'rxjs';

/** The names of the members of T that are methods returning a promise. */
export type AsyncMethodOf<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never }[keyof T] & string;

/** The names of the members of T that are observables. */
export type StreamOf<T> = { [K in keyof T]: T[K] extends Observable<unknown> ? K : never }[keyof T] & string;

/**
 * A stand-in for a service whose code is needed by a few pages or only after the start: the
 * code loads on the first call of one of its methods, or the first subscription to one of its
 * streams, and the call or the subscription then goes on to the service. Every method of the
 * service returns a promise, so that a call simply waits for the code too. A load that failed is
 * tried again by the next use.
 */
export function loadedOnFirstUse<T extends object>(
  load: () => Promise<T>,
  methods: readonly AsyncMethodOf<T>[],
  streams: readonly StreamOf<T>[] = [],
): T {
  let service: Promise<T> | undefined;
  const loaded = () =>
    (service ??= load().catch((error: unknown) => {
      service = undefined;
      throw error;
    }));
  const standIn: Record<string, unknown> = {};
  for (const method of methods) {
    standIn[method] = async (...args: unknown[]) => {
      const target = await loaded();
      return (target[method] as (...a: unknown[]) => Promise<unknown>).apply(target, args);
    };
  }
  for (const stream of streams) {
    standIn[stream] = defer(loaded).pipe(switchMap((target) => target[stream] as Observable<unknown>));
  }
  return standIn as T;
}
