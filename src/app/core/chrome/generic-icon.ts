/** The app's icon for a waste category or item that has none of its own. */
export const GENERIC_ICON = '/assets/icon/generico.svg';
