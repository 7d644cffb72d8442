// What other features may show of the dictionary.
export { RiciclabolarioSearchBar } from './riciclabolario-search-bar';
