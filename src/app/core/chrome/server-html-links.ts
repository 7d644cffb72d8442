import { DOCUMENT } from '@angular/common';
import { DestroyRef, inject, Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { AppLauncher } from '../platform/app-launcher';
import { DeviceInfo } from '../platform/device-info';
import { classifyServerLink, fragmentName, parseAddress, SERVER_LINK_ATTRIBUTE } from './sanitize-server-html';

/**
 * Follows the links of server HTML (those `sanitizeServerHtml` marked): a page of the app
 * opens inside the app, a place in the same page scrolls into view, and an outside address
 * opens outside the app: on the phone through the app launcher (the system browser, the mail
 * app...), in a browser in a new tab that knows nothing of the app (the link carries
 * `target="_blank"` and `rel="noopener noreferrer"`). The app itself never leaves for it.
 */
@Injectable({ providedIn: 'root' })
export class ServerHtmlLinks {
  private readonly document = inject(DOCUMENT);
  private readonly nav = inject(NavController);
  private readonly device = inject(DeviceInfo);
  private readonly launcher = inject(AppLauncher);
  private readonly destroyRef = inject(DestroyRef);
  private listening = false;

  /** Starts following clicks on server links, until the app ends; calling it again changes nothing. */
  listen(): void {
    if (this.listening) return;
    this.listening = true;
    const follow = (event: MouseEvent) => this.follow(event);
    this.document.addEventListener('click', follow);
    this.destroyRef.onDestroy(() => this.document.removeEventListener('click', follow));
  }

  private follow(event: MouseEvent): void {
    if (event.defaultPrevented || event.button !== 0) return;
    const target = event.target;
    const link = target instanceof Element ? target.closest(`[${SERVER_LINK_ATTRIBUTE}]`) : null;
    if (!link) return;
    const href = link.getAttribute('href') ?? link.getAttribute('xlink:href') ?? '';
    const base = this.document.baseURI;
    const kind = classifyServerLink(href, base, this.document.location);
    const url = parseAddress(href, base);
    if (kind === 'outside' && url) {
      if (!this.device.isNativePlatform()) return; // the new tab opens by itself
      event.preventDefault();
      this.launcher.openUrl({ url: url.href }).catch((error: unknown) => console.warn('The link could not be opened', url.href, error));
      return;
    }
    event.preventDefault();
    if (kind === 'app' && url) {
      void this.nav.navigateForward(`${url.pathname}${url.search}${url.hash}`);
    } else if (kind === 'fragment') {
      this.scrollTo(fragmentName(href));
    }
  }

  /** The element of that id (or anchor of that name) in view; nothing when there is none. */
  private scrollTo(name: string | null): void {
    if (!name) return;
    const byId = this.document.getElementById(name);
    const target = byId ?? this.document.getElementsByName(name)[0] ?? null;
    target?.scrollIntoView({ block: 'start' });
  }
}
