/** Opens a link in the app of the device that handles it (a store, the mail app, ...). */
export abstract class AppLauncher {
  abstract openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}
