/*
 * Answers questions about the device from Capacitor: the identifier and info come as promises from
 * the Device plugin, while the platform checks are answered synchronously by Capacitor's core.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

import { DeviceInfo } from './device-info';

@Injectable()
export class CapacitorDeviceInfo extends DeviceInfo {
  getId(): Promise<{ identifier: string }> {
    return Device.getId();
  }

  async getInfo(): Promise<{ platform: string }> {
    const { platform } = await Device.getInfo();
    return { platform };
  }

  isNativePlatform(): boolean {
    return Capacitor.isNativePlatform();
  }

  getPlatform(): string {
    return Capacitor.getPlatform();
  }
}
