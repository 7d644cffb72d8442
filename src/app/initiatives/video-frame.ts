import { ChangeDetectionStrategy, Component, computed, DOCUMENT, inject, input } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';

import { frameRuleOf } from '../core/chrome/frame-address';
import { APP_SETTINGS } from '../core/config/app-settings';
import { TranslationService } from '../i18n/translation-service';
import { embeddableVideoUrl } from './embed-url';

/**
 * A video's player page in a frame across the width, without border. Only addresses that
 * `embeddableVideoUrl` admits are shown; the frame may run the player's scripts on its own
 * origin and go full screen, loads when it comes near the screen, and tells the player only
 * the app's origin, never the address of the page.
 */
@Component({
  selector: 'app-video-frame',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (frameUrl(); as url) {
      <iframe
        class="video-frame"
        [src]="url"
        [title]="frameTitle()"
        sandbox="allow-scripts allow-same-origin allow-presentation"
        allow="fullscreen; encrypted-media; picture-in-picture"
        referrerpolicy="strict-origin"
        loading="lazy"
      ></iframe>
    }
  `,
  styles: `
    :host {
      display: block;
    }

    .video-frame {
      display: block;
      width: 100%;
      aspect-ratio: 16 / 9;
      border: 0;
      background: #000;
    }
  `,
})
export class VideoFrame {
  private readonly frameRule = frameRuleOf(inject(APP_SETTINGS), inject(DOCUMENT));
  private readonly sanitizer = inject(DomSanitizer);
  private readonly translation = inject(TranslationService);

  readonly embedUrl = input<string | null | undefined>(null);
  /** The video's title, the frame's name for screen readers. */
  readonly title = input('');

  protected readonly frameUrl = computed<SafeResourceUrl | null>(() => {
    const url = embeddableVideoUrl(this.embedUrl(), this.frameRule);
    if (url === null) {
      if (this.embedUrl()) console.warn('A video address that the app does not show', this.embedUrl());
      return null;
    }
    // checked above: an https: page (or the demo server's page origin) that is not the app's, in a sandboxed frame
    return this.sanitizer.bypassSecurityTrustResourceUrl(url);
  });

  protected readonly frameTitle = computed(() => this.title() || this.translation.appTexts().videoPlayer);
}
