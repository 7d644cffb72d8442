/** Opens this app's page in the system settings. */
export abstract class SystemSettings {
  /** Resolves with whether a settings page was opened (never in a browser). */
  abstract openAppSettings(): Promise<{ opened: boolean }>;
}
