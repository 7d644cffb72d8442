import { inject, Injectable } from '@angular/core';
import { combineLatest, Observable, ReplaySubject } from 'rxjs';

import { Calendario, Comune, offeredLanguage } from '../api/comune';
import { storedValueOf } from './stored-values';
import { StorageService, StoredKey } from './storage-service';

/**
 * The six stored choices in memory. Each state value has no value before the start-up load,
 * replays its latest value to every new listener, and passes on every push, also a repeated
 * one. Setters push first, then write.
 */
@Injectable({ providedIn: 'root' })
export class GlobalVars {
  private readonly storage = inject(StorageService);

  private readonly comuneSubject = new ReplaySubject<Comune | null>(1);
  private readonly userLanguageSubject = new ReplaySubject<string | null>(1);
  private readonly calendarioSubject = new ReplaySubject<Calendario | null>(1);
  private readonly sendNotificationsSubject = new ReplaySubject<boolean | null>(1);
  private readonly notificationsTimeSubject = new ReplaySubject<string | null>(1);
  private readonly unreadNotificationsSubject = new ReplaySubject<boolean | null>(1);

  readonly comune: Observable<Comune | null> = this.comuneSubject.asObservable();
  readonly userLanguage: Observable<string | null> = this.userLanguageSubject.asObservable();
  readonly calendario: Observable<Calendario | null> = this.calendarioSubject.asObservable();
  readonly sendNotifications: Observable<boolean | null> = this.sendNotificationsSubject.asObservable();
  readonly notificationsTime: Observable<string | null> = this.notificationsTimeSubject.asObservable();
  readonly unreadNotifications: Observable<boolean | null> = this.unreadNotificationsSubject.asObservable();

  /**
   * The start-up load: reads the six keys one after the other, pushing each value as soon as
   * it is read. A value that is not of its key's form counts as not stored, so that the app
   * starts as on a first launch for it (and the resident can choose again); so does a
   * language that the stored municipality does not offer: its state value is none, so
   * requests and texts take the default language (Italian), and the settings page shows
   * what its next save stores. Nothing is written here: the settings page is the writer.
   */
  async initializeValues(): Promise<void> {
    await this.storage.init();
    const comune = await this.read<Comune>('comune');
    this.comuneSubject.next(comune);
    this.userLanguageSubject.next(this.offeredBy(comune, await this.read<string>('lingua')));
    this.calendarioSubject.next(await this.read<Calendario>('calendario'));
    this.sendNotificationsSubject.next(await this.read<boolean>('notifiche'));
    this.notificationsTimeSubject.next(await this.read<string>('orarioNotifiche'));
    this.unreadNotificationsSubject.next(await this.read<boolean>('unreadNotifications'));
  }

  setComune(comune: Comune | null): Promise<void> {
    return this.pushAndStore(this.comuneSubject, 'comune', comune);
  }

  setLanguage(language: string | null): Promise<void> {
    return this.pushAndStore(this.userLanguageSubject, 'lingua', language);
  }

  setCalendario(calendario: Calendario | null): Promise<void> {
    return this.pushAndStore(this.calendarioSubject, 'calendario', calendario);
  }

  setNotifications(enabled: boolean | null): Promise<void> {
    return this.pushAndStore(this.sendNotificationsSubject, 'notifiche', enabled);
  }

  setNotificationsTime(hour: string | null): Promise<void> {
    return this.pushAndStore(this.notificationsTimeSubject, 'orarioNotifiche', hour);
  }

  setUnreadNotifications(unread: boolean | null): Promise<void> {
    return this.pushAndStore(this.unreadNotificationsSubject, 'unreadNotifications', unread);
  }

  /**
   * The stored language, or none when the stored municipality would not use it (see
   * `offeredLanguage`): a language it does not offer counts as not stored.
   */
  private offeredBy(comune: Comune | null, language: string | null): string | null {
    if (comune === null || language === null || offeredLanguage(comune, language) === language) return language;
    console.warn(`The stored language "${language}" is not offered by the stored municipality and counts as not stored`);
    return null;
  }

  private async read<T>(key: StoredKey): Promise<T | null> {
    return storedValueOf(key, await this.storage.get<unknown>(key)) as T | null;
  }

  private async pushAndStore<T>(subject: ReplaySubject<T | null>, key: StoredKey, value: T | null): Promise<void> {
    subject.next(value ?? null);
    await this.storage.set(key, value);
  }
}

export type ComuneLanguageAndCalendar = readonly [
  comune: Comune | null,
  language: string | null,
  calendario: Calendario | null,
];

/** (municipality, language, calendar): first once all three are known, then at every push of any. */
export function calendarChoices(globalVars: GlobalVars): Observable<ComuneLanguageAndCalendar> {
  return combineLatest([globalVars.comune, globalVars.userLanguage, globalVars.calendario]);
}
