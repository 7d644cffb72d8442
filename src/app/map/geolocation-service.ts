/// <reference types="google.maps" />
import { inject, Injectable } from '@angular/core';

import { LocationProvider } from '../core/platform/location-provider';
import type { PermissionState } from '../core/platform/push-channel';
import { GoogleMapsLoader } from './google-maps-loader';
import { Position } from './map-models';

/** The settings of every map of the app. */
export const DEFAULT_MAP_OPTIONS: Readonly<google.maps.MapOptions> = Object.freeze({
  zoomControl: true,
  scrollwheel: true,
  disableDoubleClickZoom: false,
  disableDefaultUI: true,
  gestureHandling: 'default',
});

/** Where the app meets the device's location service, and the set-up shared by its maps. */
@Injectable({ providedIn: 'root' })
export class GeolocationService {
  private readonly location = inject(LocationProvider);
  private readonly maps = inject(GoogleMapsLoader);

  /** The settings of every map of the app; they never change. */
  readonly defaultMapOptions = DEFAULT_MAP_OPTIONS;

  /** The location permission state, without asking the resident. */
  async checkGeolocationPermissions(): Promise<PermissionState> {
    return (await this.location.checkPermissions()).location;
  }

  /** The location permission state after the platform has asked the resident for it. */
  async requestGeolocationPermissions(): Promise<PermissionState> {
    return (await this.location.requestPermissions()).location;
  }

  /** The device's current position, or null when it has none or the location service fails; never rejects. */
  async getDeviceLocation(): Promise<Position | null> {
    try {
      const answer = await this.location.getCurrentPosition();
      const coords = answer?.coords;
      if (typeof coords?.latitude !== 'number' || typeof coords.longitude !== 'number') return null;
      return { lat: coords.latitude, lng: coords.longitude };
    } catch (error) {
      console.error('The device position could not be read', error);
      return null;
    }
  }

  /** The bounds of the maps view that hold every `posizione` of the list; the maps API must be loaded. */
  calculateBounds(points: readonly { readonly posizione: Position }[]): google.maps.LatLngBounds {
    const api = this.maps.api();
    if (!api) throw new Error('The maps API is not loaded');
    const bounds = new api.LatLngBounds();
    for (const { posizione } of points) bounds.extend(posizione);
    return bounds;
  }
}
