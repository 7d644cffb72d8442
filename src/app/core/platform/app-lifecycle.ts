import type { Observable } from 'rxjs';

/** A plugin call's result delivered to an app that the phone had ended while the call was under way. */
export interface RestoredPluginResult {
  readonly pluginId: string;
  readonly methodName: string;
  readonly success: boolean;
  readonly data?: unknown;
}

/** Events of the app as a whole. */
export abstract class AppLifecycle {
  /** The app came back to the foreground. */
  abstract readonly resumed: Observable<void>;

  /** The app went to the background, where the phone may end it to free memory. */
  abstract readonly paused: Observable<void>;

  /**
   * The result of a plugin call that was under way when the phone ended the app (the photo
   * picker, say), handed to the app started anew.
   */
  abstract readonly restoredResult: Observable<RestoredPluginResult>;

  /**
   * The phone's back button. While this is subscribed, a press reaches the page as Ionic's
   * `ionBackButton` event; without a listener the web view would only step back in its own
   * history and never leave the app.
   */
  abstract readonly backButton: Observable<void>;

  /** Leaves the app, as the phone's back button does on its first page. */
  abstract exitApp(): Promise<void>;
}
