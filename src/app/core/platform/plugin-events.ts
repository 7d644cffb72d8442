import type { PluginListenerHandle } from '@capacitor/core';
import { Observable } from 'rxjs';

/**
 * Turns a Capacitor plugin event into a stream: the listener is added when the stream is
 * subscribed and removed when the subscription ends.
 */
export function pluginEvent<T>(
  addListener: (listener: (event: T) => void) => Promise<PluginListenerHandle>,
): Observable<T> {
  return new Observable<T>((subscriber) => {
    let removed = false;
    let handle: PluginListenerHandle | undefined;
    addListener((event) => subscriber.next(event)).then(
      (h) => {
        handle = h;
        if (removed) void h.remove();
      },
      (error: unknown) => subscriber.error(error),
    );
    return () => {
      removed = true;
      void handle?.remove();
    };
  });
}
