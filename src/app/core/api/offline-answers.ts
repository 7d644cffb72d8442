import { HttpErrorResponse } from '@angular/common/http';
import { DestroyRef, inject, Injectable, Injector, signal } from '@angular/core';
import { Router } from '@angular/router';
import { catchError, from, Observable, of, OperatorFunction, switchMap, tap, throwError, TimeoutError } from 'rxjs';

import { FirstScreen } from '../state/main-thread';
import { StorageService } from '../state/storage-service';
import { readKeptAnswer } from './kept-answers';
import type { OfflineStore } from './offline-store';

/** Where a kept answer shows: on the page that asked for it, or all over the app (the side menu's). */
export type OfflineScope = 'page' | 'app';

/** A kept answer on screen in place of a request that found no connection. */
export interface ShownKeptAnswer {
  /** When the answer was fetched (ms since the epoch). */
  readonly fetchedAt: number;
  /** The page that shows it (its address without "/"), or none for the answers the whole app shows. */
  readonly page: string | null;
}

/** A request that found no connection: no answer at all (status 0), or silence past the time limit. */
export function isConnectionFailure(error: unknown): boolean {
  return (error instanceof HttpErrorResponse && error.status === 0) || error instanceof TimeoutError;
}

/** A page address as pages and the router give it: without the leading "/", query and fragment. */
export function pagePath(url: string): string {
  return decodeURIComponent(url.split(/[?#]/)[0] ?? '').replace(/^\/+|\/+$/g, '');
}

/**
 * The answers kept for offline use, as the request layer sees them: each good answer of a kept
 * resource is kept (per address, so per municipality, language and zone), and a request that
 * finds no connection gets the kept answer of the very same address instead, when there is
 * one. What is on screen from kept answers is told here, for the pages' offline note. The
 * keeping itself (`OfflineStore`) loads once the first screen is drawn, or with the first
 * request that finds no connection.
 */
@Injectable({ providedIn: 'root' })
export class OfflineAnswers {
  private readonly injector = inject(Injector);
  private readonly firstScreen = inject(FirstScreen);
  private readonly storage = inject(StorageService);
  private store?: Promise<OfflineStore>;
  private readonly shownAnswers = signal<ReadonlyMap<string, ShownKeptAnswer>>(new Map());
  private ended = false;

  /** The kept answers on screen, by the address they answer. */
  readonly shown = this.shownAnswers.asReadonly();

  constructor() {
    // an answer that arrives as the app ends is not kept
    inject(DestroyRef).onDestroy(() => (this.ended = true));
  }

  /**
   * The request's answer, kept once it has arrived (unless its shape is refused where it
   * enters the app); with no connection, the kept answer of the same address (and the failure
   * when there is none). The address is read once the request has been made.
   */
  through<T>(address: () => string, scope: OfflineScope): OperatorFunction<T, T> {
    return (request: Observable<T>) =>
      request.pipe(
        tap((answer) => {
          const url = address();
          this.forget(url);
          if (this.ended) return;
          // written once the first screen is drawn: keeping is no part of it
          this.firstScreen
            .whenDrawn()
            .then(() => this.load())
            .then(
              (store) => store.keep(url, answer),
              (error: unknown) => {
                if (!this.ended) console.warn('An answer could not be kept for offline use', error);
              },
            );
        }),
        catchError((error: unknown) => {
          // (an address that cannot be built fails before anything is sent: no connection failure)
          if (!isConnectionFailure(error)) return throwError(() => error);
          const url = address();
          const lookup = this.load().then(
            (store) => store.kept(url),
            // offline before the keeping ever loaded: nothing can be shown
            () => null,
          );
          return from(lookup).pipe(
            switchMap((kept) => {
              if (!kept) return throwError(() => error);
              this.show(url, { fetchedAt: kept.fetchedAt, page: scope === 'app' ? null : this.currentPage() });
              return of(kept.answer as T);
            }),
          );
        }),
      );
  }

  /**
   * The request's answers with the kept answer of its address first, while the request has not
   * answered yet, where `usable` makes something of it (it is given the kept answer and when it
   * was fetched; none: the request alone). The request is made at once, not after the kept
   * answer was read.
   */
  keptFirst<T>(address: () => string, usable: (answer: unknown, fetchedAt: number) => T | null): OperatorFunction<T, T> {
    return (request: Observable<T>) =>
      new Observable<T>((subscriber) => {
        let answered = false;
        const requesting = request.subscribe({
          next: (answer) => {
            answered = true;
            subscriber.next(answer);
          },
          error: (error: unknown) => subscriber.error(error),
          complete: () => subscriber.complete(),
        });
        let url: string | null = null;
        try {
          url = address();
        } catch {
          // an address that cannot be made has nothing kept: the request fails by itself
        }
        if (url !== null) {
          void readKeptAnswer(this.storage, url).then((kept) => {
            if (!kept || answered || subscriber.closed) return;
            const shown = usable(kept.answer, kept.fetchedAt);
            if (shown !== null) subscriber.next(shown);
          });
        }
        return requesting;
      });
  }

  /** Nothing kept is on screen any more (the pages reload for new choices, or keeping was switched off). */
  forgetAll(): void {
    if (this.shownAnswers().size > 0) this.shownAnswers.set(new Map());
  }

  private show(url: string, answer: ShownKeptAnswer): void {
    this.shownAnswers.update((all) => new Map(all).set(url, answer));
  }

  private forget(url: string): void {
    if (!this.shownAnswers().has(url)) return;
    this.shownAnswers.update((all) => {
      const next = new Map(all);
      next.delete(url);
      return next;
    });
  }

  private currentPage(): string {
    return pagePath(this.injector.get(Router).url);
  }

  private load(): Promise<OfflineStore> {
    this.store ??= import('./offline-store').then(
      ({ OfflineStore }) => {
        if (this.ended) throw new Error('The app has ended');
        const store = this.injector.get(OfflineStore);
        store.start(this);
        return store;
      },
      (error: unknown) => {
        // tried again with the next answer
        this.store = undefined;
        throw error;
      },
    );
    return this.store;
  }
}
