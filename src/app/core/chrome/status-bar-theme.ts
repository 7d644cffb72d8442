import { DestroyRef, DOCUMENT, inject, Injectable } from '@angular/core';

import { StatusBar, StatusBarStyle } from '../platform/status-bar';

/**
 * The status bar's text colour for a header background: light text on a dark header, dark
 * text on a light one (relative luminance as WCAG defines it; unreadable colours count as light).
 */
export function statusBarStyleFor(background: string): StatusBarStyle {
  const rgb = parseColor(background);
  if (!rgb) return 'LIGHT';
  const [r, g, b] = rgb.map((c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  const luminance = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  // the luminance at which black and white text have the same contrast
  return luminance > 0.179 ? 'LIGHT' : 'DARK';
}

function parseColor(text: string): [number, number, number] | null {
  const value = text.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/.exec(value)?.[1];
  if (hex) {
    const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
    return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)) as [number, number, number];
  }
  const rgb = /^rgba?\(\s*(\d+)[\s,]+(\d+)[\s,]+(\d+)/.exec(value);
  return rgb ? [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])] : null;
}

/**
 * Keeps the phone's status bar readable over the page header, which is drawn under it: at
 * start and whenever the system switches between the light and the dark palette.
 */
@Injectable({ providedIn: 'root' })
export class StatusBarTheme {
  private readonly statusBar = inject(StatusBar);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);

  start(): void {
    void this.apply();
    const scheme = this.document.defaultView?.matchMedia?.('(prefers-color-scheme: dark)');
    if (!scheme) return;
    const onChange = () => void this.apply();
    scheme.addEventListener('change', onChange);
    this.destroyRef.onDestroy(() => scheme.removeEventListener('change', onChange));
  }

  /** The header's background as the palettes set it (the toolbar's, else the page's). */
  private headerBackground(): string {
    const view = this.document.defaultView;
    if (!view) return '';
    const style = view.getComputedStyle(this.document.body);
    return (
      style.getPropertyValue('--ion-toolbar-background').trim() ||
      style.getPropertyValue('--ion-background-color').trim() ||
      (view.matchMedia?.('(prefers-color-scheme: dark)').matches ? '#000000' : '#ffffff')
    );
  }

  private async apply(): Promise<void> {
    try {
      await this.statusBar.setStyle({ style: statusBarStyleFor(this.headerBackground()) });
    } catch (error) {
      console.warn('The status bar could not be styled', error);
    }
  }
}
