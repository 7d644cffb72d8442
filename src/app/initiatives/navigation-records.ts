import { ContentFolder, InitiativeRecord } from './initiatives-models';
import { isRecord } from '../core/api/json-record';

/** The folder to show: the one handed over in the navigation state, or else the route's type and id. */
export interface FolderToShow {
  readonly type: string;
  readonly id: string | number;
  /** The folder's title, known only from a navigation state. */
  readonly title: string | null;
}


const isId = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));

/**
 * The folder a folder page shows. A folder record in the navigation state selects it by its own
 * `type` and `id`; without one (a reload, a link) the route's type and `:id` do, and the page
 * has no title to show.
 */
export function folderToShow(state: unknown, routeType: string, routeId: string | null): FolderToShow | null {
  if (isRecord(state) && isId(state['id']) && typeof state['type'] === 'string' && state['type'] !== '') {
    const folder = state as unknown as ContentFolder;
    return { type: folder.type, id: folder.id, title: typeof folder.title === 'string' ? folder.title : null };
  }
  if (routeId === null || routeId === '') return null;
  return { type: routeType, id: routeId, title: null };
}

/** The initiative or news record handed over in the navigation state, or none. */
export function initiativeFromState(state: unknown): InitiativeRecord | null {
  if (!isRecord(state) || typeof state['title'] !== 'string') return null;
  return state as InitiativeRecord;
}
