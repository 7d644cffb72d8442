import type { Locator } from '@playwright/test';

/** A rectangle of the screen, in CSS pixels. */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A control that the resident taps. */
export interface TouchTarget {
  /** The element and two of the boxes around it, with the name or text it shows. */
  readonly where: string;
  /** The box that takes the tap. */
  readonly box: Box;
  readonly width: number;
  readonly height: number;
  /** What of the box is on screen: cut down to the boxes around it that scroll or clip; null when none is. */
  readonly visible: Box | null;
  /**
   * Where the box reaches across the screen, wherever the page is scrolled up or down: its left
   * and right edges cut down to the boxes around it that clip sideways (a row that scrolls sideways).
   */
  readonly across: { readonly left: number; readonly right: number };
}

/**
 * Every control in `scope` that a finger can tap, shadow roots included: links, buttons, form
 * fields and the screen kit's controls, each by its host element (the tap area of a checkbox
 * or a select with its label is the host's). A control inside another one is part of it;
 * hidden controls and those matching `except` are left out. Frames are other documents and
 * are not looked into.
 */
export async function touchTargets(scope: Locator, { except = [] }: { except?: readonly string[] } = {}): Promise<TouchTarget[]> {
  return scope.evaluate(
    (root, exempt) => {
      const TAPPABLE = [
        'a[href]', 'button', 'input:not([type="hidden"])', 'select', 'textarea', 'summary',
        '[role="button"]', '[role="link"]', '[role="checkbox"]', '[role="switch"]', '[role="radio"]', '[role="tab"]',
        '[role="option"]', '[role="menuitem"]', '[role="slider"]',
        'ion-button', 'ion-back-button', 'ion-menu-button', 'ion-fab-button', 'ion-item[button]', 'ion-item[href]',
        'ion-card[button]', 'ion-card[href]', 'ion-accordion > [slot="header"]', 'ion-select', 'ion-checkbox', 'ion-toggle',
        'ion-radio', 'ion-input', 'ion-textarea', 'ion-chip', 'ion-segment-button', 'ion-range',
      ].join(', ');
      const flatParent = (node: Node): Node | null => {
        if ((node instanceof Element || node instanceof Text) && node.assignedSlot) return node.assignedSlot;
        const parent = node.parentNode;
        return parent instanceof ShadowRoot ? parent.host : parent;
      };
      const describe = (element: Element) => {
        const parts: string[] = [];
        for (let at: Node | null = element; at && parts.length < 3; at = flatParent(at)) {
          if (!(at instanceof Element) || at.localName === 'slot') continue;
          const cls = [...at.classList].filter((c) => !/^(sc-|ion-|md$|ios$|hydrated$|ng-|in-|button$|item$)/.test(c)).slice(0, 2);
          parts.unshift(at.localName + cls.map((c) => `.${c}`).join(''));
        }
        const name = element.getAttribute('aria-label') || (element as HTMLElement).innerText || element.getAttribute('name') || '';
        const label = name.replace(/\s+/g, ' ').trim().slice(0, 40);
        return `${parts.join(' > ')}${label ? ` "${label}"` : ''}`;
      };
      const plain = (r: DOMRect) => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
      /** The part of the box inside every box around it that does not show what overflows it. */
      const clipped = (element: Element) => {
        let { left, top, right, bottom } = plain(element.getBoundingClientRect());
        for (let at = flatParent(element); at; at = flatParent(at)) {
          if (!(at instanceof Element)) continue;
          const style = getComputedStyle(at);
          if (style.display === 'contents') continue;
          const r = at.getBoundingClientRect();
          if (style.overflowX !== 'visible') [left, right] = [Math.max(left, r.left), Math.min(right, r.right)];
          if (style.overflowY !== 'visible') [top, bottom] = [Math.max(top, r.top), Math.min(bottom, r.bottom)];
        }
        const across = { left, right };
        [left, top, right, bottom] = [Math.max(left, 0), Math.max(top, 0), Math.min(right, innerWidth), Math.min(bottom, innerHeight)];
        return { across, visible: right - left > 0.5 && bottom - top > 0.5 ? { left, top, right, bottom } : null };
      };
      const round = (n: number) => Math.round(n * 10) / 10;

      const found: TouchTarget[] = [];
      const walk = (node: Element | ShadowRoot) => {
        for (const child of node.children) {
          if (child instanceof HTMLElement && child.inert) continue;
          if (child.matches(TAPPABLE)) {
            if (exempt.some((selector) => child.matches(selector))) continue;
            if (!child.checkVisibility({ visibilityProperty: true })) continue;
            const rect = child.getBoundingClientRect();
            if (rect.width === 0 && rect.height === 0) continue;
            found.push({ where: describe(child), box: plain(rect), width: round(rect.width), height: round(rect.height), ...clipped(child) });
            continue;
          }
          if (child.shadowRoot) walk(child.shadowRoot);
          walk(child);
        }
      };
      walk(root);
      return found;
    },
    [...except],
  );
}
