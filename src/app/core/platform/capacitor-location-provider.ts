import { Injectable } from '@angular/core';

import {
  DevicePosition,
  isLocationServicesOff,
  LocationPermissionStatus,
  LocationProvider,
  LocationServicesOffError,
} from './location-provider';

@Injectable()
export class CapacitorLocationProvider extends LocationProvider {
  async checkPermissions(): Promise<LocationPermissionStatus> {
    const { Geolocation } = await import('@capacitor/geolocation');
    return permissionStatus(() => Geolocation.checkPermissions());
  }

  async requestPermissions(): Promise<LocationPermissionStatus> {
    const { Geolocation } = await import('@capacitor/geolocation');
    // "location" asks for both the precise and the approximate position: Android 12 and later
    // let the resident choose
    return permissionStatus(() => Geolocation.requestPermissions({ permissions: ['location'] }));
  }

  async getCurrentPosition(options?: { enableHighAccuracy?: boolean; timeout?: number }): Promise<DevicePosition> {
    const { Geolocation } = await import('@capacitor/geolocation');
    return Geolocation.getCurrentPosition(options);
  }
}

/** The plugin's answer; its rejection for a phone whose location is off, as `LocationServicesOffError`. */
async function permissionStatus(ask: () => Promise<LocationPermissionStatus>): Promise<LocationPermissionStatus> {
  try {
    const { location, coarseLocation } = await ask();
    return { location, coarseLocation };
  } catch (error) {
    throw isLocationServicesOff(error) ? new LocationServicesOffError({ cause: error }) : error;
  }
}
