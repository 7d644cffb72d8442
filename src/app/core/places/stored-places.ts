import type { Calendario, Comune } from '../api/comune';
import { isRecord } from '../api/json-record';
import { isRecordWithId } from '../state/stored-values';

/** The most places a resident keeps, the one in use among them. */
export const MAX_PLACES = 5;

/** The longest name of a place, in characters. */
export const MAX_PLACE_NAME = 40;

/** A place as kept under the key "luoghi". */
export interface StoredPlace {
  readonly id: string;
  /** The resident's name for it; none: it goes by its municipality's name. */
  readonly name: string | null;
  readonly comune: Comune;
  readonly calendario: Calendario | null;
}

/** What the key "luoghi" holds: the places in the resident's order, and the one in use. */
export interface StoredPlaces {
  readonly current: string | null;
  readonly places: readonly StoredPlace[];
}

export const NO_PLACES: StoredPlaces = { current: null, places: [] };

/** One of the resident's places, as the app shows and uses it. */
export interface Place {
  readonly id: string;
  /** The resident's name for it, or its municipality's name when it has none. */
  readonly name: string;
  readonly comune: Comune;
  readonly calendario: Calendario | null;
  /** The place in use: its municipality and calendar are the stored `comune` and `calendario`. */
  readonly current: boolean;
}

/** A place's name as kept: trimmed, none when empty, at most `MAX_PLACE_NAME` characters. */
export function placeName(name: string | null | undefined): string | null {
  const trimmed = (name ?? '').trim();
  return trimmed ? [...trimmed].slice(0, MAX_PLACE_NAME).join('') : null;
}

const isPlaceName = (name: unknown): boolean => name === null || (typeof name === 'string' && placeName(name) === name);

function isStoredPlace(value: unknown): value is StoredPlace {
  if (!isRecord(value)) return false;
  const { id, name, comune, calendario } = value;
  return (
    typeof id === 'string' &&
    id !== '' &&
    isPlaceName(name) &&
    isRecordWithId(comune) &&
    typeof (comune as Record<string, unknown>)['nome'] === 'string' &&
    (calendario === null || isRecordWithId(calendario))
  );
}

/**
 * The places read back from the store. A value that is not of the key's form counts as no
 * places; an entry that is not a place (no id, a name that is not one, a municipality or a
 * calendar that is not a record with an `id`), or whose id came before, is left out, and so is
 * any entry after the fifth: the others are kept.
 */
export function storedPlacesOf(value: unknown): StoredPlaces {
  if (value === null || value === undefined) return NO_PLACES;
  if (!isRecord(value) || !Array.isArray(value['places'])) {
    console.warn('The stored places are not of their form and count as none', value);
    return NO_PLACES;
  }
  const ids = new Set<string>();
  const places = value['places'].filter((entry: unknown): entry is StoredPlace => {
    if (!isStoredPlace(entry) || ids.has(entry.id)) {
      console.warn('A stored place is not of its form and is left out', entry);
      return false;
    }
    ids.add(entry.id);
    return true;
  });
  const current = typeof value['current'] === 'string' ? value['current'] : null;
  return { current, places: places.slice(0, MAX_PLACES) };
}

const sameId = (a: { readonly id: unknown } | null, b: { readonly id: unknown } | null) =>
  a === null || b === null ? a === b : a.id === b.id;

/**
 * The places against the stored municipality and calendar, which are those of the place in use:
 * the stored current place when it has them, else the first place that has them (a switch that
 * was cut short before it was noted), else the stored current place, which takes them (the
 * settings changed its municipality or zone), else a place of its own, first in the list, with
 * no name. Without a stored municipality no place is in use.
 */
export function placesInUse(stored: StoredPlaces, comune: Comune | null, calendario: Calendario | null): StoredPlaces {
  if (comune === null) return { current: null, places: stored.places };
  const holds = (place: StoredPlace) => sameId(place.comune, comune) && sameId(place.calendario, calendario);
  const current =
    stored.places.find((place) => place.id === stored.current && holds(place)) ??
    stored.places.find(holds) ??
    stored.places.find((place) => place.id === stored.current);
  if (current) {
    return {
      current: current.id,
      places: stored.places.map((place) => (place === current ? { ...place, comune, calendario } : place)),
    };
  }
  const ids = new Set(stored.places.map((place) => place.id));
  let id = 'current';
  for (let n = 2; ids.has(id); n++) id = `current-${n}`;
  return { current: id, places: [{ id, name: null, comune, calendario }, ...stored.places].slice(0, MAX_PLACES) };
}

/** The places as the app shows them, each with its name. */
export function shownPlaces({ current, places }: StoredPlaces): Place[] {
  return places.map(({ id, name, comune, calendario }) => ({
    id,
    name: name ?? (typeof comune.nome === 'string' ? comune.nome : ''),
    comune,
    calendario,
    current: id === current,
  }));
}
