/*
 * Covers the two ways the launch screen goes: with the first drawn page and at the time limit.
 * Each test starts the set-up function with a router reduced to a stream of events, moves a fake
 * clock and counts the hides on the fake launch screen.
 */
import { ApplicationRef, EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { Subject } from 'rxjs';

import { FakeLaunchScreen } from '../testing/fake-platform';
import { provideTestEnvironment } from '../testing/test-providers';
import { hideLaunchScreenOnFirstPage, LAUNCH_SCREEN_MAX_MS } from './app-shell';

describe('the launch screen', () => {
  let events: Subject<unknown>;

  beforeEach(() => {
    // Comes before the set-up call below, whose setTimeout has to land on the fake clock.
    vi.useFakeTimers();
    events = new Subject();
    TestBed.configureTestingModule({ providers: [provideTestEnvironment(), { provide: Router, useValue: { events } }] });
    runInInjectionContext(TestBed.inject(EnvironmentInjector), () => hideLaunchScreenOnFirstPage());
  });

  afterEach(() => vi.useRealTimers());

  it('goes once the first page is drawn, whatever the network does', async () => {
    events.next(new NavigationEnd(1, '/home', '/home'));
    // The navigation event only registers an afterNextRender callback; this tick renders and so
    // runs it.
    TestBed.inject(ApplicationRef).tick();
    await vi.advanceTimersByTimeAsync(0);
    expect(TestBed.inject(FakeLaunchScreen).hidden).toBe(1);
  });

  it('goes after 3 s at the most when no page has been drawn', async () => {
    await vi.advanceTimersByTimeAsync(LAUNCH_SCREEN_MAX_MS - 1);
    expect(TestBed.inject(FakeLaunchScreen).hidden).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(TestBed.inject(FakeLaunchScreen).hidden).toBe(1);
  });
});
