import { Injectable, Signal, signal } from '@angular/core';

/** The longest that work put off to idle time waits when the browser is never idle. */
export const IDLE_TIMEOUT_MS = 2000;

/**
 * Runs `work` once the browser is idle (nothing more urgent waits), or after `timeoutMs` at the
 * latest. Where the browser cannot tell when it is idle, after the current task.
 */
export function whenIdle(work: () => void, timeoutMs = IDLE_TIMEOUT_MS): void {
  const idle = globalThis.requestIdleCallback as typeof requestIdleCallback | undefined;
  if (idle) idle(() => work(), { timeout: timeoutMs });
  else setTimeout(work, 0);
}

/**
 * Ends the current task and goes on in a new one, after what the browser has waiting (answers
 * and code that arrived, a frame to draw): a long piece of start-up work cut in two.
 */
export function yieldToBrowser(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The longest that the end of the start waits for parts of the first page that come after it (`FirstScreen.waitFor`). */
export const FIRST_CONTENT_MAX_MS = 3000;

/** The order in which what waits for the end of the start is done: lower first. */
export enum AfterStart {
  /** Blocks of the first page below the first screen. */
  BelowTheFold = 0,
  /** The side menu's content, behind the menu button on a phone. */
  SideMenu = 1,
  /** Work nothing on screen needs yet (the document folders). */
  Housekeeping = 2,
}

interface Waiting {
  readonly order: AfterStart;
  readonly work: () => void;
}

/**
 * The end of the start: what the resident does not see first (below the first screen, behind the
 * menu button, the document folders) waits until the first page has been drawn, with the parts
 * of it that come later (its first calendar days), and the browser is idle, and is then done one
 * piece per idle period, in order, so that none of it delays the first screen, competes with its
 * code and answers, or makes one long task of its own. What asks once the start is over is done
 * at once.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private drawn = false;
  private over = false;
  private waiting: Waiting[] = [];
  private readonly awaited: Promise<unknown>[] = [];
  private screenDrawn!: () => void;
  private readonly firstScreenDrawn = new Promise<void>((resolve) => (this.screenDrawn = resolve));

  /**
   * Keeps the end of the start waiting until `shown` settles: a part of the first page that is
   * drawn after the page itself, once its answer is there. It waits for FIRST_CONTENT_MAX_MS at
   * the most; once the first page has been drawn, nothing more is waited for.
   */
  waitFor(shown: Promise<unknown>): void {
    if (!this.drawn) this.awaited.push(shown);
  }

  /** Told by the shell when its first page is on screen (or when it stops waiting for one). */
  firstPageDrawn(): void {
    if (this.drawn) return;
    this.drawn = true;
    if (this.awaited.length === 0) return this.screenOnceDrawn();
    let limit: ReturnType<typeof setTimeout> | undefined;
    void Promise.race([
      Promise.allSettled(this.awaited),
      new Promise((resolve) => (limit = setTimeout(resolve, FIRST_CONTENT_MAX_MS))),
    ]).then(() => {
      clearTimeout(limit);
      this.awaited.length = 0;
      this.screenOnceDrawn();
    });
  }

  /**
   * Settles once the first page is drawn with the parts it waits for, without waiting for the
   * browser to be idle: for work that must not compete with the first screen but must not wait
   * long either (keeping answers, which a resident who leaves at once would lose).
   */
  whenDrawn(): Promise<void> {
    return this.firstScreenDrawn;
  }

  /** Settles in an idle period of its own once the first page is drawn (at once after the start). */
  whenStarted(order: AfterStart): Promise<void> {
    return new Promise((resolve) => this.afterStart(order, resolve));
  }

  /** Runs `work` in an idle period of its own once the first page is drawn (at once after the start). */
  afterStart(order: AfterStart, work: () => void): void {
    if (this.over) return work();
    this.waiting.push({ order, work });
  }

  /** A flag that turns true when a block may be drawn: in an idle period of its own after the first page. */
  drawAfterStart(order: AfterStart): Signal<boolean> {
    const mayDraw = signal(false);
    this.afterStart(order, () => mayDraw.set(true));
    return mayDraw.asReadonly();
  }

  private screenOnceDrawn(): void {
    this.screenDrawn();
    this.next();
  }

  private next(): void {
    whenIdle(() => {
      const first = this.waiting.reduce<Waiting | undefined>((best, w) => (!best || w.order < best.order ? w : best), undefined);
      if (!first) {
        this.over = true;
        return;
      }
      this.waiting = this.waiting.filter((w) => w !== first);
      first.work();
      this.next();
    });
  }
}
