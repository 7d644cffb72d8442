import { inject, Injectable } from '@angular/core';

import { DeviceInfo } from './device-info';

/** The device's identifier and platform, for the push registration and subscription. */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  private readonly device = inject(DeviceInfo);

  /** The device identifier the platform reports. */
  async getDeviceUUID(): Promise<string> {
    return (await this.device.getId()).identifier;
  }

  /** The platform name the platform reports ("ios", "android", "web"). */
  async getDevicePlatform(): Promise<string> {
    return (await this.device.getInfo()).platform;
  }
}
