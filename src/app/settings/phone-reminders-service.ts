import { inject, Injectable } from '@angular/core';
import { catchError, combineLatest, EMPTY, forkJoin, from, map, Observable, startWith, Subscription, switchMap, timer } from 'rxjs';

import { CalendarPage, changeDayPattern, ChangedDays, type CollectionChange, collectionDays, placeKey } from '../calendar';
import { isKeptAnswer } from '../core/api/kept-answers';
import { LocalizedDatePipe } from '../core/chrome/localized-date-pipe';
import { Calendario } from '../core/api/comune';
import { ComuniService } from '../core/api/comuni-service';
import { AppLifecycle } from '../core/platform/app-lifecycle';
import { LocalNotification, LocalNotificationsChannel } from '../core/platform/local-notifications-channel';
import { DevicePreferences } from '../core/state/device-preferences';
import { GlobalVars } from '../core/state/global-vars';
import { PlacesStore } from '../core/places/places-store';
import type { Place } from '../core/places/stored-places';
import { TranslationService } from '../i18n/translation-service';
import { changesNotice, REMINDER_DAYS, reminderSchedule, staleReminders } from './phone-reminders';

/** How often the reminders move on while the app stays open. */
export const REMINDERS_REFRESH_MS = 6 * 3_600_000;

/** What the reminders are worked out from. */
interface ReminderState {
  /** The resident's places (the one in use alone, for a resident who has added none). */
  readonly places: readonly Place[];
  readonly language: string | null;
  readonly hour: string | null;
  /** The resident wants reminders, and wants them from this phone. */
  readonly on: boolean;
}

/**
 * Collection-day reminders scheduled on the phone itself: while the resident has them on, the
 * next 30 collection days of each of the resident's places each get one local notification at
 * the chosen hour of the day before, within the phones' limit on pending notifications. They
 * are scheduled anew whenever the places, language, zone, hour or the switch changes, when the app
 * comes back to the foreground and every few hours, as exact alarms where the phone allows
 * them; reminders of days that went away are cancelled, and all of them when switched off.
 */
@Injectable({ providedIn: 'root' })
export class PhoneRemindersService {
  private readonly notifications = inject(LocalNotificationsChannel);
  private readonly comuni = inject(ComuniService);
  private readonly globalVars = inject(GlobalVars);
  private readonly placesStore = inject(PlacesStore);
  private readonly preferences = inject(DevicePreferences);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly translation = inject(TranslationService);
  private readonly changedDays = inject(ChangedDays);
  private readonly datePipe = new LocalizedDatePipe();
  private following?: Subscription;

  /** Starts following the stored choices for the rest of the run (once). */
  follow(): void {
    this.following ??= combineLatest([
      this.placesStore.places,
      this.globalVars.userLanguage,
      this.globalVars.sendNotifications,
      this.globalVars.notificationsTime,
      this.preferences.phoneReminders,
    ])
      .pipe(
        map(([places, language, send, hour, fromPhone]): ReminderState => ({
          places,
          language,
          hour,
          on: send === true && fromPhone,
        })),
        // A save pushes its values one after the other: they are taken together, a moment
        // after the last. The same state is taken anew at each return to the foreground and
        // every few hours, so that the 30 days move on.
        switchMap((state) =>
          this.lifecycle.resumed.pipe(
            startWith(undefined),
            switchMap(() => timer(200, REMINDERS_REFRESH_MS)),
            map(() => state),
          ),
        ),
        switchMap((state) => this.reschedule(state)),
      )
      .subscribe();
  }

  /**
   * Whether the phone lets the app show notifications, asking the resident when it never has.
   * A browser without notifications counts as a refusal.
   */
  async ensurePermission(): Promise<boolean> {
    try {
      let { display } = await this.notifications.checkPermissions();
      if (display === 'prompt' || display === 'prompt-with-rationale') {
        display = (await this.notifications.requestPermissions()).display;
      }
      return display === 'granted';
    } catch (error) {
      console.warn('Local notifications are not available', error);
      return false;
    }
  }

  /**
   * The reminders for a state: those of every place with a calendar, each notice naming its
   * place where there are several. A failed calendar request leaves the scheduled ones as they are.
   */
  private reschedule(state: ReminderState): Observable<void> {
    const { places, language, hour, on } = state;
    const followed = places.filter((place): place is Place & { calendario: Calendario } => place.calendario !== null);
    if (!on || followed.length === 0) return from(this.replacePending([]));
    const named = followed.length > 1;
    const requests = followed.map((place) =>
      this.comuni
        .getCalendarioComune<CalendarPage>(
          place.comune.id,
          place.calendario.id,
          language,
          // today's collection has its reminder behind it: one day more makes 30 ahead
          { days: REMINDER_DAYS + 1, page: 0 },
          { quiet: true },
        )
        .pipe(map((page) => ({ place, page }))),
    );
    return forkJoin(requests).pipe(
      switchMap(async (answers) => {
        const texts = await this.translation.appTextsIn(language);
        const keys = followed.map((place) => placeKey(place.comune, place.calendario));
        const changed: CollectionChange[] = [];
        for (const { place, page } of answers) {
          // what this answer changed of the days the reminders were last built from, told at once
          if (!isKeptAnswer(page)) await this.changedDays.observe(place.comune, place.calendario, page, keys).catch(() => []);
          const news = await this.changedDays.announce(place.comune, place.calendario).catch(() => []);
          changed.push(...news.map((change) => (named ? { ...change, title: `${place.name}${texts.nextCollectionSeparator}${change.title}` } : change)));
        }
        const dayName = (date: string) => this.datePipe.transform(date, changeDayPattern(language));
        const notice = changesNotice(changed, texts, dayName, new Date());
        const sources = answers.map(({ place, page }) => ({ name: named ? place.name : null, days: collectionDays([page]) }));
        await this.replacePending(reminderSchedule(sources, hour, new Date(), texts), notice);
      }),
      catchError((error: unknown) => {
        console.warn('The reminders could not be brought up to date', error);
        return EMPTY;
      }),
    );
  }

  private async replacePending(next: readonly LocalNotification[], notice: LocalNotification | null = null): Promise<void> {
    try {
      if (next.length > 0 && !(await this.isAllowed())) {
        console.warn('The phone does not allow notifications: no reminders are scheduled');
        return;
      }
      // asked each time, at start and at each return to the foreground: the resident may have
      // changed it in the system settings meanwhile
      const exact = next.length > 0 && (await this.notifications.exactAlarmsAllowed());
      const { notifications: pending } = await this.notifications.getPending();
      await this.notifications.cancel({ notifications: staleReminders(pending, next) });
      await this.notifications.schedule({ notifications: notice ? [notice, ...next] : next, exact });
    } catch (error) {
      console.warn('The reminders could not be scheduled', error);
    }
  }

  private async isAllowed(): Promise<boolean> {
    const { display } = await this.notifications.checkPermissions();
    return display === 'granted';
  }
}
