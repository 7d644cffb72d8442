import { inject, PendingTasks, Pipe, PipeTransform, signal } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';

type Sanitize = (html: string | null | undefined) => string;

/** The sanitiser (DOMPurify with our rules), loaded with the first server HTML shown. */
const loadedSanitizer = signal<Sanitize | null>(null);
let loading: Promise<void> | undefined;

function loadSanitizer(): Promise<void> {
  loading ??= import('./sanitize-server-html').then(
    (module) => loadedSanitizer.set(module.sanitizeServerHtml),
    (error: unknown) => {
      // nothing is shown without it; the next server HTML tries again
      console.error('The HTML sanitiser could not be loaded', error);
      loading = undefined;
    },
  );
  return loading;
}

/**
 * `[innerHTML]="html | safeHtml"` — the one way server HTML reaches the screen. The markup is
 * cleaned by `sanitizeServerHtml` and handed over as is: Angular's own sanitizer would change it
 * again (it drops inline styles, for one). The sanitiser's code loads with the first server HTML
 * shown; until it is there, nothing is shown, never the markup as received.
 */
@Pipe({ name: 'safeHtml', pure: false })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly pendingTasks = inject(PendingTasks);
  private last?: { readonly html: string | null | undefined; readonly sanitize: Sanitize; readonly safe: SafeHtml };

  transform(html: string | null | undefined): SafeHtml | string {
    // read first: the view is drawn again once the sanitiser has loaded
    const sanitize = loadedSanitizer();
    if (html === null || html === undefined || html === '') return '';
    if (!sanitize) {
      const done = this.pendingTasks.add();
      void loadSanitizer().finally(done);
      return '';
    }
    if (this.last?.html !== html || this.last.sanitize !== sanitize) {
      this.last = { html, sanitize, safe: this.sanitizer.bypassSecurityTrustHtml(sanitize(html)) };
    }
    return this.last.safe;
  }
}
