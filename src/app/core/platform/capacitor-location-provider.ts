import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';

import { DevicePosition, LocationProvider } from './location-provider';
import type { PermissionState } from './push-channel';

@Injectable()
export class CapacitorLocationProvider extends LocationProvider {
  async checkPermissions(): Promise<{ location: PermissionState }> {
    const { location } = await Geolocation.checkPermissions();
    return { location };
  }

  async requestPermissions(): Promise<{ location: PermissionState }> {
    const { location } = await Geolocation.requestPermissions({ permissions: ['location'] });
    return { location };
  }

  getCurrentPosition(options?: { enableHighAccuracy?: boolean; timeout?: number }): Promise<DevicePosition> {
    return Geolocation.getCurrentPosition(options);
  }
}
