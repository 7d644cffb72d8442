import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { TranslationService } from '../../i18n/translation-service';
import { OfflineAnswers, pagePath } from '../api/offline-answers';
import { LocalizedDatePipe } from './localized-date-pipe';

/** How the time of a kept answer is written in the note: "23 December 2026, 18:05". */
export const OFFLINE_NOTE_PATTERN = 'D MMMM YYYY, HH:mm';

/**
 * "Offline: shown as of <date, time>" under the page header while the page shows answers kept
 * on the phone in place of requests that found no connection: the time of the oldest of them.
 */
@Component({
  selector: 'app-offline-note',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p class="offline-note" role="status">{{ text() }}</p>`,
  styles: `
    .offline-note:empty {
      display: none;
    }

    .offline-note {
      margin: 0;
      padding: 4px 16px;
      background: var(--ion-color-light, #f4f5f8);
      color: var(--ion-color-medium-shade, #5f5f5f);
      font-size: 0.85rem;
      text-align: center;
    }
  `,
})
export class OfflineNote {
  private readonly answers = inject(OfflineAnswers);
  private readonly translation = inject(TranslationService);
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly datePipe = new LocalizedDatePipe();

  /** The oldest fetch time of the kept answers this page shows: its own, and the app's. */
  private readonly since = computed(() => {
    const routes = this.route?.snapshot?.pathFromRoot ?? [];
    const page = pagePath(routes.flatMap((r) => (r.url ?? []).map((s) => s.path)).join('/'));
    const times = [...this.answers.shown().values()].filter((a) => a.page === null || a.page === page).map((a) => a.fetchedAt);
    return times.length > 0 ? Math.min(...times) : null;
  });

  protected readonly text = computed(() => {
    const since = this.since();
    if (since === null) return '';
    const when = this.datePipe.transform(new Date(since), OFFLINE_NOTE_PATTERN);
    return this.translation.appTexts().offlineNote.replace('{{value}}', when);
  });
}
