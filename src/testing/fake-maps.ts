/// <reference types="google.maps" />
import { EnvironmentProviders, Injectable, makeEnvironmentProviders, signal } from '@angular/core';

import { GoogleMapsLoader, MapsApi, MapsApiStatus } from '../app/map';

/** Bounds that grow as the maps API's do (without its crossing of the 180th meridian). */
export class FakeLatLngBounds {
  private south = Infinity;
  private west = Infinity;
  private north = -Infinity;
  private east = -Infinity;

  extend({ lat, lng }: google.maps.LatLngLiteral): this {
    this.south = Math.min(this.south, lat);
    this.north = Math.max(this.north, lat);
    this.west = Math.min(this.west, lng);
    this.east = Math.max(this.east, lng);
    return this;
  }

  toJSON(): google.maps.LatLngBoundsLiteral {
    return { south: this.south, west: this.west, north: this.north, east: this.east };
  }
}

class FakeSize {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
}

class FakePoint {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

/** The few classes of the maps API that the app builds itself. */
export const FAKE_MAPS_API = { LatLngBounds: FakeLatLngBounds, Size: FakeSize, Point: FakePoint } as unknown as MapsApi;

/**
 * The maps API loader without a script: `load` resolves with the fake API at once, or, with
 * `next` set to 'pending' or 'failing', never or with a failure.
 */
@Injectable()
export class FakeGoogleMapsLoader {
  private readonly loadedApi = signal<MapsApi | null>(null);
  private readonly currentStatus = signal<MapsApiStatus>('idle');
  readonly api = this.loadedApi.asReadonly();
  readonly status = this.currentStatus.asReadonly();
  next: 'ready' | 'pending' | 'failing' = 'ready';
  loads = 0;

  load(): Promise<MapsApi> {
    this.loads++;
    if (this.next === 'pending') {
      this.currentStatus.set('loading');
      return new Promise(() => undefined);
    }
    if (this.next === 'failing') {
      this.currentStatus.set('failed');
      return Promise.reject(new Error('no maps'));
    }
    this.loadedApi.set(FAKE_MAPS_API);
    this.currentStatus.set('ready');
    return Promise.resolve(FAKE_MAPS_API);
  }
}

export function provideFakeMaps(): EnvironmentProviders {
  return makeEnvironmentProviders([FakeGoogleMapsLoader, { provide: GoogleMapsLoader, useExisting: FakeGoogleMapsLoader }]);
}
