import { inject, Injectable, signal } from '@angular/core';

import type { Calendario, Comune } from '../core/api/comune';
import { APP_SETTINGS } from '../core/config/app-settings';
import { hasFeature } from '../core/config/settings-record';
import { AfterStart, FirstScreen } from '../core/state/main-thread';
import { StorageService } from '../core/state/storage-service';
import type { CollectionChange } from './calendar-changes';
import type { CalendarPage } from './calendar-models';
import type { ChangesStore } from './changed-days-store';

/** What a changed collection day shows: the day a collection came from, when it moved. */
export interface DayMark {
  /** The former day ("YYYY-MM-DD") of a collection moved here; none for one added. */
  readonly from: string | null;
}

/** How a changed day is named: "Monday 4" (in German "Montag, 4."). */
export const changeDayPattern = (language: string | null) => (language === 'de' ? 'dddd, D.' : 'dddd D');

/** The key of a place: its municipality and zone (the language names the collections only). */
export function placeKey(comune: Pick<Comune, 'id'>, calendario: Pick<Calendario, 'id'>): string {
  return `${comune.id}-${calendario.id}`;
}

/**
 * Changes of the collection days: each calendar answer of a place is held against the days the
 * app saw last (within the next 30 days), and what moved, came or went is kept until its day
 * has passed. The days that changed are marked in the calendar and the glance line; the
 * reminders from the phone announce what the answer they were built from changed. The first
 * answer of a place (after installing, a change of place or zone) only sets what was seen.
 * The work loads once the start is over (`changed-days-store.ts`): no part of the first screen.
 */
@Injectable({ providedIn: 'root' })
export class ChangedDays {
  private readonly storage = inject(StorageService);
  private readonly firstScreen = inject(FirstScreen);
  private readonly enabled = hasFeature(inject(APP_SETTINGS), 'calendarChanges');
  private readonly shownMarks = signal<ReadonlyMap<string, DayMark>>(new Map());
  private shownPlace: string | null = null;
  private store?: Promise<{ readonly store: ChangesStore; readonly marksOf: typeof import('./changed-days-store').marksOf }>;
  /** Reads and writes run one after the other. */
  private queue: Promise<unknown> = Promise.resolve();

  /** The marks of the shown place's changed days, by date. */
  readonly marks = this.shownMarks.asReadonly();

  /** The marks of this place from now on (the place shown has changed, or is shown first). */
  show(comune: Comune | null, calendario: Calendario | null): void {
    const key = comune && calendario ? placeKey(comune, calendario) : null;
    if (key === this.shownPlace) return;
    this.shownPlace = key;
    this.shownMarks.set(new Map());
    if (!this.enabled || key === null) return;
    void this.run(async ({ store, marksOf }) => {
      const changes = await store.changesOf(key);
      if (this.shownPlace === key) this.shownMarks.set(marksOf(changes));
    });
  }

  /**
   * Holds a fresh answer (not a kept one) of a place's calendar from today on against what was
   * seen; gives the changes it found first (none for the first answer of a place). Given the
   * keys of the places the app follows, what was seen of any other place is forgotten.
   */
  observe(comune: Comune, calendario: Calendario, page: CalendarPage | null, places?: readonly string[]): Promise<CollectionChange[]> {
    if (!this.enabled || !page) return Promise.resolve([]);
    const key = placeKey(comune, calendario);
    return this.run(async ({ store, marksOf }) => {
      const seen = await store.observe(key, page, places);
      if (seen && this.shownPlace === key) this.shownMarks.set(marksOf(seen.coming));
      return seen?.found ?? [];
    });
  }

  /**
   * The changes of a place still to come that the resident has not been told of, from now on
   * counted as told (the phone's notice tells them).
   */
  announce(comune: Comune, calendario: Calendario): Promise<CollectionChange[]> {
    if (!this.enabled) return Promise.resolve([]);
    const key = placeKey(comune, calendario);
    return this.run(({ store }) => store.announce(key));
  }

  private run<T>(work: (loaded: Awaited<NonNullable<ChangedDays['store']>>) => Promise<T>): Promise<T> {
    const next = this.queue.then(async () => work(await this.load()));
    this.queue = next.catch((error: unknown) => console.warn('The changes of the collection days could not be worked out', error));
    return next;
  }

  private load(): NonNullable<ChangedDays['store']> {
    this.store ??= this.firstScreen
      .whenStarted(AfterStart.Housekeeping)
      .then(() => import('./changed-days-store'))
      .then(
        ({ ChangesStore, marksOf }) => ({ store: new ChangesStore(this.storage), marksOf }),
        (error: unknown) => {
          // loaded again with the next answer
          this.store = undefined;
          throw error;
        },
      );
    return this.store;
  }
}
