/*
 * Checks the date pipe and the functions under it, from single texts up to a comparison with the
 * date library. Most tests choose a language through the `TranslationService`, build a pipe by
 * hand and compare its text. One draws the pipe in a component to see the view follow a language
 * change, and one calls `formatDate` directly over a grid of patterns and values. dayjs and its
 * locale files serve here as the reference.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { provideTestEnvironment } from '../../../testing/test-providers';
import { TranslationService } from '../../i18n/translation-service';
import dayjs from 'dayjs/esm';
import deNames from 'dayjs/esm/locale/de';
import enNames from 'dayjs/esm/locale/en';
import frNames from 'dayjs/esm/locale/fr';
import itNames from 'dayjs/esm/locale/it';

import { formatDate, LocalizedDatePipe } from './localized-date-pipe';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LocalizedDatePipe],
  template: `<span>{{ value() | localizedDate: 'MMMM' }}</span>`,
})
class MonthLabel {
  /**
   * Starts with a value, so the first drawing has a month to show; the redraw test later sets it
   * to null.
   */
  readonly value = signal<string | Date | null | undefined>('2024-03-05');
}

describe('localizedDate', () => {
  let translation: TranslationService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTestEnvironment()] });
    translation = TestBed.inject(TranslationService);
  });

  // The pipe calls `inject` in a field, so building it with `new` works just inside an injection
  // context.
  const pipe = () => TestBed.runInInjectionContext(() => new LocalizedDatePipe());

  it.each([
    ['it', '5 marzo 2024', 'martedì', '05', 'marzo', '05.03.2024'],
    ['en', '5 March 2024', 'Tuesday', '05', 'March', '05.03.2024'],
    ['de', '5 März 2024', 'Dienstag', '05', 'März', '05.03.2024'],
    ['fr', '5 mars 2024', 'mardi', '05', 'mars', '05.03.2024'],
  ])('formats 2024-03-05 in %s', async (language, byDefault, weekday, day, month, dotted) => {
    // Awaited because a language's texts and date names may still have to load; formatting earlier
    // could use the previous names.
    await translation.use(language);
    const date = pipe();
    expect([
      date.transform('2024-03-05'),
      date.transform('2024-03-05', 'dddd'),
      date.transform('2024-03-05', 'DD'),
      date.transform('2024-03-05', 'MMMM'),
      date.transform('2024-03-05', 'DD.MM.YYYY'),
    ]).toEqual([byDefault, weekday, day, month, dotted]);
  });

  it('reads a date-only text as that calendar day, and takes dates and full timestamps too', async () => {
    await translation.use('en');
    const date = pipe();
    // `new Date('2024-01-01')` means midnight UTC, which is still 31 December 2023 west of
    // Greenwich. `readDate` builds the day from its parts in local time instead, so both ends of
    // the year hold in whatever time zone the tests run.
    expect(date.transform('2024-12-31', 'YYYY-MM-DD')).toBe('2024-12-31');
    expect(date.transform('2024-01-01', 'YYYY-MM-DD')).toBe('2024-01-01');
    // Months count from 0 in this constructor, so 2 is March. At 23:30 local time, a reading in
    // UTC could fall on another day.
    expect(date.transform(new Date(2024, 2, 5, 23, 30))).toBe('5 March 2024');
    expect(date.transform('2024-03-05T08:15:00')).toBe('5 March 2024');
  });

  // These return before `formatDate` is reached, so they are neither parsed nor reported in the
  // console.
  it.each([null, undefined, ''])('gives no text, not today, for %j', (value) => {
    expect(pipe().transform(value)).toBe('');
  });

  it('gives no text for a value that is not a date', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    onTestFinished(() => warn.mockRestore());
    // The text does not match the local date pattern and `new Date('domani')` is invalid, so its
    // time is NaN: `formatDate` warns and returns an empty text.
    expect(pipe().transform('domani')).toBe('');
    expect(warn).toHaveBeenCalledOnce();
  });

  it('speaks Italian before a language is chosen', () => {
    expect(pipe().transform('2024-03-05')).toBe('5 marzo 2024');
  });

  it('redraws a shown month at once when the language changes from it to de', async () => {
    await translation.use('it');
    const fixture = TestBed.createComponent(MonthLabel);
    const text = () => (fixture.nativeElement as HTMLElement).textContent?.trim();
    await fixture.whenStable();
    expect(text()).toBe('marzo');

    // The value stays the same here. The view redraws because the pipe reads the language's
    // signals while the template runs, and the remembered text is not reused because its key
    // begins with the name of the locale.
    await translation.use('de');
    await fixture.whenStable();
    expect(text()).toBe('März');

    fixture.componentInstance.value.set(null);
    await fixture.whenStable();
    expect(text()).toBe('');
  });

  it('writes every pattern of the app as the date library does, in the four languages', () => {
    // the patterns the app writes dates with, and dates that cross a year, a month and the clock's change
    const patterns = ['D MMMM YYYY', 'dddd', 'DD', 'MMMM', 'DD.MM.YYYY', 'D MMMM YYYY, HH:mm', 'dddd D', 'dddd, D.', 'dddd D MMMM', 'dddd, D. MMMM', 'D. MMMM YYYY', 'YYYY-MM-DD', 'H:mm [h]'];
    // The text without seconds checks the optional parts of the pattern: `2026-07-04T08:05`
    // written with `H:mm [h]` gives "8:05 h", the hour unpadded and the bracketed letter copied as
    // it is. Month 11 in the last value is December.
    const values: (string | Date)[] = ['2024-01-01', '2024-12-31', '2026-03-29', '2026-10-25', '2026-02-28T23:59:00', '2026-07-04T08:05', new Date(2026, 11, 24, 18, 5)];
    for (const locale of [itNames, enNames, deNames, frNames]) {
      for (const pattern of patterns) {
        for (const value of values) {
          // The message names the locale, pattern and value, since all combinations share one test
          // and a bare mismatch would not tell which one failed. The locale is set on the single
          // dayjs object, leaving the library's global one alone.
          expect(formatDate(value, pattern, locale), `${locale.name} ${pattern} ${String(value)}`).toBe(dayjs(value).locale(locale).format(pattern));
        }
      }
    }
  });

  it.each<[string, ILocale]>([
    ['it', itNames],
    ['en', enNames],
  ])('carries the names of every weekday and month in %s', async (language, locale) => {
    await translation.use(language);
    const date = pipe();
    // twelve days, one in each month, that fall on each weekday
    const days = Array.from({ length: 12 }, (_, k) => `2026-${String(k + 1).padStart(2, '0')}-${String(k + 1).padStart(2, '0')}`);
    // Both sides write the same days with the same pattern, the expected one from the library's
    // locale tables, so a month name spelt otherwise by the app shows up here.
    expect(days.map((day) => date.transform(day, 'dddd MMMM'))).toEqual(days.map((day) => dayjs(day).locale(locale).format('dddd MMMM')));
  });
});
