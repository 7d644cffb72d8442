import { readCalendarPage, type CalendarPage } from '../core/api/calendar-page-check';
import { markKept } from '../core/api/kept-answers';
import { localIsoDate } from './local-day';

/** A kept first page older than this is not shown while the server answers. */
export const KEPT_FIRST_MAX_AGE_MS = 7 * 24 * 3_600_000;
/** With fewer days than this left from today on, the list waits for the server as on a first start. */
export const KEPT_FIRST_MIN_DAYS = 3;

/**
 * What a list shows of its kept first page while the server has not answered yet: the days
 * from today on, when the page was fetched in the last seven days, has the shape of a page and
 * still holds at least `minDays` of them; otherwise none, and the list waits for the answer.
 */
export function keptFirstPage(answer: unknown, fetchedAt: number, now: Date, minDays = KEPT_FIRST_MIN_DAYS): CalendarPage | null {
  const age = now.getTime() - fetchedAt;
  if (!(age >= 0 && age <= KEPT_FIRST_MAX_AGE_MS)) return null;
  const { page } = readCalendarPage(answer);
  if (!page) return null;
  const today = localIsoDate(now);
  const calendario = (page.calendario ?? [])
    .map((block) => ({ ...block, events: block.events.filter((day) => day.date.slice(0, 10) >= today) }))
    .filter((block) => block.events.length > 0);
  const days = calendario.reduce((count, block) => count + block.events.length, 0);
  return days >= minDays ? markKept({ ...page, calendario }) : null;
}
