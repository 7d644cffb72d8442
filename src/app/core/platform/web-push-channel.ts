/*
 * Connects the push contract to a server-sent event stream and the browser's `Notification` API.
 * `register` fetches a token, opens the stream for it and then publishes the token. A "push" event
 * is parsed, emitted on `received` and shown as a notification, whose click emits on
 * `actionPerformed`; a "tap" event reaches `actionPerformed` directly. Private subjects carry the
 * values, and outside code sees them only as observables.
 */
import { DOCUMENT, inject, Injectable } from '@angular/core';
import { Subject } from 'rxjs';

import { APP_SETTINGS } from '../config/app-settings';
import { PermissionState, PushAction, PushChannel, PushMessage } from './push-channel';

/**
 * Push in a desktop browser, through the demo server's development channel: the permission
 * is the browser's notification permission, registering asks the channel for a token, and
 * messages arrive as server-sent events. A message shows a browser notification; clicking
 * it (or a simulated tap sent through the channel) counts as tapping the notification.
 */
@Injectable()
export class WebPushChannel extends PushChannel {
  private readonly settings = inject(APP_SETTINGS);
  private readonly window = inject(DOCUMENT).defaultView;
  /**
   * These subjects replay nothing: a token, error or message emitted before anyone has subscribed
   * is lost, so subscribers must be in place before `register` is called.
   */
  private readonly registrations = new Subject<{ value: string }>();
  private readonly registrationErrors = new Subject<{ error: string }>();
  private readonly messages = new Subject<PushMessage>();
  private readonly actions = new Subject<PushAction>();
  /**
   * Holds the one open stream; undefined until the first successful registration.
   */
  private events?: EventSource;

  readonly registration = this.registrations.asObservable();
  readonly registrationError = this.registrationErrors.asObservable();
  readonly received = this.messages.asObservable();
  readonly actionPerformed = this.actions.asObservable();

  async checkPermissions(): Promise<{ receive: PermissionState }> {
    return { receive: this.permission() };
  }

  async requestPermissions(): Promise<{ receive: PermissionState }> {
    const api = this.window?.Notification;
    if (!api) return { receive: 'denied' };
    await api.requestPermission();
    return { receive: this.permission() };
  }

  /**
   * Does not reject when the request fails: a network error, a non-2xx status or an unreadable
   * body ends up on `registrationError` instead.
   */
  async register(): Promise<void> {
    try {
      const response = await fetch(`${this.settings.baseUrl}__demo/push/register`, { method: 'POST' });
      if (!response.ok) throw new Error(`push channel answered ${response.status}`);
      const { token } = (await response.json()) as { token: string };
      // The stream is created before the token is announced, so code reacting to the token runs
      // with the listeners already attached.
      this.listen(token);
      this.registrations.next({ value: token });
    } catch (error) {
      this.registrationErrors.next({ error: String(error) });
    }
  }

  /**
   * Maps the browser's "default" to "prompt". A browser without `Notification` gives undefined
   * here, which falls through to "denied".
   */
  private permission(): PermissionState {
    const state = this.window?.Notification?.permission;
    if (state === 'granted') return 'granted';
    if (state === 'default') return 'prompt';
    return 'denied';
  }

  private listen(token: string): void {
    // A second registration replaces the stream; without this the old one would stay open and feed
    // the same subjects.
    this.events?.close();
    const url = `${this.settings.baseUrl}__demo/push/events?token=${encodeURIComponent(token)}`;
    this.events = new EventSource(url);
    this.events.addEventListener('push', (event) => {
      const message = parseMessage((event as MessageEvent<string>).data);
      if (!message) return;
      // Emitted before `notify`, so subscribers get the message even when no notification may be
      // shown.
      this.messages.next(message);
      this.notify(message);
    });
    this.events.addEventListener('tap', (event) => {
      const message = parseMessage((event as MessageEvent<string>).data);
      if (message) this.actions.next({ actionId: 'tap', notification: message });
    });
  }

  private notify(message: PushMessage): void {
    const api = this.window?.Notification;
    if (!api || api.permission !== 'granted') return;
    try {
      // The message id serves as tag, so a later message with the same non-empty id replaces the
      // notification on screen instead of adding another.
      const notification = new api(message.title ?? '', { body: message.body, tag: message.id });
      notification.onclick = () => {
        this.window?.focus();
        this.actions.next({ actionId: 'tap', notification: message });
      };
    } catch (error) {
      // Some browsers only show notifications from a service worker.
      console.warn('Could not show the notification', error);
    }
  }
}

/**
 * Returns null for text that cannot be used, which callers skip. The text `null` is valid JSON,
 * but reading `data` from it throws and so takes the same path. A missing id becomes an empty
 * string, and a `data` that is no object becomes `{}`.
 */
function parseMessage(text: string): PushMessage | null {
  try {
    const value = JSON.parse(text) as Partial<PushMessage>;
    const data = typeof value.data === 'object' && value.data !== null ? value.data : {};
    return { id: String(value.id ?? ''), title: value.title, body: value.body, data };
  } catch (error) {
    console.warn('Ignored a malformed push message', error);
    return null;
  }
}
