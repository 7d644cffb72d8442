// What other features may show of the calendar.
export { CalendarList } from './calendar-list';
export { ComuneBanner } from './comune-banner';
