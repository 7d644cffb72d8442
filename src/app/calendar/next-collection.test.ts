/*
 * Checks which collection day counts as the next one and how the home page's line words it. The
 * first group feeds built calendar pages through `collectionDays` into `nextCollection` with a
 * fixed evening as the present. The second draws the line's component on a fake clock set to that
 * same evening, hands it a page through `CalendarAnswers`, and reads the result back from the DOM.
 * Clock, language, page and preferences are in place before the component is created.
 */
import { TestBed } from '@angular/core/testing';
import dayjs from 'dayjs/esm';

import { FakeKeyValueStore } from '../../testing/fake-platform';
import { provideTestEnvironment } from '../../testing/test-providers';
import { GENERIC_ICON } from '../core/chrome/generic-icon';
import { DevicePreferences } from '../core/state/device-preferences';
import { GlobalVars } from '../core/state/global-vars';
import { TranslationService } from '../i18n/translation-service';
import { CalendarAnswers } from './calendar-answers';
import { CalendarPage } from './calendar-models';
import { localIsoDate } from './local-day';
import { collectionDays } from './collection-days';
import { NextCollectionBody, nextCollection } from './next-collection-line';

/**
 * Months count from zero, so 2 is March. The time is local, and 18:30 leaves five and a half hours
 * to midnight, which the last test crosses.
 */
const NOW = new Date(2027, 2, 1, 18, 30); // a Monday evening
const entry = (titolo: string, icona = '') => ({ titolo, icona, cosa_conferire: '', cosa_non_conferire: '', dove_conferire: '' });

/** A page with days `offsets` days from 1 March 2027, the first with the given types. */
function page(offsets: readonly number[], firstTypes: readonly string[] = ['carta']): CalendarPage {
  // Offsets [1, 3] give 2 and 4 March. Just the first day takes `firstTypes`; later days hold
  // `carta`. The icons cover three cases: `vetro` has one on the event, `carta` has one in the
  // legend, `plastica` has neither.
  return {
    calendario: [
      {
        events: offsets.map((offset, i) => ({
          date: dayjs('2027-03-01').add(offset, 'day').format('YYYY-MM-DD'),
          events: (i === 0 ? firstTypes : ['carta']).map((legenda) => ({ icon: legenda === 'vetro' ? 'https://content.test/v.svg' : '', legenda })),
        })),
      },
    ],
    legenda: { carta: entry('Paper', 'https://content.test/carta.svg'), plastica: entry('Plastic'), vetro: entry('Glass') },
  };
}

describe('the next collection', () => {
  it.each([
    ['today', [0, 3], 'today', '2027-03-01'],
    ['tomorrow', [1, 3], 'tomorrow', '2027-03-02'],
    ['a later day', [3], 'later', '2027-03-04'],
    ['a past day before the next', [-1, 3], 'later', '2027-03-04'],
  ])('on %s', (_case, offsets, when, date) => {
    const next = nextCollection(collectionDays([page(offsets)]), NOW);
    // With no next day the pair becomes [undefined, null], so the comparison fails with both
    // values shown instead of throwing.
    expect([next?.when, next && localIsoDate(next.day.day)]).toEqual([when, date]);
  });

  it('names a collection whose legend key comes as a number after that entry of the legend', () => {
    // An object key written as 5 is stored as the string '5', so the event's number has to become
    // text for the type's `key` to equal '5'.
    const numbered: CalendarPage = { calendario: [{ events: [{ date: '2027-03-02', events: [{ icon: '', legenda: 5 }] }] }], legenda: { 5: entry('Organic') } };
    expect(nextCollection(collectionDays([numbered]), NOW)?.day.types).toEqual([{ key: '5', title: 'Organic', icon: GENERIC_ICON }]);
  });

  it.each([
    ['no days', []],
    ['only past days', [-2, -1]],
  ])('is none with %s', (_case, offsets) => {
    expect(nextCollection(collectionDays([page(offsets)]), NOW)).toBeNull();
  });
});

