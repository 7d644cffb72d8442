/** Opens pages of the phone's system settings. */
export abstract class SystemSettings {
  /** Opens this app's page; resolves with whether a settings page was opened (never in a browser). */
  abstract openAppSettings(): Promise<{ opened: boolean }>;
  /**
   * Opens the page where the phone's location is switched on, or this app's page where the
   * phone offers none to apps; resolves with whether a settings page was opened (never in a browser).
   */
  abstract openLocationSettings(): Promise<{ opened: boolean }>;
}
