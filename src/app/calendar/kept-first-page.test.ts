/*
 * Checks which days of a kept calendar answer may be shown at a fixed moment, and when none may.
 * Small builders make a two-block page from date texts, and the results are flattened back to date
 * texts, so each case compares plain lists. No case passes `minDays`, so the default of three days
 * applies.
 */
import { KEPT_FIRST_MAX_AGE_MS, keptFirstPage } from './kept-first-page';

const day = (date: string) => ({ date, events: [{ icon: '', legenda: 'carta' }] });
/**
 * The first two dates go into one block and the rest into a second, so the minimum is counted
 * across blocks: in the first case one day is left in the first block and two in the second, which
 * makes three.
 */
const kept = (...dates: string[]) => ({ calendario: [{ events: dates.slice(0, 2).map(day) }, { events: dates.slice(2).map(day) }], legenda: {} });
const dates = (page: ReturnType<typeof keptFirstPage>) => page?.calendario?.flatMap((block) => block.events.map((d) => d.date)) ?? null;

// Months count from 0, so this is 3 March in local time, and "today" is 2027-03-03 in every time
// zone.
describe('the kept first page shown while the server answers', () => {
  const now = new Date(2027, 2, 3, 9, 30);
  const hourAgo = now.getTime() - 3_600_000;

  it.each([
    ['the days before today are left out', kept('2027-03-01', '2027-03-03', '2027-03-04', '2027-03-05'), hourAgo, ['2027-03-03', '2027-03-04', '2027-03-05']],
    ['with fewer than three days left, the server is waited for', kept('2027-03-01', '2027-03-02', '2027-03-03', '2027-03-04'), hourAgo, null],
    ['a page kept a week ago still counts', kept('2027-03-03', '2027-03-04', '2027-03-05'), now.getTime() - KEPT_FIRST_MAX_AGE_MS, ['2027-03-03', '2027-03-04', '2027-03-05']],
    ['a page kept longer ago does not', kept('2027-03-03', '2027-03-04', '2027-03-05'), now.getTime() - KEPT_FIRST_MAX_AGE_MS - 1, null],
    ['nor one fetched "later" than now (the clock was put back)', kept('2027-03-03', '2027-03-04', '2027-03-05'), now.getTime() + 60_000, null],
    ['nor an answer of another shape', { calendario: 'x' }, hourAgo, null],
    ['nor none', null, hourAgo, null],
  ])('%s', (_case, answer, fetchedAt, shown) => {
    expect(dates(keptFirstPage(answer, fetchedAt, now))).toEqual(shown);
  });

  it('drops a month block left without days, and keeps the legend', () => {
    // Both days of the first block are past; the second keeps exactly three, just enough for a
    // page.
    const page = keptFirstPage({ ...kept('2027-03-01', '2027-03-02', '2027-03-03', '2027-03-04', '2027-03-05'), legenda: { carta: { titolo: 'Paper' } } }, hourAgo, now);
    expect(page?.calendario).toHaveLength(1);
    expect(page?.legenda).toEqual({ carta: { titolo: 'Paper' } });
  });
});
