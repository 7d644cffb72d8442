/*
 * Compares the app's own text case pipes with Angular's, taking the latter's output as the
 * expected value, on the calendar's names and on some irregular texts.
 */
import { TitleCasePipe, UpperCasePipe } from '@angular/common';
import dayjs from 'dayjs/esm';
import de from 'dayjs/esm/locale/de';
import en from 'dayjs/esm/locale/en';
import fr from 'dayjs/esm/locale/fr';
import it from 'dayjs/esm/locale/it';
import { describe, expect, it as test } from 'vitest';

import { TitleCaseText, UpperCaseText } from './text-case-pipes';

describe('the text case pipes', () => {
  // every day and month name the calendar shows, in every language, as Angular's pipes give them
  const names = [it, en, de, fr].flatMap((locale) =>
    Array.from({ length: 12 }, (_, month) => dayjs(new Date(2026, month, 1)).locale(locale)).flatMap((date) => [
      date.format('dddd'),
      date.format('MMMM'),
    ]),
  );

  // The first days of the twelve months of 2026 fall on all seven weekdays, so twelve dates per
  // language give every day name; the Set drops repeats such as the three Sundays.
  test.each([
    ['the day and month names of the four languages', [...new Set(names)]],
    ['texts of several words, capitals, spaces and digits', ['mercoledì delle ceneri', 'DONNERSTAG', '  doppio  spazio ', '1º maggio', 'él', '']],
  ])('give %s as Angular does', (_, texts) => {
    for (const text of texts) {
      expect(new TitleCaseText().transform(text), text).toBe(new TitleCasePipe().transform(text));
      expect(new UpperCaseText().transform(text), text).toBe(new UpperCasePipe().transform(text));
    }
  });

  // Null and undefined both give null, unlike the empty string above, which stays a text.
  test('give no text for none', () => {
    expect(new TitleCaseText().transform(null)).toBeNull();
    expect(new UpperCaseText().transform(undefined)).toBeNull();
  });
});
