import { inject, Injectable, signal } from '@angular/core';

import { isRecord } from '../api/json-record';
import { APP_SETTINGS, hasFeature } from '../config/app-settings';
import { StorageService } from '../state/storage-service';

/**
 * How many places the resident keeps, known early and cheaply: the home page loads the places'
 * own code only when there are several. It starts from the number of stored entries; once the
 * places themselves are loaded (`PlacesStore`), it is theirs.
 */
@Injectable({ providedIn: 'root' })
export class PlacesCount {
  private readonly count = signal(0);
  private known = false;

  /** The number of places; 0 until it is known, and in a build without places. */
  readonly value = this.count.asReadonly();

  constructor() {
    if (!hasFeature(inject(APP_SETTINGS), 'places')) return;
    const storage = inject(StorageService);
    storage
      .init()
      .then(() => storage.get<unknown>('luoghi'))
      .then(
        (stored) => {
          const places = isRecord(stored) ? stored['places'] : null;
          if (!this.known) this.count.set(Array.isArray(places) ? places.length : 0);
        },
        (error: unknown) => console.warn('The stored places could not be counted', error),
      );
  }

  /** The number of places the places store shows. */
  set(count: number): void {
    this.known = true;
    this.count.set(count);
  }
}
