/*
 * Checks how a calendar answer is cleaned before use: a malformed block, day, event or legend
 * entry is dropped and the rest kept, while a malformed outer shape fails the whole answer.
 * `readCalendarPage` is called directly to see the page and its list of omissions;
 * `checkedCalendarPage` is run as an operator to see the warning, the error and whether
 * `isRefused` then holds for the answer.
 */
import { firstValueFrom, of } from 'rxjs';

import { ApiError } from './api-errors';
import { checkedCalendarPage, readCalendarPage } from './calendar-page-check';
import { isRefused } from './refused-answers';

const event = (legenda: string | number) => ({ icon: null, legenda });
const day = (date: string, events: unknown[] = [event('carta')]) => ({ date, events });
const entry = (titolo: string) => ({ titolo, icona: 'https://content.test/i.png', cosa_conferire: '<p>x</p>' });

describe('the check of a calendar page', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));

  // A valid page may name legend entries by text or by number and may carry fields the check does
  // not know, such as `extra`.
  const GOOD = { calendario: [{ mese: 1, events: [day('2026-01-02'), day('2026-01-03', [event(2)])] }], legenda: { carta: entry('Paper'), 2: entry('Glass') }, extra: 1 };

  it('hands on a page without a record of another shape as the very answer, and none as none', () => {
    expect(readCalendarPage(GOOD)).toEqual({ page: GOOD, leftOut: [] });
    // Identity, not just equality: a page with nothing to leave out must not be copied.
    expect(readCalendarPage(GOOD).page).toBe(GOOD);
    expect(readCalendarPage(null)).toEqual({ page: null, leftOut: [] });
    expect(readCalendarPage({})).toEqual({ page: {}, leftOut: [] });
  });

  // Each row places valid records around the malformed ones, so the result also shows that order
  // is kept. In the legend row, `metallo` is dropped for its numeric `dove_conferire` alone, a
  // field the accepted entries do not have.
  it.each([
    ['a month block', { calendario: [{ events: [day('2026-01-02')] }, null, { events: 'x' }, { events: [day('2026-01-09')] }] }, { calendario: [{ events: [day('2026-01-02')] }, { events: [day('2026-01-09')] }] }],
    [
      'a day',
      { calendario: [{ events: [day('2026-01-02'), { date: 5, events: [] }, 'x', { date: '2026-01-04', events: null }, day('2026-01-05')] }] },
      { calendario: [{ events: [day('2026-01-02'), day('2026-01-05')] }] },
    ],
    [
      'an event',
      { calendario: [{ events: [day('2026-01-02', [event('carta'), { icon: 3, legenda: 'vetro' }, { legenda: null }, null, event(2)])] }] },
      { calendario: [{ events: [day('2026-01-02', [event('carta'), event(2)])] }] },
    ],
    [
      'a legend entry',
      { calendario: [], legenda: { carta: entry('Paper'), vetro: { titolo: null }, umido: null, metallo: { ...entry('Metal'), dove_conferire: 1 }, 2: entry('Glass') } },
      { calendario: [], legenda: { carta: entry('Paper'), 2: entry('Glass') } },
    ],
  ])('leaves out %s of another shape and keeps the others in order', async (_what, answer, expected) => {
    await expect(firstValueFrom(of<unknown>(answer).pipe(checkedCalendarPage()))).resolves.toEqual(expected);
    expect(isRefused(answer)).toBe(false);
    // One warning per answer, not per record: the first row drops two blocks and still warns once.
    expect(console.warn).toHaveBeenCalledOnce();
  });

  it('leaves the other blocks, days and fields as received, copying only what holds a record left out', () => {
    const kept = { events: [day('2026-01-02')] };
    const answer = { calendario: [kept, { events: [day('2026-01-09'), null] }], legenda: { carta: entry('Paper') } };
    const { page, leftOut } = readCalendarPage(answer) as { page: typeof answer; leftOut: string[] };
    expect(page.calendario[0]).toBe(kept);
    expect(page.legenda).toBe(answer.legenda);
    expect(page.calendario[1]).toEqual({ events: [day('2026-01-09')] });
    // The path counts from zero: the null is the second day of the second block.
    expect(leftOut).toEqual(['calendario[1].events[1]: not a record']);
  });

  it.each([
    ['a text', 'oops', 'the page is not a record'],
    ['a list', [], 'the page is not a record'],
    ['blocks that are not a list', { calendario: {} }, 'calendario is not a list'],
    ['a legend that is not a table', { calendario: [], legenda: ['x'] }, 'legenda is not a table'],
  ])('fails an answer that is %s with ApiError carrying it, refused for offline use', async (_what, answer, fault) => {
    const failure = firstValueFrom(of<unknown>(answer).pipe(checkedCalendarPage()));
    await expect(failure).rejects.toBeInstanceOf(ApiError);
    await expect(failure).rejects.toMatchObject({ originalError: answer, message: expect.stringContaining(fault) });
    // The list and the two records are objects and must be refused; the plain text is exempt from
    // this check.
    if (typeof answer === 'object') expect(isRefused(answer)).toBe(true);
  });
});
