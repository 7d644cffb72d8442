import { DOCUMENT, inject, Injectable } from '@angular/core';

import { DevicePosition, LocationPermissionStatus, LocationProvider } from './location-provider';
import type { PermissionState } from './push-channel';

/**
 * The browser's geolocation. Browsers have no separate permission request: asking for a
 * position is what shows the question, so `requestPermissions` asks for one.
 */
@Injectable()
export class WebLocationProvider extends LocationProvider {
  private readonly navigator = inject(DOCUMENT).defaultView?.navigator;

  async checkPermissions(): Promise<LocationPermissionStatus> {
    const state = await this.permissionState();
    // a browser has one permission for both precisions
    return { location: state, coarseLocation: state };
  }

  async requestPermissions(): Promise<LocationPermissionStatus> {
    try {
      await this.getCurrentPosition({ timeout: 10_000 });
    } catch {
      // The state below tells whether the resident refused.
    }
    return this.checkPermissions();
  }

  getCurrentPosition(options?: { enableHighAccuracy?: boolean; timeout?: number }): Promise<DevicePosition> {
    const geolocation = this.navigator?.geolocation;
    if (!geolocation) return Promise.reject(new Error('Geolocation is not available'));
    // `??` replaces only missing options, so a timeout of 0 is passed on as 0 and an absent one
    // becomes 30 seconds. `maximumAge: 0` rules out a cached position.
    return new Promise((resolve, reject) =>
      geolocation.getCurrentPosition(
        ({ coords }) =>
          resolve({ coords: { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy } }),
        (error) => reject(new Error(error.message)),
        { enableHighAccuracy: options?.enableHighAccuracy ?? false, timeout: options?.timeout ?? 30_000, maximumAge: 0 },
      ),
    );
  }

  private async permissionState(): Promise<PermissionState> {
    if (!this.navigator?.geolocation) return 'denied';
    try {
      return (await this.navigator.permissions.query({ name: 'geolocation' })).state;
    } catch {
      return 'prompt';
    }
  }
}
