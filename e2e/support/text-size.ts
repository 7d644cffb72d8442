import type { Locator, Page } from '@playwright/test';

/**
 * Sets the text size as the phone's accessibility setting does: the default font size of the
 * web view grows, and with it the root font size and every size given in `rem` or `em` (what
 * Chromium's font size setting and the system text size of a phone do to a page that leaves
 * the root font size alone). `factor` 2 is 200%. It holds for the page until it is set again,
 * across navigations.
 */
export async function scaleText(page: Page, factor: number): Promise<void> {
  // the setting lasts as long as the session that made it: it stays open with the page
  const session = await page.context().newCDPSession(page);
  await session.send('Page.setFontSizes', { fontSizes: { standard: Math.round(16 * factor), fixed: Math.round(13 * factor) } });
}

/** One piece of text drawn where it cannot be read whole. */
export interface TextFault {
  readonly fault: 'clipped' | 'overflows its box' | 'overlaps' | 'scrolls sideways';
  /** The text (its start). */
  readonly text: string;
  /** Where: the element of the text, the one that cuts it off, or that scrolls. */
  readonly where: string;
}

/** One piece of text and the size it is drawn at. */
export interface TextRun {
  readonly text: string;
  readonly where: string;
  readonly fontSize: number;
}

export interface TextLayout {
  /** Every text that the scope draws on screen (shadow roots included, visually hidden text left out). */
  readonly runs: TextRun[];
  readonly faults: TextFault[];
}

/**
 * What keeps a text of `scope` from being read whole: text cut off by a box that hides what
 * overflows it (an ellipsis, a clamp, a fixed height), text spilling out of its own box, two
 * texts drawn over each other, and a page that scrolls sideways. What a scrolling box shows
 * only once scrolled (the page below the screen) is not cut off.
 */
