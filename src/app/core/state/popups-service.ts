import { inject, Injectable, Injector } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';

/** Alerts with a single "OK" button and blocking loading overlays; only the latest of each can be closed. */
@Injectable({ providedIn: 'root' })
export class PopupsService {
  private readonly injector = inject(Injector);
  private currentAlert?: HTMLIonAlertElement;
  private currentPopup?: HTMLIonLoadingElement;

  /** Shows an alert whose "OK" button closes it; resolves once the alert is created. */
  async generateAlertPopup(message: string, header?: string, subHeader?: string): Promise<void> {
    const alert = await (await this.alerts()).create({
      header,
      subHeader,
      message,
      buttons: [{ text: 'OK', id: 'confirm-button', role: 'confirm' }],
    });
    this.currentAlert = alert;
    await alert.present();
  }

  /**
   * Shows an alert whose "OK" button runs the action and closes it. With `whenClosed` the
   * action also runs when the alert is closed otherwise (a tap beside it, the back button),
   * for alerts that must not leave the resident where they are.
   */
  async generateConfirmAlertPopup(
    message: string,
    action: () => void,
    header?: string,
    options: { readonly whenClosed?: boolean } = {},
  ): Promise<void> {
    const alert = await (await this.alerts()).create({
      header,
      message,
      buttons: [{ text: 'OK', id: 'confirm-button', role: 'confirm', handler: () => void action() }],
    });
    if (options.whenClosed) {
      void alert.onDidDismiss().then(({ role }) => {
        if (role !== 'confirm') action();
      });
    }
    this.currentAlert = alert;
    await alert.present();
  }

  /**
   * Shows an alert with a button of its own before "OK": pressing it runs the action and
   * closes the alert; "OK" only closes it.
   */
  async generateActionAlertPopup(
    message: string,
    header: string,
    action: { readonly text: string; readonly handler: () => void },
  ): Promise<void> {
    const alert = await (await this.alerts()).create({
      header,
      message,
      buttons: [
        { text: action.text, id: 'action-button', handler: () => void action.handler() },
        { text: 'OK', id: 'confirm-button', role: 'confirm' },
      ],
    });
    this.currentAlert = alert;
    await alert.present();
  }

  /** Shows an overlay that blocks the page, with a spinner and the message. */
  async generateLoadingPopup(message: string): Promise<void> {
    const loading = await (await this.loadings()).create({ message, cssClass: 'documents-loading-popup' });
    this.currentPopup = loading;
    await loading.present();
  }

  // The overlays load with their first use, not with the app.
  private async alerts(): Promise<AlertController> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    return this.injector.get(AlertController);
  }

  private async loadings(): Promise<LoadingController> {
    const { LoadingController } = await import('@ionic/angular/loading-controller');
    return this.injector.get(LoadingController);
  }

  /** Closes the latest alert; an earlier one stays. */
  async dismissAlertPopup(): Promise<void> {
    await this.currentAlert?.dismiss().catch(() => false);
  }

  /** Closes the latest loading overlay; an earlier one stays. */
  async dismissLoadingPopup(): Promise<void> {
    await this.currentPopup?.dismiss().catch(() => false);
  }
}
