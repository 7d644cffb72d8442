import { ApplicationRef, ChangeDetectionStrategy, Component, inject, Injector, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { provideTestEnvironment } from '../../../testing/test-providers';
import { DrawnLater, inTaskAfterRender } from './drawn-later';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DrawnLater],
  template: `
    <h1>Map</h1>
    @if (shown()) {
      <div class="area" appDrawnLater #later="drawnLater">
        @if (later.ready()) {
          <p class="costly">Drawn</p>
        }
      </div>
    }
  `,
})
class LaterHost {
  readonly shown = signal(true);
  /**
   * The component's own injector: destroying the fixture destroys its `DestroyRef`, which is what
   * cancels the work.
   */
  readonly injector = inject(Injector);
}

const nextTask = () => new Promise((done) => setTimeout(done));

describe('DrawnLater', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideTestEnvironment()] }));

  it('draws the view around it first and its content in a later task, once; the app is busy until then', async () => {
    const fixture = TestBed.createComponent(LaterHost);
    const host = fixture.nativeElement as HTMLElement;
    // The pending task taken by `inTaskAfterRender` holds this back until the content's timer has
    // run.
    await fixture.whenStable();
    expect(host.querySelector('h1')).not.toBeNull();
    expect(host.querySelectorAll('.area .costly')).toHaveLength(1);

    // a block that appears later waits for the drawing that shows it
    fixture.componentInstance.shown.set(false);
    await fixture.whenStable();
    fixture.componentInstance.shown.set(true);
    // Renders synchronously, so the checks up to the next `await` see the element before any timer
    // can fire.
    fixture.detectChanges();
    expect(host.querySelector('.area')).not.toBeNull();
    expect(host.querySelector('.costly')).toBeNull();
    await fixture.whenStable();
    expect(host.querySelectorAll('.costly')).toHaveLength(1);
  });

  it('runs nothing and keeps nothing scheduled once its view is gone', async () => {
    const fixture = TestBed.createComponent(LaterHost);
    const work = vi.fn();
    fixture.detectChanges();
    inTaskAfterRender(work, fixture.componentInstance.injector);
    fixture.destroy();
    // Several tasks pass, so that a timer left behind would have had its chance to run.
    for (let i = 0; i < 3; i++) await nextTask();
    expect(work).not.toHaveBeenCalled();
    // asked for once the view is gone, it does nothing either (and does not fail)
    inTaskAfterRender(work, fixture.componentInstance.injector);
    await nextTask();
    expect(work).not.toHaveBeenCalled();
    // the app is not kept busy by work that will never run
    await TestBed.inject(ApplicationRef).whenStable();
  });
});
