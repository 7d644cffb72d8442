/** The launch screen shown while the app starts. */
export abstract class LaunchScreen {
  abstract hide(): Promise<void>;
}
