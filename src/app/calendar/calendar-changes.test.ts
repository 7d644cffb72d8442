/*
 * Tests the comparison of two answers about collection days, and the merging of kept days and kept
 * changes, as pure functions on date strings. Two helpers keep the cases short: one builds a
 * snapshot from month and day, the other turns changes into lines of text. Today is passed in, so
 * no clock needs faking.
 */
import dayjs from 'dayjs/esm';

import { calendarChanges, combinedChanges, type DaysSnapshot, mergedSnapshot, snapshotOf } from './calendar-changes';

const TITLES = { carta: 'Paper', vetro: 'Glass', secco: 'Residual' };
/** Days from a short form: { '03-01': 'carta vetro' } in 2027. */
const seen = (from: string, until: string, days: Record<string, string>): DaysSnapshot => ({
  from: `2027-${from}`,
  until: `2027-${until}`,
  days: Object.fromEntries(Object.entries(days).map(([date, keys]) => [`2027-${date}`, keys.split(' ')])),
});
/**
 * Writes a change as "Paper 03-08 > 03-09": `slice(5)` drops the year, and a dash stands for the
 * missing side of a collection added or taken away.
 */
const moves = (before: DaysSnapshot, after: DaysSnapshot, today = '2027-03-01') =>
  calendarChanges(before, after, today, TITLES).map(({ title, from, to }) => `${title} ${from?.slice(5) ?? '-'} > ${to?.slice(5) ?? '-'}`);

