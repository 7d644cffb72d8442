import { Component, DestroyRef, DOCUMENT, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { FakeAppLifecycle, FakeDeviceInfo } from '../../../testing/fake-platform';
import { provideTestEnvironment } from '../../../testing/test-providers';
import { FirstScreen } from '../state/main-thread';
import { BackNavigation, PAGE_BACK_PRIORITY } from './back-navigation';

@Component({ template: '' })
class BlankPage {}

/** The page stack: `pop` answers whether there was a page below. */
class FakeNav {
  /**
   * False makes `pop` report that nothing lies below, which is what turns a press into an exit.
   */
  pageBelow = true;
  pops = 0;
  async pop(): Promise<boolean> {
    this.pops++;
    return this.pageBelow;
  }
}

/** Presses the back button as Ionic passes it on: to the handler of the highest priority. */
async function pressBack(): Promise<void> {
  const handlers: { priority: number; handler: () => unknown }[] = [];
  // The listener runs during the dispatch, so the list of handlers is filled by the time this call
  // returns.
  TestBed.inject(DOCUMENT).dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: () => unknown) => handlers.push({ priority, handler }) },
    }),
  );
  const top = handlers.sort((a, b) => b.priority - a.priority)[0];
  expect(top?.priority).toBe(PAGE_BACK_PRIORITY);
  // The handler's promise covers the pop and a possible exit, so the counters are final once it
  // settles.
  await top?.handler();
}

describe('BackNavigation', () => {
  let nav: FakeNav;
  let lifecycle: FakeAppLifecycle;

  beforeEach(async () => {
    nav = new FakeNav();
    TestBed.configureTestingModule({
      providers: [
        provideTestEnvironment(),
        provideRouter([
          { path: 'home', component: BlankPage },
          { path: 'calendario', component: BlankPage },
        ]),
        { provide: NavController, useValue: nav },
      ],
    });
    lifecycle = TestBed.inject(FakeAppLifecycle);
    // Set before the first screen is drawn, because `start()` asks for the platform only after
    // that and subscribes to the back button just on a native one.
    TestBed.inject(FakeDeviceInfo).native = true;
    TestBed.inject(BackNavigation).start();
    TestBed.inject(FirstScreen).firstPageDrawn();
    await TestBed.inject(FirstScreen).whenDrawn();
  });

  async function at(url: string): Promise<void> {
    // The service learns its url from the router's NavigationEnd event, so the navigation has to
    // finish before a press or a look at `swipeBack`.
    await TestBed.inject(Router).navigateByUrl(url);
  }

  it.each([
    ['a page with a page below', '/calendario', true, { pops: 1, exits: 0 }],
    ['a page with nothing below', '/calendario', false, { pops: 1, exits: 1 }],
    ['the home page, whatever is below', '/home', true, { pops: 0, exits: 1 }],
  ])('on %s', async (_case, url, pageBelow, outcome) => {
    await at(url);
    nav.pageBelow = pageBelow;
    await pressBack();
    expect({ pops: nav.pops, exits: lifecycle.exits }).toEqual(outcome);
  });

  it("takes a page's inner step first, while it is active, and drops it with the page", async () => {
    await at('/calendario');
    const active = signal(true);
    const backs: string[] = [];
    let destroy = () => {};
    // Captures the cleanup that `addInnerStep` registers, to be run by hand below.
    const destroyRef = { onDestroy: (fn: () => void) => (destroy = fn) } as unknown as DestroyRef;
    const back = TestBed.inject(BackNavigation);
    back.addInnerStep(active, () => backs.push('item to list'), destroyRef);

    await pressBack();
    expect(backs).toEqual(['item to list']);
    expect(nav.pops).toBe(0);
    expect(back.swipeBack()).toBe(false);

    active.set(false);
    await pressBack();
    expect(nav.pops).toBe(1);
    expect(back.swipeBack()).toBe(true);

    // With the signal true again, only the removal of the step can explain that the next press
    // goes to the page stack.
    active.set(true);
    destroy();
    await pressBack();
    expect(backs).toHaveLength(1);
    expect(nav.pops).toBe(2);
  });

  it("keeps the edge swipe off while a page holds it, and back on once every hold is over; the back button still leaves", async () => {
    await at('/calendario');
    const back = TestBed.inject(BackNavigation);
    const first = signal(true);
    const second = signal(false);
    const ends: (() => void)[] = [];
    // Cleanups are collected in the order of the holds: index 0 belongs to `first`, 1 and 2 to the
    // two holds on `second`.
    const destroyRef = () => ({ onDestroy: (fn: () => void) => ends.push(fn) }) as unknown as DestroyRef;
    back.holdSwipeBack(first, destroyRef());
    // the same signal held by two pages: each hold ends on its own
    back.holdSwipeBack(second, destroyRef());
    back.holdSwipeBack(second, destroyRef());

    expect(back.swipeBack()).toBe(false);
    await pressBack();
    expect(nav.pops).toBe(1);

    first.set(false);
    expect(back.swipeBack()).toBe(true);
    second.set(true);
    expect(back.swipeBack()).toBe(false);
    // Each hold is its own object and is removed by identity. If removal went by signal, ending
    // one hold would also drop the other and the swipe would come back too early.
    ends[1]!();
    expect(back.swipeBack()).toBe(false);
    ends[2]!();
    expect(back.swipeBack()).toBe(true);

    // a hold that has ended turns the swipe off no more
    ends[0]!();
    first.set(true);
    expect(back.swipeBack()).toBe(true);
  });

  it('leaves the page where it is under an overlay that the back button does not close', async () => {
    await at('/calendario');
    const document = TestBed.inject(DOCUMENT);
    // A bare element is enough, since the service looks overlays up by tag name and by the absence
    // of the `overlay-hidden` class.
    const loading = document.body.appendChild(document.createElement('ion-loading'));
    await pressBack();
    expect({ pops: nav.pops, exits: lifecycle.exits }).toEqual({ pops: 0, exits: 0 });

    loading.classList.add('overlay-hidden');
    await pressBack();
    expect(nav.pops).toBe(1);
    // The element sits in the document's body, where it would otherwise outlast this test.
    loading.remove();
  });

  it('keeps the edge swipe off on the home page', async () => {
    await at('/home');
    // The home page rules the swipe out by its url alone; no step or hold is registered here.
    expect(TestBed.inject(BackNavigation).swipeBack()).toBe(false);
    await at('/calendario');
    expect(TestBed.inject(BackNavigation).swipeBack()).toBe(true);
  });

  it('holds the back button for the app while it runs, on a phone only', async () => {
    expect(lifecycle.backButton.observed).toBe(true);

    // A fresh injector, in which the device is not marked as native.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [provideTestEnvironment(), provideRouter([])] });
    const inBrowser = TestBed.inject(FakeAppLifecycle);
    TestBed.inject(BackNavigation).start();
    TestBed.inject(FirstScreen).firstPageDrawn();
    await TestBed.inject(FirstScreen).whenDrawn();
    // Gives the callback in `start()` one more turn to run, so that the missing subscription is
    // not just a matter of looking too early.
    await Promise.resolve();
    expect(inBrowser.backButton.observed).toBe(false);
  });
});
