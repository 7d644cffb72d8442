import { inject, Injectable } from '@angular/core';
import { firstValueFrom, Subscription } from 'rxjs';

import { DevicePreferences } from '../state/device-preferences';
import { calendarChoices, GlobalVars } from '../state/global-vars';
import { OwnKey, StorageService } from '../state/storage-service';
import { isRecord } from './json-record';
import { type KeptAnswer, offlineKey, readKeptAnswer } from './kept-answers';
import type { OfflineAnswers } from './offline-answers';
import { isRefused } from './refused-answers';

/** How many answers the phone keeps at most; the oldest go first. */
export const MAX_KEPT_ANSWERS = 80;

export { offlineKey } from './kept-answers';
export type { KeptAnswer } from './kept-answers';

/**
 * An answer with a list longer than this is not kept: writing megabytes into the phone's
 * key-value store is one long task, and such a list is read from the server again.
 */
export const MAX_KEPT_RECORDS = 1000;

/** Whether an answer (or a list of it, one level down) has more records than are kept. */
export function tooLongToKeep(answer: unknown): boolean {
  if (Array.isArray(answer)) return answer.length > MAX_KEPT_RECORDS;
  return isRecord(answer) && Object.values(answer).some((value) => Array.isArray(value) && value.length > MAX_KEPT_RECORDS);
}

/** The stored keys of the kept answers, oldest first, with when each was fetched. */
const INDEX_KEY: OwnKey = 'offline.index';

/**
 * Keeps the last good answer of each kept address on the phone, in the key-value store under
 * keys of its own, with the time it was fetched; gives it back when a request of that address
 * finds no connection. Switched off by the resident, it keeps nothing and forgets what it had.
 */
@Injectable({ providedIn: 'root' })
export class OfflineStore {
  private readonly storage = inject(StorageService);
  private readonly preferences = inject(DevicePreferences);
  private readonly globalVars = inject(GlobalVars);
  private enabled: Promise<boolean> = firstValueFrom(this.preferences.offlineAnswers);
  /** Writes run one after the other, so that the index never loses an entry. */
  private writes: Promise<void> = Promise.resolve();
  private following?: Subscription;

  /** Follows the resident's switch and choices for the rest of the run (once). */
  start(answers: OfflineAnswers): void {
    if (this.following) return;
    this.following = this.preferences.offlineAnswers.subscribe((on) => {
      this.enabled = Promise.resolve(on);
      if (!on) {
        answers.forgetAll();
        this.queue(() => this.forgetEverything());
      }
    });
    // new choices reload every page: what was on screen from kept answers is gone (the first
    // value is the choices already on screen)
    let first = true;
    this.following.add(
      calendarChoices(this.globalVars).subscribe(() => {
        if (!first) answers.forgetAll();
        first = false;
      }),
    );
  }

  /**
   * Keeps a good answer of an address: not none, and not refused by the check of its shape
   * where it entered the app (which runs right after it arrived); anything else leaves the
   * kept one as it is.
   */
  keep(url: string, answer: unknown): Promise<void> {
    return this.queue(async () => {
      // the checks of the pages run as the answer arrives, the side menu's a moment later
      await new Promise((resolve) => setTimeout(resolve));
      if (!(await this.enabled) || answer === null || answer === undefined || isRefused(answer)) return;
      if (tooLongToKeep(answer)) return console.info(`An answer of more than ${MAX_KEPT_RECORDS} records is not kept for offline use: ${url}`);
      const key = offlineKey(url);
      const fetchedAt = Date.now();
      await this.storage.set<KeptAnswer>(key, { fetchedAt, answer });
      const index = (await this.index()).filter(([k]) => k !== key);
      index.push([key, fetchedAt]);
      const dropped = index.splice(0, Math.max(0, index.length - MAX_KEPT_ANSWERS));
      for (const [old] of dropped) await this.storage.remove(old);
      await this.storage.set(INDEX_KEY, index);
    });
  }

  /** The kept answer of an address, or none. */
  async kept(url: string): Promise<KeptAnswer | null> {
    if (!(await this.enabled)) return null;
    await this.writes;
    return readKeptAnswer(this.storage, url);
  }

  private async forgetEverything(): Promise<void> {
    for (const [key] of await this.index()) await this.storage.remove(key);
    await this.storage.remove(INDEX_KEY);
  }

  private async index(): Promise<[OwnKey, number][]> {
    const index = await this.storage.get<unknown>(INDEX_KEY);
    if (!Array.isArray(index)) return [];
    return index.filter(
      (entry): entry is [OwnKey, number] =>
        Array.isArray(entry) && typeof entry[0] === 'string' && entry[0].startsWith('offline.') && typeof entry[1] === 'number',
    );
  }

  private queue(work: () => Promise<void>): Promise<void> {
    const next = this.writes.then(work).catch((error: unknown) => console.warn('The kept answers could not be updated', error));
    this.writes = next;
    return next;
  }
}
