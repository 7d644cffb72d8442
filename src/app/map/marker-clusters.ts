/// <reference types="google.maps" />
import type { Algorithm, AlgorithmInput, AlgorithmOutput, Cluster, MarkerClusterer, Renderer } from '@googlemaps/markerclusterer';

import { yieldToBrowser } from '../core/state/main-thread';
import type { MapsApi } from './google-maps-loader';
import type { MapPoint, Position } from './map-models';

/** Up to this many points every point has a marker of its own; beyond, nearby markers gather in clusters. */
export const CLUSTER_ABOVE = 200;

/** Whether a map of this many points draws clusters. */
export function clustersPoints(count: number): boolean {
  return count > CLUSTER_ABOVE;
}

/** Markers made in one task: ten thousand at once are one long task on a slow phone. */
export const MARKERS_PER_TASK = 500;

/** The side of a cluster's square on screen, in pixels: the markers in one square gather. */
export const CLUSTER_CELL_PX = 64;

/** From this zoom on (streets and houses) every marker stands alone. */
export const CLUSTERS_UP_TO_ZOOM = 17;

/** Where a position falls on the world's map at a zoom, in pixels (Web Mercator, 256 pixels at zoom 0). */
export function worldPixel(position: Position, zoom: number): { x: number; y: number } {
  const scale = 256 * 2 ** zoom;
  const sin = Math.min(Math.max(Math.sin((position.lat * Math.PI) / 180), -0.9999), 0.9999);
  return {
    x: ((position.lng + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

/**
 * The positions grouped by the square of `cellPx` pixels they fall in at `zoom`: each group
 * the indexes of its positions, in order, the groups in the order of their first position.
 * One pass over the positions: ten thousand are grouped in a few milliseconds.
 */
export function cellGroups(positions: readonly Position[], zoom: number, cellPx = CLUSTER_CELL_PX): number[][] {
  const cells = new Map<number, number[]>();
  // a square's number: its column and row in one (the world is at most 2^26 pixels wide at the zooms clustered)
  const columns = Math.ceil((256 * 2 ** zoom) / cellPx) + 1;
  positions.forEach((position, index) => {
    const { x, y } = worldPixel(position, zoom);
    const key = Math.floor(y / cellPx) * columns + Math.floor(x / cellPx);
    const cell = cells.get(key);
    if (cell) cell.push(index);
    else cells.set(key, [index]);
  });
  return [...cells.values()];
}

/** The clustering of the marker clusterer: markers in one square of the screen at the map's zoom gather (see `cellGroups`). */
class CellAlgorithm implements Algorithm {
  private zoom = Number.NaN;
  private markers: unknown = null;
  /** The markers' positions, read once per set of markers. */
  private positions: Position[] = [];

  constructor(private readonly library: typeof import('@googlemaps/markerclusterer')) {}

  calculate({ markers, map }: AlgorithmInput): AlgorithmOutput {
    const zoom = Math.round(map.getZoom() ?? 0);
    // panning changes nothing: the squares are the world's, not the screen's
    if (zoom === this.zoom && markers === this.markers && this.positions.length === markers.length) return { clusters: [], changed: false };
    if (markers !== this.markers || this.positions.length !== markers.length) {
      this.positions = markers.map((marker) => {
        const at = this.library.MarkerUtils.getPosition(marker);
        return { lat: at.lat(), lng: at.lng() };
      });
    }
    this.zoom = zoom;
    this.markers = markers;
    const positions = this.positions;
    const groups = zoom >= CLUSTERS_UP_TO_ZOOM ? positions.map((_, i) => [i]) : cellGroups(positions, zoom);
    const clusters = groups.map((group) => {
      const lat = group.reduce((sum, i) => sum + positions[i]!.lat, 0) / group.length;
      const lng = group.reduce((sum, i) => sum + positions[i]!.lng, 0) / group.length;
      return new this.library.Cluster({ markers: group.map((i) => markers[i]!), position: { lat, lng } });
    });
    return { clusters, changed: true };
  }
}

/** What the clusters need of the page: a marker's picture and title, a tap on it, and a cluster's name. */
export interface ClusteredPointsView {
  readonly icon: (point: MapPoint) => google.maps.Icon | string;
  readonly title: (point: MapPoint) => string;
  readonly tapped: (marker: google.maps.Marker, point: MapPoint) => void;
  /** What a cluster of `count` points is called (its title, which a screen reader reads), in the resident's language. */
  readonly clusterTitle: (count: number) => string;
}

/** A cluster's marker: a disc in the app's colour with the number of its points, named in the resident's language. */
class ClusterMarkers implements Renderer {
  constructor(
    private readonly api: MapsApi,
    private readonly title: (count: number) => string,
  ) {}

  render({ count, position }: Cluster): google.maps.Marker {
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 240" width="50" height="50" fill="#1b7a3e">` +
      `<circle cx="120" cy="120" opacity=".7" r="70"/><circle cx="120" cy="120" opacity=".35" r="90"/><circle cx="120" cy="120" opacity=".2" r="110"/>` +
      `<text x="50%" y="50%" fill="#fff" text-anchor="middle" font-size="56" font-weight="700" dominant-baseline="middle" font-family="roboto,arial,sans-serif">${count}</text></svg>`;
    return new this.api.Marker({
      position,
      title: this.title(count),
      // above the single markers, larger clusters above smaller ones
      zIndex: Number(this.api.Marker.MAX_ZINDEX) + count,
      icon: { url: `data:image/svg+xml;base64,${btoa(svg)}`, anchor: new this.api.Point(25, 25) },
    });
  }
}

/**
 * The markers of a map with many points, gathered in clusters by the marker clusterer (whose
 * code loads only for such a map). The markers are made a slice per task and kept per point,
 * so that showing a type again reuses them.
 */
export class MarkerClusters {
  private clusterer?: MarkerClusterer;
  private readonly made = new Map<MapPoint, google.maps.Marker>();
  /** Bumped at every new set of points: the slices of an earlier one stop. */
  private round = 0;

  constructor(
    private readonly api: MapsApi,
    private readonly view: ClusteredPointsView,
  ) {}

  /** Shows these points on the map in clusters, in place of those shown before. */
  async show(map: google.maps.Map, points: readonly MapPoint[]): Promise<void> {
    const round = ++this.round;
    const library = await import('@googlemaps/markerclusterer');
    const markers: google.maps.Marker[] = [];
    for (let at = 0; at < points.length; at += MARKERS_PER_TASK) {
      if (at > 0) await yieldToBrowser();
      if (round !== this.round) return;
      for (const point of points.slice(at, at + MARKERS_PER_TASK)) markers.push(this.markerOf(point));
    }
    if (round !== this.round) return;
    // a clusterer per set of points: its clustering is worked out once per zoom
    this.clusterer?.setMap(null);
    this.clusterer = new library.MarkerClusterer({
      map,
      markers,
      algorithm: new CellAlgorithm(library),
      renderer: new ClusterMarkers(this.api, this.view.clusterTitle),
    });
  }

  /** Takes every marker and cluster off the map. */
  clear(): void {
    this.round++;
    this.clusterer?.setMap(null);
    this.clusterer = undefined;
    for (const marker of this.made.values()) {
      marker.setMap(null);
      this.api.event.clearInstanceListeners(marker);
    }
    this.made.clear();
  }

  private markerOf(point: MapPoint): google.maps.Marker {
    let marker = this.made.get(point);
    if (!marker) {
      const made = new this.api.Marker({ position: point.posizione, title: this.view.title(point), icon: this.view.icon(point) || undefined });
      made.addListener('click', () => this.view.tapped(made, point));
      this.made.set(point, made);
      marker = made;
    }
    return marker;
  }
}
