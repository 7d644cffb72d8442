import { afterNextRender, DestroyRef, Directive, inject, Injector, PendingTasks, signal } from '@angular/core';

/**
 * Runs `work` in a task of its own once what is being drawn now is on the page (after the next
 * render, then after the browser's waiting work): a page's first drawing cut in two. Until then
 * the app counts as busy; once the owner of `injector` is destroyed, nothing runs and nothing
 * stays scheduled (asked for after that, it does nothing).
 */
export function inTaskAfterRender(work: () => void, injector: Injector): void {
  const destroyRef = injector.get(DestroyRef);
  if (destroyRef.destroyed) return;
  const done = injector.get(PendingTasks).add();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const rendered = afterNextRender(
    () => {
      timer = setTimeout(() => {
        stop();
        work();
      });
    },
    { injector },
  );
  const removeListener = destroyRef.onDestroy(() => stop());
  function stop(): void {
    rendered.destroy();
    clearTimeout(timer);
    removeListener?.();
    done();
  }
}

/**
 * `<div appDrawnLater #later="drawnLater">@if (later.ready()) {…}</div>`: what the block holds is
 * drawn in a task after the one that draws the element, so that a page's frame (its header, the
 * frame of its list) is on screen before what is costly to create (a map, what lies folded away
 * or below the first screen). The element keeps the room its content will take, so that nothing
 * moves when it comes.
 */
@Directive({ selector: '[appDrawnLater]', exportAs: 'drawnLater' })
export class DrawnLater {
  private readonly drawn = signal(false);
  /** Turns true in a task after the one that drew the element. */
  readonly ready = this.drawn.asReadonly();

  constructor() {
    inTaskAfterRender(() => this.drawn.set(true), inject(Injector));
  }
}
