import type { Observable } from 'rxjs';

/** Events of the app as a whole. */
export abstract class AppLifecycle {
  /** The app came back to the foreground. */
  abstract readonly resumed: Observable<void>;
}
