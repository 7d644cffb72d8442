// Shared vocabulary of the fixtures: languages, localized texts, media addresses and dates.

export const LANGUAGES = ['it', 'en', 'de', 'fr'] as const;
export type Lang = (typeof LANGUAGES)[number];

/** A text written in each of the four languages. */
export type Text = Readonly<Record<Lang, string>>;

export function isLang(value: string): value is Lang {
  return (LANGUAGES as readonly string[]).includes(value);
}

/**
 * Stands for the origin of the request ("http://127.0.0.1:PORT") in payloads; the server
 * replaces it when it writes an answer, so addresses work on any port.
 */
export const ORIGIN = '@origin@';

/**
 * Stands for the origin of the pages that the app shows in frames (survey forms, video players):
 * the server's second port, on the host the request used. The app's frames never show a page of
 * the app's own origin, so these pages are not served there.
 */
export const FRAMES_ORIGIN = '@frames-origin@';

/** The absolute address of a file served under /media/. */
export function mediaUrl(path: string): string {
  return `${ORIGIN}/media/${path}`;
}

/** The absolute address of a page served under /media/ of the frames' origin. */
export function framePageUrl(path: string): string {
  return `${FRAMES_ORIGIN}/media/${path}`;
}

const ROME_DATE = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Europe/Rome',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** Today in the operator's time zone, as a UTC midnight (dates are computed in UTC). */
export function today(now: Date = new Date()): Date {
  return new Date(`${ROME_DATE.format(now)}T00:00:00Z`);
}

export function addDays(date: Date, days: number): Date {
  return new Date(date.getTime() + days * 86_400_000);
}

/** "YYYY-MM-DD" of a date computed by `today` and `addDays`. */
export function isoDate(date: Date): string {
  return date.toISOString().slice(0, 10);
}

/** The date `days` days before today, as "YYYY-MM-DD". */
export function daysAgo(days: number): string {
  return isoDate(addDays(today(), -days));
}
