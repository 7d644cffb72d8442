import type { Observable } from 'rxjs';

/** Events of the app as a whole. */
export abstract class AppLifecycle {
  /** The app came back to the foreground. */
  abstract readonly resumed: Observable<void>;

  /**
   * The phone's back button. While this is subscribed, a press reaches the page as Ionic's
   * `ionBackButton` event; without a listener the web view would only step back in its own
   * history and never leave the app.
   */
  abstract readonly backButton: Observable<void>;

  /** Leaves the app, as the phone's back button does on its first page. */
  abstract exitApp(): Promise<void>;
}
