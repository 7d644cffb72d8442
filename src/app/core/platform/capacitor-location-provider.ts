/*
 * Reads the phone's position and its permission through Capacitor's geolocation plugin, which each
 * method imports for itself, so no order of calls is needed to load it. Both permission methods
 * keep only the location state.
 */
import { Injectable } from '@angular/core';

import { DevicePosition, LocationProvider } from './location-provider';
import type { PermissionState } from './push-channel';

@Injectable()
export class CapacitorLocationProvider extends LocationProvider {
  async checkPermissions(): Promise<{ location: PermissionState }> {
    const { Geolocation } = await import('@capacitor/geolocation');
    const { location } = await Geolocation.checkPermissions();
    return { location };
  }

  async requestPermissions(): Promise<{ location: PermissionState }> {
    const { Geolocation } = await import('@capacitor/geolocation');
    // Names the one permission wanted, matching the one field returned.
    const { location } = await Geolocation.requestPermissions({ permissions: ['location'] });
    return { location };
  }

  async getCurrentPosition(options?: { enableHighAccuracy?: boolean; timeout?: number }): Promise<DevicePosition> {
    const { Geolocation } = await import('@capacitor/geolocation');
    return Geolocation.getCurrentPosition(options);
  }
}
