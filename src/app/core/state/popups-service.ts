import { inject, Injectable } from '@angular/core';
import { AlertController, LoadingController } from '@ionic/angular';

/** Alerts with a single "OK" button and blocking loading overlays; only the latest of each can be closed. */
@Injectable({ providedIn: 'root' })
export class PopupsService {
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);
  private currentAlert?: HTMLIonAlertElement;
  private currentPopup?: HTMLIonLoadingElement;

  /** Shows an alert whose "OK" button closes it; resolves once the alert is created. */
  async generateAlertPopup(message: string, header?: string, subHeader?: string): Promise<void> {
    const alert = await this.alerts.create({
      header,
      subHeader,
      message,
      buttons: [{ text: 'OK', id: 'confirm-button', role: 'confirm' }],
    });
    this.currentAlert = alert;
    await alert.present();
  }

  /** Shows an alert whose "OK" button runs the action and closes it. */
  async generateConfirmAlertPopup(message: string, action: () => void, header?: string): Promise<void> {
    const alert = await this.alerts.create({
      header,
      message,
      buttons: [{ text: 'OK', id: 'confirm-button', role: 'confirm', handler: () => void action() }],
    });
    this.currentAlert = alert;
    await alert.present();
  }

  /** Shows an overlay that blocks the page, with a spinner and the message. */
  async generateLoadingPopup(message: string): Promise<void> {
    const loading = await this.loadings.create({ message, cssClass: 'documents-loading-popup' });
    this.currentPopup = loading;
    await loading.present();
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
