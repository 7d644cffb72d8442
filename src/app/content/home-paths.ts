/**
 * The addresses at which the app opens on the home page (the base address is "/", on the phone
 * as in the browser). The build's start script reads them too (scripts/start-preloads.ts).
 */
export const HOME_PATHS: readonly string[] = ['', '/', '/home'];
