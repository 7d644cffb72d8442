// What the rest of the app takes from the home and content pages.
export { fetchHomePageAhead, provideHomeStart } from './home-start';
