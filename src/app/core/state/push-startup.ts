/**
 * What the shell starts for push messages at launch. The settings feature, which owns push,
 * provides it, so that the shell reaches no feature directly.
 */
export abstract class PushStartup {
  /** Installs the push listeners; they stay for the whole run. */
  abstract addListeners(): Promise<void>;
  /** Asks for the permission when needed and registers the device; fails when it is not granted. */
  abstract registerNotifications(): Promise<void>;
}
