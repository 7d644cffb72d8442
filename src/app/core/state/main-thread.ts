import { Injectable, signal } from '@angular/core';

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

/**
 * Whether the start is over: the first page has been drawn and the browser has been idle since.
 * What the resident does not see first (below the first screen, behind the menu button, the
 * document folders) waits for it, so that nothing of it delays the first screen nor competes
 * with its code and answers.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private readonly over = signal(false);
  private drawn = false;
  private waiting: (() => void)[] = [];

  /** True once the first page is drawn and the browser has been idle. */
  readonly startIsOver = this.over.asReadonly();

  /** Told by the shell when its first page is on screen (or when it stops waiting for one). */
  firstPageDrawn(): void {
    if (this.drawn) return;
    this.drawn = true;
    whenIdle(() => {
      this.over.set(true);
      const waiting = this.waiting;
      this.waiting = [];
      for (const work of waiting) work();
    });
  }

  /** Runs `work` once the start is over (at once when it is). */
  afterStart(work: () => void): void {
    if (this.over()) work();
    else this.waiting.push(work);
  }
}
