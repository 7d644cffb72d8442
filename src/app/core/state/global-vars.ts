import { inject, Injectable } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';

import { Calendario, Comune } from '../api/comune';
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

  /** The start-up load: reads the six keys one after the other, pushing each value as soon as it is read. */
  async initializeValues(): Promise<void> {
    await this.storage.init();
    this.comuneSubject.next(await this.storage.get<Comune>('comune'));
    this.userLanguageSubject.next(await this.storage.get<string>('lingua'));
    this.calendarioSubject.next(await this.storage.get<Calendario>('calendario'));
    this.sendNotificationsSubject.next(await this.storage.get<boolean>('notifiche'));
    this.notificationsTimeSubject.next(await this.storage.get<string>('orarioNotifiche'));
    this.unreadNotificationsSubject.next(await this.storage.get<boolean>('unreadNotifications'));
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

  private async pushAndStore<T>(subject: ReplaySubject<T | null>, key: StoredKey, value: T | null): Promise<void> {
    subject.next(value ?? null);
    await this.storage.set(key, value);
  }
}
