import { inject, Pipe, PipeTransform } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';

import { sanitizeServerHtml } from './sanitize-server-html';

/**
 * `[innerHTML]="html | safeHtml"` — the one way server HTML reaches the screen. The markup is
 * cleaned by `sanitizeServerHtml` and handed over as is: Angular's own sanitizer would change it
 * again (it drops inline styles, for one).
 */
@Pipe({ name: 'safeHtml' })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(html: string | null | undefined): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(sanitizeServerHtml(html));
  }
}