export async function textLayout(scope: Locator): Promise<TextLayout> {
  return scope.evaluate((root) => {
    const flatParent = (node: Node): Node | null => {
      if (node instanceof Element || node instanceof Text) {
        if (node.assignedSlot) return node.assignedSlot;
      }
      const parent = node.parentNode;
      return parent instanceof ShadowRoot ? parent.host : parent;
    };
    const hasBox = (element: Element) => getComputedStyle(element).display !== 'contents';
    const boxOf = (node: Node): Element | null => {
      for (let at = flatParent(node); at; at = flatParent(at)) {
        if (at instanceof Element && hasBox(at)) return at;
      }
      return null;
    };
    const short = (text: string) => {
      const clean = text.replace(/\s+/g, ' ').trim();
      return clean.length > 60 ? `${clean.slice(0, 57)}...` : clean;
    };
    const describe = (element: Element) => {
      const parts: string[] = [];
      for (let at: Element | null = element; at && parts.length < 3; at = boxOf(at)) {
        const cls = [...at.classList].filter((c) => !/^(sc-|ion-|md$|ios$|hydrated$|ng-)/.test(c)).slice(0, 2);
        parts.unshift(at.localName + cls.map((c) => `.${c}`).join(''));
      }
      return parts.join(' > ');
    };

    /** Hidden for the eye but kept for screen readers (a 1-pixel clipped box). */
    const visuallyHidden = (box: Element) => {
      for (let at: Element | null = box, depth = 0; at && depth < 4; at = boxOf(at), depth++) {
        const rect = at.getBoundingClientRect();
        if ((rect.width <= 2 || rect.height <= 2) && getComputedStyle(at).overflow !== 'visible') return true;
      }
      return false;
    };

    interface Run {
      node: Text;
      box: Element;
      rects: DOMRect[];
    }
    const runs: Run[] = [];
    const walk = (node: Node) => {
      if (node instanceof Text) {
        if (!node.data.trim()) return;
        const box = boxOf(node);
        if (!box || !box.checkVisibility({ opacityProperty: true, visibilityProperty: true }) || visuallyHidden(box)) return;
        const range = document.createRange();
        range.selectNodeContents(node);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5);
        if (rects.length) runs.push({ node, box, rects });
        return;
      }
      if (node instanceof Element) {
        if (['style', 'script', 'template', 'svg'].includes(node.localName)) return;
        if (getComputedStyle(node).display === 'none') return;
        if (node.shadowRoot) walk(node.shadowRoot);
      }
      for (const child of node.childNodes) walk(child);
    };
    walk(root);

    const faults: { fault: string; text: string; where: string }[] = [];
    /** For each run: the nearest box that scrolls, and what of the screen its boxes let it show. */
    const placed = new Map<Run, { scroller: Element | null; view: DOMRect }>();
    for (const run of runs) {
      const fontSize = parseFloat(getComputedStyle(run.box).fontSize);
      // a text's rectangle is its font's full height, a little more than a line of line-height 1
      const slackY = Math.max(1, fontSize * 0.25);
      const within = (outer: DOMRect, axis: 'x' | 'y', slack: number) =>
        run.rects.every((r) =>
          axis === 'x'
            ? r.left >= outer.left - slack && r.right <= outer.right + slack
            : r.top >= outer.top - slack && r.bottom <= outer.bottom + slack,
        );
      const text = short(run.node.data);

      // its own box: text wider or taller than the box it is laid out in
      const style = getComputedStyle(run.box);
      let spills = false;
      if (!style.display.startsWith('inline') && style.overflow === 'visible') {
        const own = run.box.getBoundingClientRect();
        const spillsX = !within(own, 'x', 1);
        const spillsY = !within(own, 'y', slackY) && run.box.scrollHeight > run.box.clientHeight + 1;
        spills = spillsX || spillsY;
        if (spills) faults.push({ fault: 'overflows its box', text, where: describe(run.box) });
      }

      // the boxes around it that cut off what overflows them, up to the first that scrolls
      const open = { x: true, y: true };
      let clipped: Element | null = null;
      let scroller: Element | null = null;
      const view = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
      for (let at: Node | null = run.box; at; at = flatParent(at)) {
        if (!(at instanceof Element) || !hasBox(at)) continue;
        const s = getComputedStyle(at);
        const rect = at.getBoundingClientRect();
        const inner = new DOMRect(
          rect.left + at.clientLeft,
          rect.top + at.clientTop,
          at.clientWidth || rect.width,
          at.clientHeight || rect.height,
        );
        for (const axis of ['x', 'y'] as const) {
          const overflow = axis === 'x' ? s.overflowX : s.overflowY;
          if (overflow === 'visible') continue;
          if (axis === 'x') {
            view.left = Math.max(view.left, inner.left);
            view.right = Math.min(view.right, inner.right);
          } else {
            view.top = Math.max(view.top, inner.top);
            view.bottom = Math.min(view.bottom, inner.bottom);
          }
          if (overflow === 'auto' || overflow === 'scroll') {
            scroller ??= at;
            open[axis] = false;
          } else if (open[axis] && !within(inner, axis, axis === 'x' ? 1 : slackY)) {
            clipped ??= at;
          }
        }
      }
      placed.set(run, { scroller, view: new DOMRect(view.left, view.top, view.right - view.left, view.bottom - view.top) });
      if (clipped && !spills) faults.push({ fault: 'clipped', text, where: describe(clipped) });
    }

    // the page itself is read top to bottom, never sideways (a row of cards may scroll sideways)
    const pages = [...root.querySelectorAll('ion-content')].map((content) => content.shadowRoot?.querySelector('[part="scroll"]'));
    for (const scroller of [document.scrollingElement, ...pages]) {
      if (scroller && scroller.scrollWidth > scroller.clientWidth + 1) {
        faults.push({ fault: 'scrolls sideways', text: `${scroller.scrollWidth} pixels wide in ${scroller.clientWidth}`, where: describe(scroller) });
      }
    }

    // two texts drawn over each other (their rectangles trimmed of the font's spare height);
    // texts that scroll apart from each other, only where both are in sight
    interface Box {
      left: number;
      right: number;
      top: number;
      bottom: number;
    }
    const trim = (r: Box): Box => {
      const y = (r.bottom - r.top) * 0.08;
      return { left: r.left + 1, right: r.right - 1, top: r.top + y, bottom: r.bottom - y };
    };
    const cut = (r: Box, view: DOMRect): Box => ({
      left: Math.max(r.left, view.left),
      right: Math.min(r.right, view.right),
      top: Math.max(r.top, view.top),
      bottom: Math.min(r.bottom, view.bottom),
    });
    const meet = (a: Box, b: Box) => Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
    for (let i = 0; i < runs.length; i++) {
      for (let j = i + 1; j < runs.length; j++) {
        const [a, b] = [runs[i]!, runs[j]!];
        const [pa, pb] = [placed.get(a)!, placed.get(b)!];
        const together = pa.scroller === pb.scroller;
        const boxes = (run: Run, where: { view: DOMRect }) => run.rects.map((r) => trim(together ? r : cut(r, where.view)));
        const hit = boxes(a, pa).some((ra) => boxes(b, pb).some((rb) => meet(ra, rb)));
        if (hit) {
          faults.push({
            fault: 'overlaps',
            text: `${short(a.node.data)} / ${short(b.node.data)}`,
            where: `${describe(a.box)} / ${describe(b.box)}`,
          });
        }
      }
    }
    return {
      runs: runs.map((run) => ({ text: short(run.node.data), where: describe(run.box), fontSize: parseFloat(getComputedStyle(run.box).fontSize) })),
      faults: faults as TextFault[],
    };
  });
}
