import { inject, Pipe, PipeTransform } from '@angular/core';
import dayjs from 'dayjs/esm';
import en from 'dayjs/esm/locale/en';
import it from 'dayjs/esm/locale/it';

import { TranslationService } from '../../i18n/translation-service';

/** The date names that come with the date code; the other languages' load with their texts (`TranslationService`). */
const CARRIED_LOCALES: Readonly<Record<string, ILocale>> = { it, en };

/** The pattern of dates shown in running text: "5 marzo 2024". */
export const DEFAULT_DATE_PATTERN = 'D MMMM YYYY';

/**
 * `value | localizedDate: pattern` — a date (an ISO 8601 text or a `Date`) in the active language,
 * with dayjs pattern tokens; no value gives no text. A date-only text is that calendar day where
 * the resident is. Impure, so that a change of language shows at once.
 */
@Pipe({ name: 'localizedDate', pure: false })
export class LocalizedDatePipe implements PipeTransform {
  private readonly translation = inject(TranslationService);
  private last?: { readonly key: string; readonly text: string };

  transform(value: string | Date | null | undefined, pattern: string = DEFAULT_DATE_PATTERN): string {
    // read before anything else, so that the view redraws on a change of language
    const locale = this.translation.dateLocale() ?? CARRIED_LOCALES[this.translation.currentLang() ?? ''] ?? it;
    if (value === null || value === undefined || value === '') return '';

    const key = `${locale.name}|${pattern}|${value instanceof Date ? value.getTime() : value}`;
    if (this.last?.key !== key) this.last = { key, text: format(value, pattern, locale) };
    return this.last.text;
  }
}

function format(value: string | Date, pattern: string, locale: ILocale): string {
  // dayjs reads "YYYY-MM-DD" (and a time without offset) as local time, unlike `new Date`
  const date = dayjs(value);
  if (!date.isValid()) {
    console.warn('A date that cannot be read is shown as no text', value);
    return '';
  }
  return date.locale(locale).format(pattern);
}
