// What other features may show of the calendar.
export { CalendarList } from './calendar-list';
export { ComuneBanner } from './comune-banner';
export { collectionDays, notificationHour, typeNames } from './collection-days';
export type { CollectedType, CollectionDay } from './collection-days';
export type { CalendarPage } from './calendar-models';
export { NextCollectionLine } from './next-collection';
export { changeDayPattern, ChangedDays, placeKey } from './changed-days';
export type { CollectionChange } from './calendar-changes';
