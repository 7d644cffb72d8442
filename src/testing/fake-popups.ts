import type { Provider } from '@angular/core';

import { AlertButton, PopupHandle, PopupsService } from '../app/core/state/popups-service';

/** An overlay as a test sees it: what it says, whether it is still up, and its buttons to press. */
export interface FakeOverlay {
  readonly kind: 'alert' | 'loading';
  readonly message: string;
  readonly header?: string;
  readonly buttons: readonly AlertButton[];
  readonly open: boolean;
  /** Presses the button with this text: its handler runs and the alert closes with its role. */
  press(text: string): void;
}

class Overlay implements FakeOverlay, PopupHandle {
  open = true;
  readonly shown = Promise.resolve();
  readonly dismissed: Promise<string | undefined>;
  private gone!: (role: string | undefined) => void;

  constructor(
    readonly kind: 'alert' | 'loading',
    readonly message: string,
    readonly header: string | undefined,
    readonly buttons: readonly AlertButton[],
    private readonly events: string[],
  ) {
    events.push(`${kind}:${message}`);
    this.dismissed = new Promise((resolve) => (this.gone = resolve));
  }

  async dismiss(): Promise<void> {
    this.close(undefined);
  }

  press(text: string): void {
    const button = this.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`No button "${text}" on "${this.message}"`);
    button.handler?.();
    this.close(button.role);
  }

  private close(role: string | undefined): void {
    if (!this.open) return;
    this.open = false;
    if (this.kind === 'loading') this.events.push('dismiss');
    this.gone(role);
  }
}

/** Overlays that show at once and close only through their own handle or a press. */
export class FakePopups implements Pick<PopupsService, keyof PopupsService> {
  readonly overlays: FakeOverlay[] = [];
  /** What happened, in order: "loading:<message>", "alert:<message>", and "dismiss" when a loading overlay went. */
  readonly events: string[] = [];

  /** The messages of the overlays of a kind still up, oldest first. */
  up(kind: 'alert' | 'loading'): string[] {
    return this.overlays.filter((o) => o.kind === kind && o.open).map((o) => o.message);
  }

  /** Every alert message shown so far, oldest first. */
  alerts(): string[] {
    return this.overlays.filter((o) => o.kind === 'alert').map((o) => o.message);
  }

  /** The latest overlay still up with this message. */
  find(message: string): FakeOverlay {
    const overlay = this.overlays.findLast((o) => o.open && o.message === message);
    if (!overlay) throw new Error(`No overlay "${message}" is up; up: ${this.overlays.filter((o) => o.open).map((o) => o.message)}`);
    return overlay;
  }

  generateAlertPopup(message: string, header?: string): PopupHandle {
    return this.add('alert', message, header, [{ text: 'OK', role: 'confirm' }]);
  }

  generateConfirmAlertPopup(message: string, action: () => void, header?: string, options: { whenClosed?: boolean } = {}): PopupHandle {
    const alert = this.add('alert', message, header, [{ text: 'OK', role: 'confirm', handler: action }]);
    if (options.whenClosed) void alert.dismissed.then((role) => role !== 'confirm' && action());
    return alert;
  }

  generateActionAlertPopup(message: string, header: string, action: { text: string; handler: () => void }): PopupHandle {
    return this.add('alert', message, header, [action, { text: 'OK', role: 'confirm' }]);
  }

  generateChoiceAlertPopup(message: string, header: string | undefined, buttons: readonly AlertButton[]): PopupHandle {
    return this.add('alert', message, header, buttons);
  }

  generateLoadingPopup(message: string): PopupHandle {
    return this.add('loading', message, undefined, []);
  }

  async withLoadingPopup<T>(message: string, work: () => Promise<T>): Promise<T> {
    const loading = this.generateLoadingPopup(message);
    try {
      return await work();
    } finally {
      void loading.dismiss();
    }
  }

  private add(kind: 'alert' | 'loading', message: string, header: string | undefined, buttons: readonly AlertButton[]): Overlay {
    const overlay = new Overlay(kind, message, header, buttons, this.events);
    this.overlays.push(overlay);
    return overlay;
  }
}

/** Provides the fake in place of the popups service; `TestBed.inject(FakePopups)` reads it. */
export function provideFakePopups(): Provider[] {
  return [FakePopups, { provide: PopupsService, useExisting: FakePopups }];
}
