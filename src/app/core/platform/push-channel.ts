import type { Observable } from 'rxjs';

/** "prompt" (not asked yet), "granted", or a refusal. */
export type PermissionState = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

export interface PushMessage {
  readonly id: string;
  readonly title?: string;
  readonly body?: string;
  /** The data record the server sent along. */
  readonly data: Readonly<Record<string, unknown>>;
}

export interface PushAction {
  readonly actionId: string;
  readonly notification: PushMessage;
}

/** The platform's push notification service. */
export abstract class PushChannel {
  abstract checkPermissions(): Promise<{ receive: PermissionState }>;
  abstract requestPermissions(): Promise<{ receive: PermissionState }>;
  /** Registers the device; the token arrives on `registration`. */
  abstract register(): Promise<void>;
  /** The device's push token, after each registration. */
  abstract readonly registration: Observable<{ value: string }>;
  abstract readonly registrationError: Observable<{ error: string }>;
  /** A message received while the app runs. */
  abstract readonly received: Observable<PushMessage>;
  /** The resident tapped a notification. */
  abstract readonly actionPerformed: Observable<PushAction>;
}
