import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, inject, input, output } from '@angular/core';
import { addIcons } from '../core/chrome/icons';
import { defineStartIcon, menu } from '../core/chrome/start-icons';

import { LocalizedDatePipe } from '../core/chrome/localized-date-pipe';
import { TitleCaseText, UpperCaseText } from '../core/chrome/text-case-pipes';
import { TranslationService } from '../i18n/translation-service';
import { CalendarDay, LegendEntry } from './calendar-models';
import { changeDayPattern, type DayMark } from './changed-days';

/**
 * The content of one day row of the calendar list: the date, and an icon per collection. A block
 * of its own, so that adding a page to a long list redraws the new days only, not every day shown.
 */
@Component({
  selector: 'app-calendar-day-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // <ion-icon>: see defineStartIcon
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [LocalizedDatePipe, TitleCaseText, UpperCaseText],
  templateUrl: './calendar-day-row.html',
  styleUrl: './calendar-day-row.scss',
})
export class CalendarDayRow {
  readonly day = input.required<CalendarDay>();
  /** The legend of the shown calendar, which names the collections. */
  readonly legenda = input<Readonly<Record<string, LegendEntry>> | null | undefined>(null);
  /** The mark of a day whose collections changed since the calendar was last seen; none for the others. */
  readonly mark = input<DayMark | undefined>(undefined);
  /** A tap on a collection, with its legend key. */
  readonly collectionChosen = output<string | number>();

  private readonly translation = inject(TranslationService);
  protected readonly texts = this.translation.appTexts;
  protected readonly changeDayPattern = changeDayPattern;
  protected readonly language = this.translation.currentLang;

  constructor() {
    defineStartIcon();
    addIcons({ menu });
  }

  /** "moved from Monday 4". */
  protected movedFrom(day: string): string {
    return this.texts().movedFrom.replace('{{day}}', day);
  }

  protected legendTitle(legendKey: string | number): string {
    return this.legenda()?.[legendKey]?.titolo ?? String(legendKey);
  }
}