describe('the changes of the collection days', () => {
  const usual = seen('03-01', '03-10', { '03-01': 'carta', '03-03': 'vetro', '03-08': 'carta', '03-10': 'vetro' });

  it.each([
    ['nothing changed', usual, []],
    ['a collection moved to the next day', seen('03-01', '03-10', { '03-01': 'carta', '03-03': 'vetro', '03-09': 'carta', '03-10': 'vetro' }), ['Paper 03-08 > 03-09']],
    ['a collection added', seen('03-01', '03-10', { '03-01': 'carta', '03-03': 'vetro', '03-05': 'secco', '03-08': 'carta', '03-10': 'vetro' }), ['Residual - > 03-05']],
    ['a collection taken away', seen('03-01', '03-10', { '03-01': 'carta', '03-08': 'carta', '03-10': 'vetro' }), ['Glass 03-03 > -']],
    [
      'two collections swapped',
      seen('03-01', '03-10', { '03-01': 'carta', '03-03': 'carta', '03-08': 'vetro', '03-10': 'vetro' }),
      ['Paper 03-08 > 03-03', 'Glass 03-03 > 03-08'],
    ],
    [
      'an answer that only reaches further',
      seen('03-01', '03-20', { '03-01': 'carta', '03-03': 'vetro', '03-08': 'carta', '03-10': 'vetro', '03-15': 'carta', '03-17': 'vetro' }),
      [],
    ],
    ['an answer that reaches less far (the home page\'s three days)', seen('03-01', '03-08', { '03-01': 'carta', '03-03': 'vetro', '03-08': 'carta' }), []],
  ])('%s', (_case, after, expected) => {
    // Only the stretch both snapshots cover is compared. The longer answer is cut at 03-10, so
    // 03-15 and 03-17 are no additions; the shorter one ends at 03-08, so the glass of 03-10 does
    // not count as taken away. The swap lists Paper first because changes are sorted by their new
    // day.
    expect(moves(usual, after)).toEqual(expected);
  });

  it('leaves out the days that have passed and those beyond the next 30 days', () => {
    // From 2027-03-01 the window ends on 03-31: 02-27 lies before it, 04-15 and 04-16 after it,
    // though both snapshots reach to 04-20.
    const before = seen('02-20', '04-20', { '02-27': 'carta', '03-02': 'vetro', '04-15': 'secco' });
    const after = seen('03-01', '04-20', { '03-02': 'vetro', '04-16': 'secco' });
    expect(moves(before, after)).toEqual([]);
  });

  it('sees a new year\'s plan where the kept days and the new pages meet, and not beyond', () => {
    const december = { from: '2026-12-20', until: '2027-01-10', days: { '2026-12-22': ['carta'], '2027-01-05': ['carta'], '2027-01-08': ['vetro'] } };
    // The stretch ends at the earliest of 01-10 (kept days), 01-31 (new plan) and 01-19 (today
    // plus 30 days). So the paper's move from 01-05 to 01-07 is seen, and the glass on 01-20 is
    // not.
    const newPlan = { from: '2026-12-20', until: '2027-01-31', days: { '2026-12-22': ['carta'], '2027-01-07': ['carta'], '2027-01-08': ['vetro'], '2027-01-20': ['vetro'] } };
    expect(calendarChanges(december, newPlan, '2026-12-20', TITLES)).toEqual([{ key: 'carta', title: 'Paper', from: '2027-01-05', to: '2027-01-07' }]);
  });

  it('keeps what it saw where a short answer does not speak, and takes the answer where it does', () => {
    const short = seen('03-01', '03-03', { '03-01': 'carta', '03-02': 'vetro' });
    // The answer speaks for 03-01 to 03-03 and lists nothing on 03-03, so the glass kept for that
    // day goes; 03-08 and 03-10 lie after its end and stay.
    expect(mergedSnapshot(usual, short, '2027-03-01')).toEqual(
      seen('03-01', '03-10', { '03-01': 'carta', '03-02': 'vetro', '03-08': 'carta', '03-10': 'vetro' }),
    );
  });

  it.each([
    ['taken away, then added elsewhere: moved', [{ key: 'carta', title: 'Paper', from: '2027-03-08', to: null }], [{ key: 'carta', title: 'Paper', from: null, to: '2027-03-12' }], [['2027-03-08', '2027-03-12']]],
    ['moved, then moved back: no change', [{ key: 'carta', title: 'Paper', from: '2027-03-08', to: '2027-03-09' }], [{ key: 'carta', title: 'Paper', from: '2027-03-09', to: '2027-03-08' }], []],
    ['moved twice: from the first day to the last', [{ key: 'carta', title: 'Paper', from: '2027-03-08', to: '2027-03-09' }], [{ key: 'carta', title: 'Paper', from: '2027-03-09', to: '2027-03-10' }], [['2027-03-08', '2027-03-10']]],
    ['another collection: both', [{ key: 'carta', title: 'Paper', from: '2027-03-08', to: '2027-03-09' }], [{ key: 'vetro', title: 'Glass', from: null, to: '2027-03-09' }], [['2027-03-08', '2027-03-09'], [null, '2027-03-09']]],
  ])('kept and found changes combined: %s', (_case, kept, found, expected) => {
    // A found change continues a kept one when the collection is the same and it starts where the
    // kept one ended. In the first case both of these are null, which joins 03-08 and 03-12 into
    // one move.
    expect(combinedChanges(kept, found).map((c) => [c.from, c.to])).toEqual(expected);
  });

  it('reads the days of an answer from today on', () => {
    const day = (date: string, ...keys: string[]) => ({ date, day: dayjs(date).toDate(), types: keys.map((key) => ({ key, title: key, icon: '' })) });
    // 02-28 is dropped as past, and `until` is the last listed day, 03-04. The days between have
    // no entry at all, not an empty list.
    expect(snapshotOf([day('2027-02-28', 'carta'), day('2027-03-01', 'carta', 'vetro'), day('2027-03-04', 'secco')], '2027-03-01')).toEqual(
      seen('03-01', '03-04', { '03-01': 'carta vetro', '03-04': 'secco' }),
    );
    // With no day left from today on there is no stretch to speak for, hence null and not an empty
    // snapshot.
    expect(snapshotOf([day('2027-02-28', 'carta')], '2027-03-01')).toBeNull();
  });
});
