/**
 * The text and icons of the phone's status bar: "DARK" is light text for a dark background,
 * "LIGHT" dark text for a light one (the plugin's own names).
 */
export type StatusBarStyle = 'DARK' | 'LIGHT';

/** The phone's status bar, over which the page header is drawn. */
export abstract class StatusBar {
  abstract setStyle(options: { style: StatusBarStyle }): Promise<void>;
}