describe('the glance line', () => {
  async function render(language: string, shown: CalendarPage | null) {
    // Faked before the component exists, so that its first look at the date and its timers use
    // this clock. Other timing functions stay real.
    vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    TestBed.configureTestingModule({ providers: [provideTestEnvironment()] });
    const translation = TestBed.inject(TranslationService);
    translation.setDefaultLang('it');
    await translation.use(language);
    TestBed.inject(CalendarAnswers).shown(shown);
    await TestBed.inject(DevicePreferences).ready();
    const fixture = TestBed.createComponent(NextCollectionBody);
    fixture.detectChanges();
    const host: HTMLElement = fixture.nativeElement;
    return {
      fixture,
      // Null stands for no such element, so a `toBeNull` check means that no sentence is drawn,
      // not that it is blank.
      sentence: () => host.querySelector('.visually-hidden')?.textContent?.trim() ?? null,
      line: () => host.querySelector('.line')?.textContent?.replace(/\s+/g, ' ').trim() ?? null,
      icons: () => [...host.querySelectorAll('.line img')].map((img) => img.getAttribute('src')),
    };
  }

  afterEach(() => vi.useRealTimers());

  it('reads a day with three types as one sentence, with each type\'s icon', async () => {
    const { sentence, line, icons } = await render('en', page([1], ['carta', 'plastica', 'vetro']));
    expect(sentence()).toBe('Tomorrow: Paper, Plastic, Glass.');
    expect(line()).toBe('Tomorrow: Paper, Plastic, Glass');
    expect(icons()).toEqual(['https://content.test/carta.svg', '/assets/icon/generico.svg', 'https://content.test/v.svg']);
  });

  // The type reads "Paper" in each language because titles come from the page's legend; just the
  // words for the day are translated.
  it.each([
    ['it', [0], 'Oggi: Paper.'],
    ['de', [3], 'Donnerstag, 4. März: Paper.'],
    ['fr', [3], 'Jeudi 4 mars : Paper.'],
    ['en', [10], 'Thursday 11 March: Paper.'],
  ])('in %s says when', async (language, offsets, text) => {
    const { sentence } = await render(language, page(offsets));
    expect(sentence()).toBe(text);
  });

  it('shows nothing without an upcoming day, and nothing when switched off', async () => {
    const { sentence, fixture } = await render('en', page([-1]));
    expect(sentence()).toBeNull();
    // The same component is kept: a new page alone must bring the line back, without drawing it
    // anew.
    TestBed.inject(CalendarAnswers).shown(page([1]));
    fixture.detectChanges();
    expect(sentence()).toBe('Tomorrow: Paper.');
    await TestBed.inject(DevicePreferences).setNextCollectionLine(false);
    fixture.detectChanges();
    expect(sentence()).toBeNull();
  });

  it('keeps its room while the stored calendar loads, so that the page below does not move', async () => {
    const { sentence, fixture } = await render('en', null);
    const host: HTMLElement = fixture.nativeElement;
    expect(host.querySelector('p')).toBeNull();
    // A stored calendar is what separates "still loading" from "nothing chosen": before it there
    // is no paragraph at all, after it an empty room hidden from screen readers.
    TestBed.inject(FakeKeyValueStore).entries.set('calendario', JSON.stringify({ id: 1201, nome: 'Centro' }));
    await TestBed.inject(GlobalVars).initializeValues();
    fixture.detectChanges();
    expect(host.querySelector('p.awaited')?.getAttribute('aria-hidden')).toBe('true');
    TestBed.inject(CalendarAnswers).shown(page([1]));
    fixture.detectChanges();
    expect([host.querySelector('p.awaited'), sentence()]).toEqual([null, 'Tomorrow: Paper.']);
  });

  it('moves on at midnight', async () => {
    const { sentence, fixture } = await render('en', page([1]));
    expect(sentence()).toBe('Tomorrow: Paper.');
    // Six hours from 18:30 is 00:30 on 2 March, so the collection of that date turns from tomorrow
    // into today with no new page given.
    await vi.advanceTimersByTimeAsync(6 * 3_600_000);
    fixture.detectChanges();
    expect(sentence()).toBe('Today: Paper.');
  });
});
