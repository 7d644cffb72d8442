import { inject, Injector, PendingTasks, Pipe, PipeTransform, signal } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';

import { APP_SETTINGS } from '../config/app-settings';

interface Sanitiser {
  readonly sanitize: (html: string | null | undefined, options: { contentServer?: string }) => string;
  /** Starts following the links of server HTML (once for the whole run). */
  readonly followLinks: (injector: Injector) => void;
}

/** The sanitiser (DOMPurify with our rules) and the follower of server links, loaded with the first server HTML shown. */
const loadedSanitiser = signal<Sanitiser | null>(null);
let loading: Promise<void> | undefined;

function loadSanitiser(): Promise<void> {
  loading ??= Promise.all([import('./sanitize-server-html'), import('./server-html-links')]).then(
    ([{ sanitizeServerHtml }, { ServerHtmlLinks }]) =>
      loadedSanitiser.set({ sanitize: sanitizeServerHtml, followLinks: (injector) => injector.get(ServerHtmlLinks).listen() }),
    (error: unknown) => {
      // nothing is shown without it; the next server HTML tries again
      console.error('The HTML sanitiser could not be loaded', error);
      loading = undefined;
    },
  );
  return loading;
}

/**
 * The time one task spends cleaning server texts, at most: when the sanitiser arrives with a
 * page full of texts waiting for it, cleaning them all at once would be one long task on a slow
 * phone. The texts left over are cleaned in the tasks after it, in the order they are drawn.
 */
export const CLEANING_PER_TASK_MS = 25;

/** When the cleaning of the current task began; null before the first text of a task. */
let cleaningSince: number | null = null;
/** Bumped in the task after one that left texts over: the views that wait for them are drawn again. */
const cleaningTurn = signal(0);
let leftOver: (() => void) | null = null;

/** Whether a text may be cleaned in this task; if not, it is in the next turn. */
function mayClean(pendingTasks: PendingTasks): boolean {
  const now = performance.now();
  if (cleaningSince === null) {
    cleaningSince = now;
    setTimeout(() => {
      cleaningSince = null;
      const done = leftOver;
      leftOver = null;
      if (done) {
        cleaningTurn.update((turn) => turn + 1);
        done();
      }
    });
  }
  if (now - cleaningSince < CLEANING_PER_TASK_MS) return true;
  leftOver ??= pendingTasks.add();
  return false;
}

/**
 * Settles once the sanitiser's code is there (or could not be loaded), loading it if need be:
 * from then on, server HTML is drawn in the drawing that shows it.
 */
export function whenServerHtmlReady(): Promise<void> {
  return loadSanitiser();
}

/**
 * `[innerHTML]="html | safeHtml"` — the one way server HTML reaches the screen, on an element
 * of the class `server-html` (its stylesheet keeps the markup inside that box). The markup is
 * cleaned by `sanitizeServerHtml` and handed over as is: Angular's own sanitizer would change it
 * again (it drops inline styles, for one). Its links are followed by `ServerHtmlLinks`. The
 * sanitiser's code loads with the first server HTML shown (or ahead of it, see
 * `whenServerHtmlReady`); until it is there, nothing is shown, never the markup as received.
 * Texts are cleaned for CLEANING_PER_TASK_MS per task at most, the others in the tasks after.
 */
@Pipe({ name: 'safeHtml', pure: false })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly injector = inject(Injector);
  private readonly pendingTasks = inject(PendingTasks);
  private readonly contentServer = inject(APP_SETTINGS).baseUrl;
  private last?: { readonly html: string; readonly sanitiser: Sanitiser; readonly safe: SafeHtml };
  /**
   * Nothing, as a value Angular takes as it is: a plain empty string would go through its own
   * sanitizer, which parses it into a document of its own (twice), a few milliseconds each on a
   * slow phone, for each text of a page.
   */
  private readonly nothing = this.sanitizer.bypassSecurityTrustHtml('');

  transform(html: string | null | undefined): SafeHtml {
    // read first: the view is drawn again once the sanitiser has loaded
    const sanitiser = loadedSanitiser();
    if (html === null || html === undefined || html === '') return this.nothing;
    if (!sanitiser) {
      const done = this.pendingTasks.add();
      void loadSanitiser().finally(done);
      return this.nothing;
    }
    // read too: a text left over by a busy task is drawn in the next turn
    cleaningTurn();
    if (this.last?.html !== html || this.last.sanitiser !== sanitiser) {
      if (!mayClean(this.pendingTasks)) return this.last?.safe ?? this.nothing;
      sanitiser.followLinks(this.injector);
      const safe = this.sanitizer.bypassSecurityTrustHtml(sanitiser.sanitize(html, { contentServer: this.contentServer }));
      this.last = { html, sanitiser, safe };
    }
    return this.last.safe;
  }
}
