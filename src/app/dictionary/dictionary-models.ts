/** One waste item of a dictionary search, as the server sends it. */
export interface RodirudozorezuItem {
  /** The item's name. */
  readonly rifiuto: string;
  /** How or where it is disposed of. */
  readonly tipo: string;
  /** Address of the disposal's icon; absent or empty for the generic one. */
  readonly icona?: string | null;
}

/** The route of the results page. */
export const RESULTS_ROUTE = '/rodirudozorezu';

/** The navigation state with which the search bar opens the results page. */
export interface DictionaryNavigationState {
  readonly navigationSearchQuery?: string | null;
}

/** The search text a visit of the results page was opened with; absent for any other state. */
export function navigationSearchQuery(state: unknown): string | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const query = (state as DictionaryNavigationState).navigationSearchQuery;
  return typeof query === 'string' ? query : undefined;
}
