import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import type { ViewDidLeave, ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { Subscription, tap } from 'rxjs';

import { ComuniService } from '../core/api/comuni-service';
import { checkedAnswer, rodirudozorezuShape } from '../core/api/payload-checks';
import { GENERIC_ICON } from '../core/chrome/generic-icon';
import { LoadFailed } from '../core/chrome/load-failed';
import { LoadingContentSpinner } from '../core/chrome/loading-content-spinner';
import { PageHeader } from '../core/chrome/page-header';
import { ComuneResource } from '../core/config/name-tables';
import { Comune } from '../core/api/comune';
import { followWhileShown } from '../core/state/follow';
import { loadRetry } from '../core/state/load-retry';
import { ObservablesService } from '../core/state/observables-service';
import { TranslatePipe } from '../i18n/translate-pipe';
import { navigationSearchQuery, RodirudozorezuItem } from './dictionary-models';
import { RiciclabolarioSearchBar } from './riciclabolario-search-bar';

/** Quiet time after the last keystroke before the results page searches. */
export const SEARCH_DEBOUNCE_MS = 500;

/**
 * Rows drawn in one frame: a long result list (hundreds of items for one letter) is drawn a
 * screenful after the other, each frame a short task, instead of in one long one.
 */
export const ROWS_PER_FRAME = 30;

const nextFrame: (draw: () => void) => unknown = (draw) =>
  globalThis.requestAnimationFrame ? globalThis.requestAnimationFrame(draw) : setTimeout(draw, 16);

/**
 * The dictionary's results: the items the server finds for the text, in the order received.
 * Searches while shown, at each showing and at each change of municipality or language.
 */
@Component({
  selector: 'app-rodirudozorezu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, PageHeader, LoadFailed, LoadingContentSpinner, RiciclabolarioSearchBar, TranslatePipe],
  templateUrl: './rodirudozorezu-page.html',
  styleUrl: './rodirudozorezu-page.scss',
})
export class RodirudozorezuPage implements ViewWillEnter, ViewDidLeave {
  private readonly comuni = inject(ComuniService);
  private readonly observables = inject(ObservablesService);
  private readonly location = inject(Location);

  /** The text of the current search; absent until a showing or a keystroke sets it. */
  protected readonly searchQuery = signal<string | undefined>(undefined);
  /** The items of the current search; null while it runs (or after it failed). */
  protected readonly rodirudozorezuData = signal<readonly RodirudozorezuItem[] | null>([]);
  protected readonly genericIcon = GENERIC_ICON;
  protected readonly searchDebounce = SEARCH_DEBOUNCE_MS;
  /** How many rows of the current items are drawn so far. */
  private readonly drawnRows = signal(0);
  protected readonly drawnItems = computed(() => this.rodirudozorezuData()?.slice(0, this.drawnRows()) ?? []);
  /** Bumped at every new list: a frame of an earlier list draws nothing more. */
  private drawing = 0;

  private comune: Comune | null = null;
  private language: string | null = null;
  private search?: Subscription;
  // each (municipality, language) searches the current text again
  private readonly place = followWhileShown(
    () =>
      this.observables.comuneObservable.pipe(
        tap(([comune, language]) => {
          this.comune = comune;
          this.language = language;
          this.fetchRodirudozorezuData(this.searchQuery());
        }),
      ),
    null,
  );

  /** The search's load, made again by "Try again" or when the phone is back online. */
  protected readonly retry = loadRetry();

  constructor() {
    const again = this.retry.attempts.subscribe(() => this.fetchRodirudozorezuData(this.searchQuery()));
    inject(DestroyRef).onDestroy(() => {
      again.unsubscribe();
      this.stopListening();
    });
  }

  ionViewWillEnter(): void {
    this.searchQuery.set(navigationSearchQuery(this.location.getState()));
    this.place.start();
  }

  ionViewDidLeave(): void {
    this.stopListening();
  }

  /**
   * Starts a search for the text, dropping the one still running. An empty text empties the
   * list without asking the server; any other text is sent exactly as typed.
   */
  fetchRodirudozorezuData(text: string | null | undefined): void {
    this.search?.unsubscribe();
    this.search = undefined;
    this.drawing++;
    this.retry.failed.set(false);
    this.searchQuery.set(text ?? undefined);
    if (!text) {
      this.rodirudozorezuData.set([]);
      return;
    }
    this.rodirudozorezuData.set(null);
    const comune = this.comune;
    // without a municipality there is nothing to search in: the spinner stays
    if (!comune) return;
    this.search = this.comuni
      .getComuneResource(this.language, comune.id, ComuneResource.riciclaboolario, [{ key: 'q', value: text }])
      .pipe(checkedAnswer(rodirudozorezuShape(), 'rodirudozorezu'))
      .subscribe({
        next: (items) => this.showItems(items),
        error: (error: unknown) => {
          console.error('The dictionary search failed', error);
          this.retry.failed.set(true);
        },
      });
  }

  /** Shows the items: the first screenful at once, the rest a screenful per frame. */
  private showItems(items: readonly RodirudozorezuItem[]): void {
    const list = ++this.drawing;
    this.rodirudozorezuData.set(items);
    this.drawnRows.set(Math.min(items.length, ROWS_PER_FRAME));
    const drawMore = () => {
      if (list !== this.drawing || this.drawnRows() >= items.length) return;
      this.drawnRows.update((drawn) => Math.min(items.length, drawn + ROWS_PER_FRAME));
      nextFrame(drawMore);
    };
    nextFrame(drawMore);
  }

  /** An icon address that does not load gives way to the generic icon. */
  protected useGenericIcon(event: Event): void {
    const image = event.target as HTMLImageElement;
    if (!image.src.endsWith(GENERIC_ICON)) image.src = GENERIC_ICON;
  }

  private stopListening(): void {
    this.drawing++;
    this.place.stop();
    this.search?.unsubscribe();
    this.search = undefined;
  }
}
