/// <reference types="google.maps" />
import { inject, Injectable } from '@angular/core';

import { LocationPermissionStatus, LocationProvider, LocationServicesOffError } from '../core/platform/location-provider';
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
  // the map's own buttons as large as a finger (40 by default)
  controlSize: 44,
});

/**
 * The location permission as the app reads it: the platform's state, granted when the resident
 * allowed at least the approximate position, or "services-off" while the phone's location is
 * switched off (nothing can be granted then).
 */
export type GeolocationPermissionState = PermissionState | 'services-off';

/** Where the app meets the device's location service, and the set-up shared by its maps. */
@Injectable({ providedIn: 'root' })
export class GeolocationService {
  private readonly location = inject(LocationProvider);
  private readonly maps = inject(GoogleMapsLoader);

  /** The settings of every map of the app; they never change. */
  readonly defaultMapOptions = DEFAULT_MAP_OPTIONS;

  /** The location permission state, without asking the resident. */
  checkGeolocationPermissions(): Promise<GeolocationPermissionState> {
    return permissionState(() => this.location.checkPermissions());
  }

  /** The location permission state after the platform has asked the resident for it. */
  requestGeolocationPermissions(): Promise<GeolocationPermissionState> {
    return permissionState(() => this.location.requestPermissions());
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

async function permissionState(read: () => Promise<LocationPermissionStatus>): Promise<GeolocationPermissionState> {
  try {
    const { location, coarseLocation } = await read();
    // the approximate position alone (Android 12 and later) is enough to show the resident on a map
    return coarseLocation === 'granted' ? 'granted' : location;
  } catch (error) {
    if (error instanceof LocationServicesOffError) return 'services-off';
    throw error;
  }
}
