import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import dayjs from 'dayjs/esm';
import { map } from 'rxjs';

import { LocalizedDatePipe } from '../core/chrome/localized-date-pipe';
import { DevicePreferences } from '../core/state/device-preferences';
import { GlobalVars } from '../core/state/global-vars';
import { followWhileAlive } from '../core/state/follow';
import { AppTexts } from '../i18n/app-texts';
import { TranslationService } from '../i18n/translation-service';
import { CalendarAnswers } from './calendar-answers';
import { changeDayPattern, ChangedDays } from './changed-days';
import { CollectionDay, collectionDays, typeNames } from './collection-days';
import { localIsoDate } from './local-day';

/** When the next collection is, seen from today. */
export type NextWhen = 'today' | 'tomorrow' | 'later';

export interface NextCollection {
  readonly day: CollectionDay;
  readonly when: NextWhen;
}

/** The first collection day from today on, or none. */
export function nextCollection(days: readonly CollectionDay[], now: Date): NextCollection | null {
  const today = dayjs(now).startOf('day');
  const day = days.find((d) => d.day.getTime() >= today.valueOf());
  if (!day) return null;
  const ahead = dayjs(day.day).diff(today, 'day');
  return { day, when: ahead === 0 ? 'today' : ahead === 1 ? 'tomorrow' : 'later' };
}

/** The weekday and date of a later collection, as each language writes it. */
const LATER_PATTERNS: Readonly<Record<string, string>> = { de: 'dddd, D. MMMM' };
export const laterPattern = (language: string | null) => LATER_PATTERNS[language ?? ''] ?? 'dddd D MMMM';

/** The line's day part: "Today", "Tomorrow" or the weekday and date, with a capital first letter. */
export function whenText(next: NextCollection, texts: AppTexts, formatted: string): string {
  if (next.when === 'today') return texts.today;
  if (next.when === 'tomorrow') return texts.tomorrow;
  return formatted.charAt(0).toLocaleUpperCase() + formatted.slice(1);
}

/**
 * The glance line itself (`NextCollectionLine` shows it once the first screen is drawn): what goes out next and when ("Tomorrow: Paper,
 * Plastic", with the types' icons), from the calendar answer the home page's list has already
 * loaded. Screen readers read it as one sentence. The resident can switch it off in the settings.
 */
@Component({
  selector: 'app-next-collection-line',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (shown(); as next) {
      <p class="next-collection">
        <span class="visually-hidden">{{ sentence() }}</span>
        <span class="line" aria-hidden="true">
          @if (changed()) {
            <span class="changed">{{ texts().dayChanged }}</span>{{ ' ' }}
          }
          <span class="when">{{ when() }}{{ texts().nextCollectionSeparator.trimEnd() }}</span>{{ ' ' }}
          @for (type of next.day.types; track $index) {
            <span class="type"><img [src]="type.icon" alt="" width="24" height="24" />{{ type.title }}{{ $last ? '' : ',' }}</span>{{ $last ? '' : ' ' }}
          }
        </span>
      </p>
    } @else if (awaited()) {
      <!-- the line's room, kept while the calendar loads, so that nothing below it moves -->
      <p class="next-collection awaited" aria-hidden="true"></p>
    }
  `,
  styles: `
    .next-collection {
      display: flex;
      align-items: center;
      box-sizing: border-box;
      /* two lines and the padding; in rem, so that the box grows with the phone's text size */
      height: calc(3.25rem + 16px);
      margin: 12px 16px 0;
      padding: 8px 12px;
      border-radius: 8px;
      background: rgba(var(--ion-color-primary-rgb, 56, 128, 255), 0.1);
      font-size: 1.05rem;
      line-height: 1.625rem;
    }

    /* two lines at most, in a box of a fixed height: what does not fit ends in an ellipsis (the
       list below has every collection) */
    .line {
      display: -webkit-box;
      overflow: hidden;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 2;
      line-clamp: 2;
    }

    .when,
    .type {
      margin-inline-end: 6px;
    }

    /* an icon stays with its name */
    .type {
      white-space: nowrap;
    }

    .when {
      font-weight: 700;
    }

    .changed {
      margin-inline-end: 6px;
      padding: 0 6px;
      border-radius: 4px;
      background: var(--ion-color-warning, #ffc409);
      color: var(--ion-color-warning-contrast, #000);
      font-weight: 700;
    }

    img {
      width: 1.5rem;
      height: 1.5rem;
      margin-inline-end: 4px;
      object-fit: contain;
      vertical-align: -0.375rem;
    }
  `,
})
export class NextCollectionBody {
  private readonly answers = inject(CalendarAnswers);
  private readonly changedDays = inject(ChangedDays);
  private readonly translation = inject(TranslationService);
  private readonly datePipe = new LocalizedDatePipe();
  private readonly enabled = followWhileAlive(inject(DevicePreferences).nextCollectionLine, false);
  private readonly calendarStored = followWhileAlive(inject(GlobalVars).calendario.pipe(map((c) => c !== null)), false);
  /** Today; moves on at midnight while the page stays open. */
  private readonly now = signal(new Date());

  protected readonly texts = this.translation.appTexts;
  private readonly next = computed(() => nextCollection(collectionDays([this.answers.firstPage()]), this.now()));
  protected readonly shown = computed(() => (this.enabled() ? this.next() : null));
  /** A calendar is stored and its first page has not arrived yet. */
  protected readonly awaited = computed(() => this.enabled() && this.calendarStored() && this.answers.firstPage() === null);
  protected readonly when = computed(() => {
    const next = this.next();
    if (!next) return '';
    const formatted = this.datePipe.transform(next.day.day, laterPattern(this.translation.currentLang()));
    return whenText(next, this.texts(), formatted);
  });
  /** The mark of the next collection day, when its collections changed since the calendar was last seen. */
  protected readonly changed = computed(() => {
    const next = this.next();
    return next ? (this.changedDays.marks().get(localIsoDate(next.day.day)) ?? null) : null;
  });
  /** What a screen reader reads: the whole line as one sentence. */
  protected readonly sentence = computed(() => {
    const next = this.next();
    if (!next) return '';
    const texts = this.texts();
    const mark = this.changed();
    const from = mark?.from ? ` ${texts.movedFrom.replace('{{day}}', this.datePipe.transform(mark.from, changeDayPattern(this.translation.currentLang())))}` : '';
    const changed = mark ? ` (${texts.dayChanged}${from})` : '';
    return `${this.when()}${texts.nextCollectionSeparator}${typeNames(next.day)}${changed}.`;
  });

  constructor() {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const atMidnight = () => {
      const wait = dayjs().add(1, 'day').startOf('day').diff(dayjs()) + 1000;
      timer = setTimeout(() => {
        this.now.set(new Date());
        atMidnight();
      }, wait);
    };
    atMidnight();
    inject(DestroyRef).onDestroy(() => clearTimeout(timer));
  }
}
