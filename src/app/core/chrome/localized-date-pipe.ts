import { inject, Pipe, PipeTransform } from '@angular/core';

import { TranslationService } from '../../i18n/translation-service';

/** The names a date is written with: from Sunday, from January. */
export interface DateNames {
  readonly name: string;
  readonly weekdays?: readonly string[];
  readonly months?: readonly string[];
}

/**
 * The date names that come with the app; the other languages' load with their texts
 * (`TranslationService`). They are written here rather than taken from the date library's
 * locale files, which bring the library along: the calendar's first rows are drawn with them.
 */
const CARRIED_NAMES: Readonly<Record<string, DateNames>> = {
  it: {
    name: 'it',
    weekdays: ['domenica', 'lunedì', 'martedì', 'mercoledì', 'giovedì', 'venerdì', 'sabato'],
    months: ['gennaio', 'febbraio', 'marzo', 'aprile', 'maggio', 'giugno', 'luglio', 'agosto', 'settembre', 'ottobre', 'novembre', 'dicembre'],
  },
  en: {
    name: 'en',
    weekdays: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
    months: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
  },
};

/** The pattern of dates shown in running text: "5 marzo 2024". */
export const DEFAULT_DATE_PATTERN = 'D MMMM YYYY';

/**
 * `value | localizedDate: pattern` — a date (an ISO 8601 text or a `Date`) in the active language,
 * with the date library's pattern tokens (`dddd`, `D`, `DD`, `M`, `MM`, `MMMM`, `YYYY`, `H`,
 * `HH`, `mm`, `[text]`); no value gives no text. A date-only text is that calendar day where the
 * resident is. Impure, so that a change of language shows at once.
 */
@Pipe({ name: 'localizedDate', pure: false })
export class LocalizedDatePipe implements PipeTransform {
  private readonly translation = inject(TranslationService);
  private last?: { readonly key: string; readonly text: string };

  transform(value: string | Date | null | undefined, pattern: string = DEFAULT_DATE_PATTERN): string {
    // read before anything else, so that the view redraws on a change of language
    const names = this.translation.dateLocale() ?? CARRIED_NAMES[this.translation.currentLang() ?? ''] ?? CARRIED_NAMES['it']!;
    if (value === null || value === undefined || value === '') return '';

    const key = `${names.name}|${pattern}|${value instanceof Date ? value.getTime() : value}`;
    if (this.last?.key !== key) this.last = { key, text: formatDate(value, pattern, names) };
    return this.last.text;
  }
}

/** A date and time text without offset, read as local time (as the date library reads it; `new Date` reads a date-only text as UTC). */
const LOCAL_DATE_TIME = /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/;

const TOKENS = /\[([^\]]+)]|YYYY|MMMM|MM|M|DD|D|dddd|HH|H|mm/g;

/** `value` written with `pattern`; a value that is not a date gives no text (told in the console). */
export function formatDate(value: string | Date, pattern: string, names: DateNames): string {
  const date = readDate(value);
  if (Number.isNaN(date.getTime())) {
    console.warn('A date that cannot be read is shown as no text', value);
    return '';
  }
  const two = (n: number) => String(n).padStart(2, '0');
  return pattern.replace(TOKENS, (token, text: string | undefined) => {
    if (text !== undefined) return text;
    switch (token) {
      case 'YYYY':
        return String(date.getFullYear()).padStart(4, '0');
      case 'MMMM':
        return names.months?.[date.getMonth()] ?? '';
      case 'MM':
        return two(date.getMonth() + 1);
      case 'M':
        return String(date.getMonth() + 1);
      case 'DD':
        return two(date.getDate());
      case 'D':
        return String(date.getDate());
      case 'dddd':
        return names.weekdays?.[date.getDay()] ?? '';
      case 'HH':
        return two(date.getHours());
      case 'H':
        return String(date.getHours());
      default:
        return two(date.getMinutes());
    }
  });
}

/** A date text or a `Date` as a `Date` (invalid where it is not a date), read as the date library reads it. */
export function readDate(value: string | Date): Date {
  if (value instanceof Date) return new Date(value.getTime());
  const parts = /z$/i.test(value) ? null : LOCAL_DATE_TIME.exec(value);
  if (!parts) return new Date(value);
  const [, year, month, day, hours, minutes, seconds, fraction] = parts;
  const n = (text: string | undefined, fallback = 0) => (text ? Number(text) : fallback);
  return new Date(n(year), n(month, 1) - 1, n(day, 1), n(hours), n(minutes), n(seconds), Number((fraction ?? '0').slice(0, 3)));
}
