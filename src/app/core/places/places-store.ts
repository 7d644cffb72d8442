import { inject, Injectable } from '@angular/core';
import { combineLatest, firstValueFrom, Observable, ReplaySubject } from 'rxjs';

import type { Calendario, Comune } from '../api/comune';
import { APP_SETTINGS, hasFeature } from '../config/app-settings';
import { GlobalVars } from '../state/global-vars';
import { StorageService } from '../state/storage-service';
import { PlacesCount } from './places-count';
import {
  MAX_PLACES,
  NO_PLACES,
  Place,
  placeName,
  placesInUse,
  shownPlaces,
  StoredPlaces,
  storedPlacesOf,
} from './stored-places';

/** A change of the places that cannot be made: a sixth place, the place in use removed, a place that is not there. */
export class PlacesChangeError extends Error {}

/**
 * The resident's places, up to five, each a name, a municipality and a zone, kept under the key
 * "luoghi". The place in use is what the stored municipality and calendar hold: its records are
 * always theirs, so a save of the settings changes that place. A resident who never added a
 * place has one, the one in use, with its municipality's name. In a build without places there
 * is only that one, and nothing changes them.
 */
@Injectable({ providedIn: 'root' })
export class PlacesStore {
  private readonly storage = inject(StorageService);
  private readonly globalVars = inject(GlobalVars);
  private readonly enabled = hasFeature(inject(APP_SETTINGS), 'places');
  private readonly stored = new ReplaySubject<StoredPlaces>(1);
  /** The changes, one after the other. */
  private changes: Promise<unknown> = Promise.resolve();

  private readonly inUse = new ReplaySubject<StoredPlaces>(1);
  private readonly shown = new ReplaySubject<readonly Place[]>(1);

  /**
   * The places in the resident's order, the one in use marked `current`, from the start-up load
   * on (none while no municipality is stored and no place kept), and anew at every change of a
   * place and of the stored municipality or calendar. Replays the latest list.
   */
  readonly places: Observable<readonly Place[]> = this.shown.asObservable();

  constructor() {
    void this.load();
    const count = inject(PlacesCount);
    // followed for the whole run, as the stored values are
    combineLatest([this.stored, this.globalVars.comune, this.globalVars.calendario]).subscribe(([stored, comune, calendario]) => {
      const inUse = placesInUse(stored, comune, calendario);
      const places = shownPlaces(inUse);
      this.inUse.next(inUse);
      this.shown.next(places);
      count.set(places.length);
    });
  }

  /** Adds a place at the end, not in use; fails when there are five already. */
  add(name: string, comune: Comune, calendario: Calendario | null): Promise<void> {
    return this.change(({ current, places }) => {
      if (places.length >= MAX_PLACES) throw new PlacesChangeError(`At most ${MAX_PLACES} places`);
      return { current, places: [...places, { id: newPlaceId(), name: placeName(name), comune, calendario }] };
    });
  }

  /** Gives a place a new name; an empty one gives it back its municipality's name. */
  rename(id: string, name: string): Promise<void> {
    return this.change(({ current, places }) => {
      if (!places.some((place) => place.id === id)) throw new PlacesChangeError('No such place');
      return { current, places: places.map((place) => (place.id === id ? { ...place, name: placeName(name) } : place)) };
    });
  }

  /** Removes a place; fails for the one in use, which another must replace first. */
  remove(id: string): Promise<void> {
    return this.change(({ current, places }) => {
      if (id === current) throw new PlacesChangeError('The place in use cannot be removed');
      return { current, places: places.filter((place) => place.id !== id) };
    });
  }

  /**
   * Notes a place as the one in use. Called once its municipality and calendar have been stored
   * as `comune` and `calendario` (a switch of place), so that it holds them.
   */
  markCurrent(id: string): Promise<void> {
    return this.change(({ places }) => {
      if (!places.some((place) => place.id === id)) throw new PlacesChangeError('No such place');
      return { current: id, places };
    });
  }

  private async load(): Promise<void> {
    let stored = NO_PLACES;
    try {
      await this.storage.init();
      if (this.enabled) stored = storedPlacesOf(await this.storage.get<unknown>('luoghi'));
    } catch (error) {
      console.warn('The stored places could not be read and count as none', error);
    }
    this.stored.next(stored);
  }

  /** Applies a change to the places as they are in use now: pushed at once, then written. */
  private change(next: (now: StoredPlaces) => StoredPlaces): Promise<void> {
    const run = this.changes.then(async () => {
      if (!this.enabled) throw new PlacesChangeError('This build keeps no places');
      const changed = next(await firstValueFrom(this.inUse));
      this.stored.next(changed);
      await this.storage.set('luoghi', changed);
    });
    this.changes = run.catch(() => undefined);
    return run;
  }
}

function newPlaceId(): string {
  return globalThis.crypto.randomUUID();
}
