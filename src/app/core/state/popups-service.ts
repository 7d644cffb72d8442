import { inject, Injectable, Injector } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';

/**
 * One overlay, held by the work that opened it: the work closes it however it ends (an answer,
 * a failure, a cancelled request, its page gone). Nothing else closes it.
 */
export interface PopupHandle {
  /** Resolves once the overlay is on screen, or once it will never be (closed first, or it failed). */
  readonly shown: Promise<void>;
  /** Resolves once the overlay has gone, with the role of the button that closed it, if any. */
  readonly dismissed: Promise<string | undefined>;
  /** Closes this overlay: at once, or, while it is still being made, as soon as it exists. Harmless twice. */
  dismiss(): Promise<void>;
}

/** A button of an alert with a choice: its handler runs when it is pressed, and the alert closes. */
export interface AlertButton {
  readonly text: string;
  readonly id?: string;
  readonly role?: 'cancel' | 'confirm';
  readonly handler?: () => void;
}

interface Overlay {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onDidDismiss(): Promise<{ role?: string }>;
  remove(): void;
}

/** The longest an alert waits for a loading overlay on its way out. */
const CLOSING_WAIT_MS = 1000;

class OverlayHandle implements PopupHandle {
  readonly shown: Promise<void>;
  readonly dismissed: Promise<string | undefined>;
  private overlay?: Overlay;
  private closed = false;
  private gone!: (role: string | undefined) => void;

  constructor(
    create: () => Promise<Overlay>,
    private readonly closing?: (dismissal: Promise<unknown>) => void,
  ) {
    this.dismissed = new Promise((resolve) => (this.gone = resolve));
    this.shown = this.show(create);
  }

  async dismiss(): Promise<void> {
    this.closed = true;
    if (!this.overlay) return;
    const dismissal = this.overlay.dismiss().catch(() => false);
    this.closing?.(dismissal);
    await dismissal;
  }

  private async show(create: () => Promise<Overlay>): Promise<void> {
    try {
      const overlay = await create();
      if (this.closed) {
        // its work ended before it could be shown: it never shows
        overlay.remove();
        this.gone(undefined);
        return;
      }
      this.overlay = overlay;
      void overlay.onDidDismiss().then(
        ({ role }) => this.gone(role),
        () => this.gone(undefined),
      );
      await overlay.present();
      // closed while it was coming up
      if (this.closed) await overlay.dismiss().catch(() => false);
    } catch (error) {
      console.error('An overlay could not be shown', error);
      this.gone(undefined);
    }
  }
}

/**
 * Alerts and blocking loading overlays. Each call gives the handle of its own overlay, which
 * only its holder closes: closing one never closes another.
 */
@Injectable({ providedIn: 'root' })
export class PopupsService {
  private readonly injector = inject(Injector);
  /**
   * The loading overlays on their way out: an alert comes up once they are gone, as the page
   * behind is hidden from screen readers while overlays are up, and an alert closed while a
   * loading overlay was still going out would leave it hidden.
   */
  private closingLoadings: Promise<unknown> = Promise.resolve();

  /** Shows an alert whose "OK" button closes it. */
  generateAlertPopup(message: string, header?: string, subHeader?: string): PopupHandle {
    return new OverlayHandle(async () =>
      (await this.alerts()).create({
        header,
        subHeader,
        message,
        buttons: [{ text: 'OK', id: 'confirm-button', role: 'confirm' }],
      }),
    );
  }

  /**
   * Shows an alert whose "OK" button runs the action and closes it. With `whenClosed` the
   * action also runs when the alert is closed otherwise (a tap beside it, the back button),
   * for alerts that must not leave the resident where they are.
   */
  generateConfirmAlertPopup(
    message: string,
    action: () => void,
    header?: string,
    options: { readonly whenClosed?: boolean } = {},
  ): PopupHandle {
    const handle = new OverlayHandle(async () =>
      (await this.alerts()).create({
        header,
        message,
        buttons: [{ text: 'OK', id: 'confirm-button', role: 'confirm', handler: () => void action() }],
      }),
    );
    if (options.whenClosed) {
      void handle.dismissed.then((role) => {
        if (role !== 'confirm') action();
      });
    }
    return handle;
  }

  /**
   * Shows an alert with a button of its own before "OK": pressing it runs the action and
   * closes the alert; "OK" only closes it.
   */
  generateActionAlertPopup(
    message: string,
    header: string,
    action: { readonly text: string; readonly handler: () => void },
  ): PopupHandle {
    return this.generateChoiceAlertPopup(message, header, [
      { text: action.text, id: 'action-button', handler: action.handler },
      { text: 'OK', role: 'confirm' },
    ]);
  }

  /**
   * Shows an alert with buttons of the caller's: each runs its handler and closes the alert.
   * The role of the button pressed (none for a tap beside the alert) comes with `dismissed`.
   */
  generateChoiceAlertPopup(message: string, header: string | undefined, buttons: readonly AlertButton[]): PopupHandle {
    return new OverlayHandle(async () =>
      (await this.alerts()).create({
        header,
        message,
        buttons: buttons.map(({ text, id, role, handler }, index) => ({
          text,
          role,
          id: id ?? (role === 'confirm' ? 'confirm-button' : `alert-button-${index}`),
          handler: handler && (() => void handler()),
        })),
      }),
    );
  }

  /** Shows an overlay that blocks the page, with a spinner and the message, until its holder closes it. */
  generateLoadingPopup(message: string): PopupHandle {
    return new OverlayHandle(
      async () => (await this.loadings()).create({ message, cssClass: 'documents-loading-popup' }),
      (dismissal) => {
        // (a dismissal that never ends holds no alert back for long)
        const ended = Promise.race([dismissal, new Promise((resolve) => setTimeout(resolve, CLOSING_WAIT_MS))]);
        this.closingLoadings = Promise.all([this.closingLoadings, ended]);
      },
    );
  }

  /**
   * Runs a piece of work under a loading overlay of its own, which closes however the work
   * ends; the work starts once the overlay is up.
   */
  async withLoadingPopup<T>(message: string, work: () => Promise<T>): Promise<T> {
    const loading = this.generateLoadingPopup(message);
    try {
      await loading.shown;
      return await work();
    } finally {
      void loading.dismiss();
    }
  }

  // The overlays load with their first use, not with the app.
  private async alerts(): Promise<AlertController> {
    const [{ AlertController }] = await Promise.all([import('@ionic/angular/alert-controller'), this.closingLoadings]);
    return this.injector.get(AlertController);
  }

  private async loadings(): Promise<LoadingController> {
    const { LoadingController } = await import('@ionic/angular/loading-controller');
    return this.injector.get(LoadingController);
  }
}
