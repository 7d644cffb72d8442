/// <reference types="google.maps" />
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  DOCUMENT,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { GoogleMap, MapAnchorPoint, MapInfoWindow, MapMarker } from '@angular/google-maps';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from '../core/chrome/icons';
import { firstValueFrom, from, map, Observable, Subscription, switchMap } from 'rxjs';

import { checkedAnswer, elementiShape } from '../core/api/payload-checks';
import { ActionButton } from '../core/chrome/action-button';
import { DrawnLater } from '../core/chrome/drawn-later';
import { LoadFailed } from '../core/chrome/load-failed';
import { LoadingContentSpinner } from '../core/chrome/loading-content-spinner';
import { PageHeader } from '../core/chrome/page-header';
import { VIRTUAL_ROWS } from '../core/chrome/virtual-rows';
import { Comune } from '../core/api/comune';
import { APP_SETTINGS } from '../core/config/app-settings';
import { ComuneResource } from '../core/config/name-tables';
import { BackNavigation } from '../core/navigation/back-navigation';
import { AppLifecycle } from '../core/platform/app-lifecycle';
import { reloadForComune } from '../core/state/comune-reload';
import { loadRetry } from '../core/state/load-retry';
import { ObservablesService } from '../core/state/observables-service';
import { TranslatePipe } from '../i18n/translate-pipe';
import { TranslationService } from '../i18n/translation-service';
import { FILTER_ICON } from './filter-icon';
import { GeolocationPermissionState, GeolocationService } from './geolocation-service';
import { GoogleMapsLoader } from './google-maps-loader';
import { ElementiAnswer, MapPoint, MarkerTypes, Position } from './map-models';
import {
  allTypesShown,
  isUserLocationMarker,
  placeLink,
  readElementi,
  toggleTypeInList,
  userLocationMarker,
} from './map-points';
import { clustersPoints, MarkerClusters } from './marker-clusters';
import { MarkerTypesFilter } from './marker-types-filter';
import { PlatformService } from './platform-service';

/** Side of the square that every marker picture is drawn in, in pixels. */
export const MARKER_SIZE = 30;

/** One answer of `elementi` with what the page read of the device for it. */
interface LoadedPoints {
  readonly answer: ElementiAnswer;
  readonly position: Position | null;
  readonly read: boolean;
}

/**
 * The municipality's points of interest around the resident's position on a map, with a type
 * filter, an info window per point and the list of the points shown, each with a link to its
 * place on the maps web site. Without the location permission, or with the phone's location
 * switched off, the map shows the points alone, under a notice that says why and offers to
 * grant the permission or switch the location on.
 */
