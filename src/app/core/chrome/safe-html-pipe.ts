import { inject, Pipe, PipeTransform } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';

import { APP_SETTINGS } from '../config/app-settings';
import { sanitizeServerHtml } from './sanitize-server-html';
import { ServerHtmlLinks } from './server-html-links';

/**
 * `[innerHTML]="html | safeHtml"` — the one way server HTML reaches the screen, on an element
 * of the class `server-html` (its stylesheet keeps the markup inside that box). The markup is
 * cleaned by `sanitizeServerHtml` and handed over as is: Angular's own sanitizer would change it
 * again (it drops inline styles, for one). Its links are followed by `ServerHtmlLinks`.
 */
@Pipe({ name: 'safeHtml' })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly contentServer = inject(APP_SETTINGS).baseUrl;

  constructor() {
    inject(ServerHtmlLinks).listen();
  }

  transform(html: string | null | undefined): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(sanitizeServerHtml(html, { contentServer: this.contentServer }));
  }
}
