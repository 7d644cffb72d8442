/** Information about the device the app runs on. */
export abstract class DeviceInfo {
  /** The device identifier the platform reports. */
  abstract getId(): Promise<{ identifier: string }>;
  /** The platform name ("ios", "android" or "web"). */
  abstract getInfo(): Promise<{ platform: string }>;
  /** Whether the app runs natively on a phone rather than in a browser. */
  abstract isNativePlatform(): boolean;
  /** The platform the app runs on, known at once: "ios", "android" or "web". */
  abstract getPlatform(): string;
}
