import { inject, Injectable, signal } from '@angular/core';
import { BehaviorSubject, catchError, forkJoin, map, Observable, of, Subscription, switchMap, tap, timer } from 'rxjs';
import type { GenericSchema, InferOutput } from 'valibot';

import { TranslationService } from '../../i18n/translation-service';
import { checkedLater, type PayloadChecks } from '../api/checked-later';
import { ComuniService } from '../api/comuni-service';
import { LaunchScreen } from '../platform/launch-screen';
import { APP_SETTINGS } from '../config/app-settings';
import { ComuneResource } from '../config/name-tables';
import { Comune } from '../api/comune';
import { AfterStart, FirstScreen } from '../state/main-thread';
import { ObservablesService } from '../state/observables-service';
import { addDynamicMenuItems, MenuEntry, populateMenuPages } from './menu-pages';
import type { ComuneDynamicData, InformationPage, InformationPages, ServiceCard } from './menu-payloads';

/** How often the side menu is rebuilt in any case. */
export const MENU_REFRESH_INTERVAL_MS = 3_600_000;

type MenuData = readonly [
  pagine: readonly InformationPage[] | null | undefined,
  cartaServiziUrl: string | null | undefined,
  counters: ComuneDynamicData | null,
];

/**
 * The side menu's state: rebuilt from what the municipality offers at every change of
 * municipality or language and at every hourly tick, each rebuild ending in a menu-ready pulse.
 */
@Injectable({ providedIn: 'root' })
export class AppMenuService {
  private readonly observables = inject(ObservablesService);
  private readonly comuni = inject(ComuniService);
  private readonly translation = inject(TranslationService);
  private readonly launchScreen = inject(LaunchScreen);
  private readonly firstScreen = inject(FirstScreen);
  private readonly defaultLanguage = inject(APP_SETTINGS).defaultLanguage;

  private readonly pages = signal<readonly MenuEntry[] | null>(null);
  private readonly comune = signal<Comune | null>(null);
  private readonly language = signal<string>(this.defaultLanguage);
  private readonly rebuilt = signal(false);
  private readonly menuIsReady = new BehaviorSubject<boolean>(false);
  private readonly infoPagesData = new BehaviorSubject<readonly InformationPage[] | null | undefined>(null);

  /** The menu entries; none while no municipality is stored and while a rebuild is under way. */
  readonly appPages = this.pages.asReadonly();
  /** The latest municipality received. */
  readonly comuneInStorage = this.comune.asReadonly();
  /** The latest language received, "it" when none is stored. */
  readonly userLanguage = this.language.asReadonly();
  /** True for an instant after each rebuild. */
  readonly menuIsReadySubject: Observable<boolean> = this.menuIsReady.asObservable();
  /** The information pages of the latest rebuild; none when the municipality has none (also an empty list). */
  readonly infoPagesDataSubject: Observable<readonly InformationPage[] | null | undefined> = this.infoPagesData.asObservable();
  /** Whether a rebuild has told what information pages there are. */
  readonly infoPagesKnown = this.rebuilt.asReadonly();

  /** Starts the refresh timer: the first tick at once, then one every hour. */
  startRefresh(): Subscription {
    return timer(0, MENU_REFRESH_INTERVAL_MS)
      .pipe(
        // Each tick drops the previous tick's stream with its unfinished requests.
        switchMap(() => this.observables.comuneObservable),
        tap(([comune, language]) => {
          this.pages.set(null);
          this.comune.set(comune);
          this.language.set(language || this.defaultLanguage);
          void this.translation.use(language || this.defaultLanguage);
        }),
        switchMap(([comune, language]) =>
          comune ? this.menuData(comune, language) : of(null),
        ),
      )
      .subscribe({
        next: (rebuild) => {
          if (rebuild) this.rebuild(rebuild);
          void this.hideLaunchScreen();
        },
        error: (error: unknown) => {
          console.error('The menu data failed', error);
          void this.hideLaunchScreen();
        },
        complete: () => void this.hideLaunchScreen(),
      });
  }

  /** The three answers the menu is built from; a failed request counts as absent. */
  private menuData(comune: Comune, language: string | null): Observable<MenuData> {
    const absent = <T>(what: string) =>
      catchError<T, Observable<null>>((error: unknown) => {
        console.warn(`The menu is built without ${what}`, error);
        return of(null);
      });
    return forkJoin([
      this.checked(this.comuni.getComuneResource(language, comune.id, ComuneResource.informazioni), 'informazioni', (c) =>
        c.informazioniShape(),
      ).pipe(
        absent<InformationPages>('information pages'),
        // an empty list is no pages: no menu group and no home card that lead nowhere
        map((info) => (info?.pagine?.length ? info.pagine : null)),
      ),
      this.checked(this.comuni.getComuneResource(language, comune.id, ComuneResource.cartaServizi), 'carta-servizi', (c) =>
        c.cartaServiziShape(),
      ).pipe(
        absent<ServiceCard>('quality card'),
        map((card) => card?.url),
      ),
      this.checked(this.comuni.getComuneDynamicDataInfo(language, comune.id), 'counters', (c) => c.comuneCountersShape()).pipe(
        absent<ComuneDynamicData>('counters'),
      ),
    ]);
  }

  /**
   * A menu answer once its shape is checked. The side menu is drawn after the first screen, and
   * its answers are checked then too, so that the shape library's code is no part of the start.
   */
  private checked<S extends GenericSchema>(
    request: Observable<unknown>,
    what: string,
    shape: (checks: PayloadChecks) => S,
  ): Observable<InferOutput<S>> {
    return checkedLater(request, what, shape, () => this.firstScreen.whenStarted(AfterStart.BelowTheFold));
  }

  private rebuild([pagine, cartaServiziUrl, counters]: MenuData): void {
    const fixed = populateMenuPages();
    this.infoPagesData.next(pagine);
    this.rebuilt.set(true);
    this.pages.set(addDynamicMenuItems(fixed, pagine, cartaServiziUrl, counters));
    this.menuIsReady.next(true);
    this.menuIsReady.next(false);
  }

  private async hideLaunchScreen(): Promise<void> {
    try {
      await this.launchScreen.hide();
    } catch (error) {
      console.warn('The launch screen could not be hidden', error);
    }
  }
}