@Component({
  selector: 'app-mappa-isole',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonFab,
    IonFabButton,
    IonIcon,
    IonItem,
    IonLabel,
    IonFooter,
    IonAccordionGroup,
    IonAccordion,
    GoogleMap,
    MapMarker,
    MapInfoWindow,
    PageHeader,
    LoadingContentSpinner,
    LoadFailed,
    ActionButton,
    DrawnLater,
    TranslatePipe,
    VIRTUAL_ROWS,
  ],
  templateUrl: './mappa-isole-page.html',
  styleUrl: './mappa-isole-page.scss',
  // the filter popover's code loads with this page, not with the app
  providers: [PopoverController],
})
export class MappaIsolePage implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  private readonly geolocation = inject(GeolocationService);
  private readonly observables = inject(ObservablesService);
  private readonly platformService = inject(PlatformService);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly maps = inject(GoogleMapsLoader);
  private readonly settings = inject(APP_SETTINGS);
  private readonly destroyRef = inject(DestroyRef);
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly popovers = inject(PopoverController);
  private readonly infoWindow = viewChild(MapInfoWindow);
  private readonly pageHeader = viewChild(PageHeader, { read: ElementRef<HTMLElement> });
  private readonly accordionHead = viewChild('accordionHead', { read: ElementRef<HTMLElement> });

  /** The last known location permission state; none until it has been read. */
  readonly geolocationPermissionStatus = signal<GeolocationPermissionState | null>(null);
  /** The points of the last answer and, once added, the user-location marker; null while loading. */
  readonly mapMarkers = signal<readonly MapPoint[] | null>(null);
  /** The points drawn and listed; null while loading. */
  readonly mapMarkersFiltered = signal<readonly MapPoint[] | null>(null);
  /** Which types are shown; null while loading. */
  readonly mapMarkersTypes = signal<MarkerTypes | null>(null);
  /** The point whose position is the map's first centre; null while loading or with nothing to show. */
  readonly mapCenter = signal<MapPoint | null>(null);
  /** The point whose info window is open. */
  readonly selectedMarkerLocationInfo = signal<MapPoint | null>(null);
  /** The last device position read. */
  readonly userLocation = signal<Position | null>(null);
  readonly isFiltersPopoverOpen = signal(false);

  protected readonly defaultMapOptions = this.geolocation.defaultMapOptions;
  protected readonly texts = inject(TranslationService).appTexts;
  /** The load of the points: "Try again" after a failure, and again once the phone is back online. */
  protected readonly retry = loadRetry();
  protected readonly accordionContentHeight = signal<number | null>(null);
  protected readonly isTableOpen = signal(false);
  /** Whether this page is the one shown on top of the stack; it stays alive below other pages. */
  private readonly shown = signal(false);

  protected readonly granted = computed(() => this.geolocationPermissionStatus() === 'granted');
  protected readonly locationOff = computed(() => this.geolocationPermissionStatus() === 'services-off');
  /** What the map draws, once everything it needs is there; without the permission, the points alone. */
  protected readonly mapView = computed(() => {
    const center = this.mapCenter();
    const points = this.mapMarkersFiltered();
    return center && points && this.maps.api() ? { center: center.posizione, points } : null;
  });
  protected readonly tableRows = computed(() => (this.mapMarkersFiltered() ?? []).filter((p) => !isUserLocationMarker(p)));
  /** Beyond CLUSTER_ABOVE points of the answer, nearby markers gather in clusters (the user-location marker stands alone). */
  protected readonly clustered = computed(() => clustersPoints((this.mapMarkers() ?? []).filter((p) => !isUserLocationMarker(p)).length));
  /** The page's first map has been created: its markers follow in a task of their own. */
  private readonly mapDrawn = signal(false);
  /** The points that have a marker component of their own: all of them, or with clusters only the user-location marker. */
  protected readonly pointMarkers = computed(() => {
    const points = this.mapDrawn() ? (this.mapView()?.points ?? []) : [];
    return this.clustered() ? points.filter(isUserLocationMarker) : points;
  });
  /** Above the map, once the points have arrived: why the resident is not on it, and the way to change that. */
  protected readonly showPermissionNotice = computed(() => !this.granted() && this.mapMarkers() !== null);
  /** Loaded, but neither a point nor a device position to put on a map. */
  protected readonly nothingToShow = computed(() => this.mapMarkersFiltered() !== null && this.mapCenter() === null);
  private readonly waitingForMap = computed(() => this.mapCenter() !== null && this.maps.api() === null);
  protected readonly mapUnavailable = computed(() => this.waitingForMap() && this.maps.status() === 'failed');
  protected readonly loading = computed(
    () =>
      (this.mapMarkersFiltered() === null && !this.retry.failed()) ||
      (this.waitingForMap() && this.maps.status() !== 'failed'),
  );

  private readonly icons = new Map<string, google.maps.Icon>();
  private points?: Subscription;
  /** The map on screen, until the points it shows are cleared. */
  private shownMap?: google.maps.Map;
  private filters?: HTMLIonPopoverElement;
  private destroyed = false;
  /** The markers of a map with many points, in clusters. */
  private clusters?: MarkerClusters;

  constructor() {
    addIcons({ 'map-filter': FILTER_ICON });
    this.loadMaps();
    // The phone's back button folds an open list before it leaves the page.
    inject(BackNavigation).addInnerStep(
      computed(() => this.shown() && this.isTableOpen()),
      () => this.isTableOpen.set(false),
      this.destroyRef,
    );
    afterNextRender(() => this.followListRoom());
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.points?.unsubscribe();
      this.clusters?.clear();
      void this.filters?.dismiss();
    });
    void this.initialize();
  }

  ionViewWillEnter(): void {
    // a map that could not be loaded is tried again each time the page is shown
    if (this.maps.status() === 'failed') this.loadMaps();
  }

  ionViewDidEnter(): void {
    // not when the page is about to be shown: a swipe back onto it starts then, and the inner
    // step would turn the swipe off halfway
    this.shown.set(true);
    this.applyAccordionContentDynamicHeight();
  }

  ionViewWillLeave(): void {
    this.shown.set(false);
  }

  /** Asks for the permission, waits for the answer, then follows the municipality and language. */
  private async initialize(): Promise<void> {
    this.geolocationPermissionStatus.set(await this.permission(() => this.geolocation.checkGeolocationPermissions()));
    if (this.destroyed) return;
    if (!this.granted()) {
      this.geolocationPermissionStatus.set(await this.permission(() => this.geolocation.requestGeolocationPermissions()));
    }
    if (this.destroyed) return;
    // each municipality and language, and each new attempt after a failure, clears the points
    // first; a newer one drops the request and the position read of the older one
    this.points = this.observables.comuneObservable
      .pipe(reloadForComune((comune, language) => this.loadPoints(comune, language), 'points of interest', this.retry))
      .subscribe((loaded) => (loaded ? this.showPoints(loaded) : this.clearPoints()));
  }

  private loadPoints(comune: Comune, language: string | null): Observable<LoadedPoints> {
    return this.observables
      .comuneResourceObservable(language, comune.id, ComuneResource.isoleEcologiche)
      .pipe(
        checkedAnswer(elementiShape(), 'elementi'),
        map(readElementi),
        switchMap((answer) => from(this.readUserLocation(answer))),
      );
  }

  private async readUserLocation(answer: ElementiAnswer): Promise<LoadedPoints> {
    if (!this.granted()) return { answer, position: null, read: false };
    return { answer, position: await this.geolocation.getDeviceLocation(), read: true };
  }

  private clearPoints(): void {
    // the map goes with its points; the next one is fitted when it is created
    this.shownMap = undefined;
    this.clusters?.clear();
    this.mapMarkers.set(null);
    this.mapMarkersFiltered.set(null);
    this.mapMarkersTypes.set(null);
    this.mapCenter.set(null);
    this.selectedMarkerLocationInfo.set(null);
    // the filter of the earlier answer goes with it
    void this.filters?.dismiss();
  }

  private showPoints({ answer, position, read }: LoadedPoints): void {
    if (read) this.userLocation.set(position);
    // without a device position no user-location marker reaches the map, its bounds or the list
    const markers = position ? [...answer.elementi, userLocationMarker(position)] : answer.elementi;
    this.mapMarkers.set(markers);
    this.mapMarkersFiltered.set(markers);
    this.mapMarkersTypes.set(allTypesShown(answer.tipologie));
    this.mapCenter.set(markers[0] ?? null);
  }

  /**
   * When the permission is granted: reads the device position and adds the user-location
   * marker to the points (it replaces an earlier one; without a position there is none).
   */
  async addUserLocationMarker(state: GeolocationPermissionState | null): Promise<void> {
    if (state !== 'granted') return;
    const position = await this.geolocation.getDeviceLocation();
    this.userLocation.set(position);
    const markers = this.mapMarkers();
    // while points are loading there is nothing to add to: the load reads the position itself
    if (!position || !markers) return;
    const marker = userLocationMarker(position);
    const withMarker = (list: readonly MapPoint[]) => [...list.filter((p) => !isUserLocationMarker(p)), marker];
    this.mapMarkers.set(withMarker(markers));
    const shown = this.mapMarkersFiltered();
    if (shown) this.mapMarkersFiltered.set(withMarker(shown));
    if (!this.mapCenter()) this.mapCenter.set(this.mapMarkers()?.[0] ?? null);
    // a map that showed the points alone takes the resident in
    if (this.shownMap) this.fitToPoints(this.shownMap);
  }

  /**
   * The notice's button. Refused for good: opens the app's page in the system settings; the
   * phone's location switched off: opens the page where it is switched on; either way, once the
   * app is back in the foreground, reads the permission again (and, the location switched on
   * but the permission undecided, asks for it). Otherwise asks for the permission. The
   * user-location marker is in place before a granted permission is stored, so that the map
   * fitted afterwards holds it too.
   */
  async displayGeolocationPermissionsPrompt(): Promise<void> {
    const before = this.geolocationPermissionStatus();
    if (before === 'denied' || before === 'services-off') {
      // armed before the settings open, once per tap; dropped with the page
      const back = firstValueFrom(this.lifecycle.resumed.pipe(takeUntilDestroyed(this.destroyRef)), {
        defaultValue: 'gone' as const,
      });
      try {
        await (before === 'denied'
          ? this.platformService.openAppSettings()
          : this.platformService.openLocationSettings());
      } catch (error) {
        console.error('The system settings could not be opened', error);
      }
      if ((await back) === 'gone') return;
    } else {
      await this.permission(() => this.geolocation.requestGeolocationPermissions());
    }
    if (this.destroyed) return;
    let state = await this.permission(() => this.geolocation.checkGeolocationPermissions());
    if (before === 'services-off' && isUndecided(state)) {
      // the resident switched the location on to be shown on the map: the question follows at once
      await this.permission(() => this.geolocation.requestGeolocationPermissions());
      if (this.destroyed) return;
      state = await this.permission(() => this.geolocation.checkGeolocationPermissions());
    }
    await this.addUserLocationMarker(state);
    this.geolocationPermissionStatus.set(state);
  }

  /** Shows or hides the points of a type: a type shown again comes after the points listed already. */
  toggleMarkerType(key: string, checkbox: { readonly checked: boolean }): void {
    const types = this.mapMarkersTypes();
    const all = this.mapMarkers();
    const shown = this.mapMarkersFiltered();
    if (!types || !all || !shown) return;
    this.mapMarkersTypes.set({ ...types, [key]: checkbox.checked });
    this.mapMarkersFiltered.set(toggleTypeInList(shown, all, key, checkbox.checked));
    this.showClusters();
    const selected = this.selectedMarkerLocationInfo();
    if (selected && !this.mapMarkersFiltered()?.includes(selected)) {
      this.infoWindow()?.close();
      this.selectedMarkerLocationInfo.set(null);
    }
  }

  /** Opens the one info window on a tapped point's marker; the user-location marker has none. */
  openInfoWindow(marker: MapAnchorPoint, point: MapPoint): void {
    if (isUserLocationMarker(point)) return;
    this.selectedMarkerLocationInfo.set(point);
    this.infoWindow()?.open(marker);
  }

  /** Fits a newly created map to every point of the answer and the user-location marker. */
  setMapBounds(map: google.maps.Map): void {
    this.shownMap = map;
    this.fitToPoints(map);
    // creating the map is one task on a slow phone, its markers another
    setTimeout(() => {
      if (this.shownMap !== map) return;
      this.mapDrawn.set(true);
      this.showClusters();
    });
  }

  /** With many points: the points shown, in clusters, on the map on screen. */
  private showClusters(): void {
    const api = this.maps.api();
    const map = this.shownMap;
    if (!this.clustered() || !api || !map) return this.clusters?.clear();
    this.clusters ??= new MarkerClusters(api, {
      icon: (point) => this.markerIcon(point),
      title: (point) => this.markerTitle(point),
      tapped: (marker, point) => this.openInfoWindow({ getAnchor: () => marker }, point),
      clusterTitle: (count) => this.texts().mapCluster.replace('{count}', String(count)),
    });
    const points = (this.mapMarkersFiltered() ?? []).filter((p) => !isUserLocationMarker(p));
    this.clusters.show(map, points).catch((error: unknown) => console.error('The clusters of the map could not be drawn', error));
  }

  /**
   * The opened list takes the page's height below the page header, but for the head row of its
   * folding section and the room its footer keeps clear of the system bar below.
   */
  applyAccordionContentDynamicHeight(): void {
    const head = this.accordionHead()?.nativeElement;
    const header = this.headerBar();
    const page = this.host.getBoundingClientRect();
    const top = header ? header.getBoundingClientRect().bottom : page.top;
    const footer = head?.closest('ion-footer');
    const bottomInset = footer ? parseFloat(getComputedStyle(footer).paddingBottom) || 0 : 0;
    this.accordionContentHeight.set(Math.max(0, page.bottom - top - (head?.offsetHeight ?? 0) - bottomInset));
  }

  /** Opens the type filter anchored at the tap; a tap outside closes it. */
  protected async openFilters(event: Event): Promise<void> {
    if (this.isFiltersPopoverOpen()) return;
    this.isFiltersPopoverOpen.set(true);
    const filters = await this.popovers.create({
      component: MarkerTypesFilter,
      componentProps: {
        types: this.mapMarkersTypes.asReadonly(),
        toggleMarkerType: (key: string, checkbox: { readonly checked: boolean }) => this.toggleMarkerType(key, checkbox),
      },
      event,
      cssClass: 'type-filter-popover',
    });
    this.filters = filters;
    void filters.onDidDismiss().then(() => {
      if (this.filters === filters) this.filters = undefined;
      this.isFiltersPopoverOpen.set(false);
    });
    await filters.present();
  }

  protected tableToggled(value: unknown): void {
    this.isTableOpen.set(typeof value === 'string' && value !== '');
    if (this.isTableOpen()) this.applyAccordionContentDynamicHeight();
  }

  protected placeLink(point: MapPoint): string {
    return placeLink(this.settings.googleMapsWebUrl, point.posizione);
  }

  protected markerTitle(point: MapPoint): string {
    return isUserLocationMarker(point) ? this.texts().userPosition : (point.indirizzo ?? '');
  }

  /**
   * The marker picture scaled to 30 by 30 (the same record each time, so that the marker is not
   * redrawn); a point without a picture gets the maps view's own marker.
   */
  protected markerIcon(point: MapPoint): google.maps.Icon | string {
    const api = this.maps.api();
    if (!api || !point.icona) return '';
    let icon = this.icons.get(point.icona);
    if (!icon) {
      icon = {
        url: point.icona,
        scaledSize: new api.Size(MARKER_SIZE, MARKER_SIZE),
        // the position dot sits on the position; pins stand on it
        ...(isUserLocationMarker(point) ? { anchor: new api.Point(MARKER_SIZE / 2, MARKER_SIZE / 2) } : {}),
      };
      this.icons.set(point.icona, icon);
    }
    return icon;
  }

  /**
   * Sizes the list again whenever the page, its header (the offline note, a larger text) or the
   * list's head row change size; until the page goes.
   */
  private followListRoom(): void {
    const ResizeObserver = this.window?.ResizeObserver;
    if (!ResizeObserver) return;
    const observer = new ResizeObserver(() => this.applyAccordionContentDynamicHeight());
    for (const element of [this.host, this.headerBar(), this.accordionHead()?.nativeElement]) {
      if (element) observer.observe(element);
    }
    this.destroyRef.onDestroy(() => observer.disconnect());
  }

  /** The bar of the page header, whose bottom edge the opened list reaches up to. */
  private headerBar(): HTMLElement | null {
    return this.pageHeader()?.nativeElement.querySelector('ion-header') ?? null;
  }

  private fitToPoints(map: google.maps.Map): void {
    map.fitBounds(this.geolocation.calculateBounds(this.mapMarkers() ?? []));
  }

  private loadMaps(): void {
    this.maps.load().catch((error: unknown) => console.error('The maps API could not be loaded', error));
  }

  /** A permission state; a platform that fails to tell counts as undecided. */
  private async permission(
    read: () => Promise<GeolocationPermissionState>,
  ): Promise<GeolocationPermissionState> {
    try {
      return await read();
    } catch (error) {
      console.error('The location permission could not be read', error);
      return 'prompt';
    }
  }
}

/** Neither given nor refused for good, with the phone's location on: asking is what decides. */
function isUndecided(state: GeolocationPermissionState): boolean {
  return state !== 'granted' && state !== 'denied' && state !== 'services-off';
}
