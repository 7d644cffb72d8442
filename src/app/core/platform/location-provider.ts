/*
 * Describes how the app asks for and reads the device's position: both permission calls answer
 * under a `location` key, and a position carries only latitude, longitude and accuracy.
 */
import type { PermissionState } from './push-channel';

export interface DevicePosition {
  readonly coords: { readonly latitude: number; readonly longitude: number; readonly accuracy: number };
}

/** The device's location service. */
export abstract class LocationProvider {
  abstract checkPermissions(): Promise<{ location: PermissionState }>;
  abstract requestPermissions(): Promise<{ location: PermissionState }>;
  abstract getCurrentPosition(options?: { enableHighAccuracy?: boolean; timeout?: number }): Promise<DevicePosition>;
}
