import type { PermissionState } from './push-channel';

export interface DevicePosition {
  readonly coords: { readonly latitude: number; readonly longitude: number; readonly accuracy: number };
}

/**
 * The location permission: `location` for the precise position; `coarseLocation` for the
 * approximate one, which Android 12 and later let the resident grant alone (elsewhere it
 * follows `location`).
 */
export interface LocationPermissionStatus {
  readonly location: PermissionState;
  readonly coarseLocation: PermissionState;
}

/** The phone's location is switched off: nothing can be granted or read until it is switched on. */
export class LocationServicesOffError extends Error {
  override readonly name = 'LocationServicesOffError';

  constructor(options?: { cause?: unknown }) {
    super('Location services are not enabled', options);
  }
}

/**
 * Whether a rejection of the location plugin says that the phone's location is switched off:
 * its error code on Android and iOS, or the message of the versions without one.
 */
export function isLocationServicesOff(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (code === 'OS-PLUG-GLOC-0007') return true;
  return typeof message === 'string' && /location (services are not enabled|disabled)/i.test(message);
}

/** The device's location service. */
export abstract class LocationProvider {
  /** The permission, without asking; rejects with `LocationServicesOffError` while the phone's location is off. */
  abstract checkPermissions(): Promise<LocationPermissionStatus>;
  /** Asks the resident for the permission; rejects with `LocationServicesOffError` while the phone's location is off. */
  abstract requestPermissions(): Promise<LocationPermissionStatus>;
  abstract getCurrentPosition(options?: { enableHighAccuracy?: boolean; timeout?: number }): Promise<DevicePosition>;
}
