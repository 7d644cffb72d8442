import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import type { ViewDidLeave, ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { Subscription, tap } from 'rxjs';

import { ComuniService } from '../core/api/comuni-service';
import { checkedAnswer, rodirudozorezuShape } from '../core/api/payload-checks';
import { GENERIC_ICON } from '../core/chrome/generic-icon';
import { LoadFailed } from '../core/chrome/load-failed';
import { LoadingContentSpinner } from '../core/chrome/loading-content-spinner';
import { PageHeader } from '../core/chrome/page-header';
import { VIRTUAL_ROWS } from '../core/chrome/virtual-rows';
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
 * The dictionary's results: the items the server finds for the text, in the order received.
 * Searches while shown, at each showing and at each change of municipality or language.
 */
@Component({
  selector: 'app-rodirudozorezu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, PageHeader, LoadFailed, LoadingContentSpinner, RiciclabolarioSearchBar, TranslatePipe, VIRTUAL_ROWS],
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
      .pipe(checkedAnswer(rodirudozorezuShape(), 'rodirudozorezu', { progressive: true }))
      .subscribe({
        // a long list is drawn in the page's content a few rows per task, the rows on screen only
        next: (items) => this.rodirudozorezuData.set(items),
        error: (error: unknown) => {
          console.error('The dictionary search failed', error);
          this.retry.failed.set(true);
        },
      });
  }

  /** An icon address that does not load gives way to the generic icon. */
  protected useGenericIcon(event: Event): void {
    const image = event.target as HTMLImageElement;
    if (!image.src.endsWith(GENERIC_ICON)) image.src = GENERIC_ICON;
  }

  private stopListening(): void {
    this.place.stop();
    this.search?.unsubscribe();
    this.search = undefined;
  }
}
