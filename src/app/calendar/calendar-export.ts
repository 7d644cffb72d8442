import { inject, Injectable } from '@angular/core';
import dayjs from 'dayjs/esm';
import ical, { ICalAlarmType, ICalCalendarMethod } from 'ical-generator';
import { firstValueFrom } from 'rxjs';

import { Calendario, Comune } from '../core/api/comune';
import { ComuniService } from '../core/api/comuni-service';
import { FileSharer } from '../core/platform/file-sharer';
import { AppTexts } from '../i18n/app-texts';
import { TranslationService } from '../i18n/translation-service';
import { CalendarPage } from './calendar-models';
import { CollectionDay, collectionDays, notificationHour, typeNames } from './collection-days';
import { localIsoDate } from './local-day';

/** How far ahead the export reaches. */
export const EXPORT_MONTHS = 12;
/** Collection days asked for per calendar page. */
export const EXPORT_PAGE_DAYS = 60;
/** The most pages the export asks for, whatever the server answers. */
export const EXPORT_MAX_PAGES = 20;

/** What the exported calendar is made of. */
export interface CalendarFileInput {
  readonly comune: Pick<Comune, 'id' | 'nome'>;
  readonly calendario: Calendario;
  readonly days: readonly CollectionDay[];
  /** The notification hour, "00" to "23"; 20 when none. */
  readonly hour: string | null;
  readonly language: string | null;
  /** The app's own texts in that language. */
  readonly texts: AppTexts;
  readonly now: Date;
}

/**
 * The collection days as an iCalendar file: one all-day event a day, named after its waste
 * types, with an alarm at the notification hour of the day before. Each event's UID is made of
 * the day, the calendar and the municipality, so that importing a later export again updates
 * the events instead of doubling them.
 */
export function calendarFile({ comune, calendario, days, hour, language, texts, now }: CalendarFileInput): string {
  const alarmHour = notificationHour(hour);
  const calendar = ical({
    name: `${texts.exportCalendarName} ${comune.nome} – ${calendario.nome}`,
    prodId: { company: 'EcoCalendario', product: 'EcoCalendario', language: (language || 'it').toUpperCase() },
    method: ICalCalendarMethod.PUBLISH,
  });
  for (const day of days) {
    const at = dayjs(day.day);
    const date = at.format('YYYY-MM-DD');
    const summary = typeNames(day);
    // date texts, not Date objects: the library writes a date text as that very calendar day
    const event = calendar.createEvent({
      id: `${at.format('YYYYMMDD')}-${calendario.id}-${comune.id}@ecocalendario`,
      start: date,
      end: at.add(1, 'day').format('YYYY-MM-DD'),
      allDay: true,
      summary,
      stamp: now,
      lastModified: now,
    });
    // the alarm goes off `alarmHour` o'clock the day before the collection
    event.createAlarm({ type: ICalAlarmType.display, trigger: (24 - alarmHour) * 3600, description: `${texts.reminderTitle}: ${summary}` });
  }
  return calendar.toString();
}

/** Days the server lists twice become one, with the types of both: one event, one UID a day. */
function oneEntryPerDay(days: readonly CollectionDay[]): CollectionDay[] {
  const byDate = new Map<string, CollectionDay>();
  for (const day of days) {
    const date = localIsoDate(day.day);
    const known = byDate.get(date);
    const types = known ? [...known.types, ...day.types.filter((t) => !known.types.some((k) => k.key === t.key))] : day.types;
    byDate.set(date, { ...(known ?? day), types });
  }
  return [...byDate.values()];
}

/** The exported file's name: "calendario-borgo-valsugana-centro-storico.ics". */
export function calendarFileName(comune: Pick<Comune, 'nome'>, calendario: Calendario): string {
  const slug = `${comune.nome} ${calendario.nome}`
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  return `calendario-${slug || 'raccolta'}.ics`;
}

/**
 * Exports the collections of the next 12 months of a calendar to the resident's own calendar
 * app: the server's calendar pages from the first on, up to the first empty one (or the first
 * that reaches beyond 12 months), as an iCalendar file handed to the share sheet, or downloaded
 * in a browser.
 */
@Injectable({ providedIn: 'root' })
export class CalendarExport {
  private readonly comuni = inject(ComuniService);
  private readonly sharer = inject(FileSharer);
  private readonly translation = inject(TranslationService);

  /** Fails when a page cannot be loaded or the file cannot be handed over. */
  async export(comune: Comune, language: string | null, calendario: Calendario, hour: string | null): Promise<void> {
    const now = new Date();
    const today = dayjs(now).startOf('day');
    const end = today.add(EXPORT_MONTHS, 'month');
    const pages: CalendarPage[] = [];
    for (let page = 0; page < EXPORT_MAX_PAGES; page++) {
      const answer = await firstValueFrom(
        this.comuni.getCalendarioComune<CalendarPage | null>(
          comune.id,
          calendario.id,
          language,
          { days: EXPORT_PAGE_DAYS, page },
          // the calendar page's own list tells of a deleted calendar
          { quiet: true },
        ),
        { defaultValue: null },
      );
      const days = collectionDays([answer]);
      if (days.length === 0) break;
      pages.push(answer as CalendarPage);
      if (days.at(-1)!.day.getTime() >= end.valueOf()) break;
    }
    const days = oneEntryPerDay(collectionDays(pages).filter(({ day }) => day.getTime() >= today.valueOf() && day.getTime() < end.valueOf()));
    const texts = await this.translation.appTextsIn(language);
    await this.sharer.shareFile({
      fileName: calendarFileName(comune, calendario),
      text: calendarFile({ comune, calendario, days, hour, language, texts, now }),
      contentType: 'text/calendar',
      title: `${comune.nome} – ${calendario.nome}`,
    });
  }
}
