// What the rest of the app takes from the home and content pages.
export { provideHomeStart } from './home-start';
