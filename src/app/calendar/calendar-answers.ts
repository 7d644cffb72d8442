import { Injectable, signal } from '@angular/core';

import type { CalendarPage } from './calendar-models';

/**
 * The first calendar page that a calendar list shows, for the blocks that read the same
 * answer without asking the server again (the next-collection line).
 */
@Injectable({ providedIn: 'root' })
export class CalendarAnswers {
  private readonly latest = signal<CalendarPage | null>(null);

  /** The first page shown last; none while a list reloads or shows no calendar. */
  readonly firstPage = this.latest.asReadonly();

  /** A calendar list shows this first page (none: it is reloading, or there is no calendar). */
  shown(page: CalendarPage | null): void {
    this.latest.set(page);
  }
}
