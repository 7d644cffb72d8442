import { inject, Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';

import { ComuniService } from '../core/api/comuni-service';
import { PushChannel, PushMessage } from '../core/platform/push-channel';
import { NotificationsAction } from '../core/config/name-tables';
import { Calendario } from '../core/api/comune';
import { GlobalVars } from '../core/state/global-vars';

/** The device does not let the app receive push messages. */
export class PushPermissionError extends Error {}

/** Connects the app to the platform's push service: registration, subscription, arrivals and taps. */
@Injectable({ providedIn: 'root' })
export class PushNotificationsService {
  private readonly push = inject(PushChannel);
  private readonly comuni = inject(ComuniService);
  private readonly globalVars = inject(GlobalVars);
  private readonly nav = inject(NavController);

  selectedLanguage: string | null = null;
  userCalendar: Calendario | null = null;
  selectedTime: string | null = null;

  /** Installs the four listeners, each before the next; they stay for the whole run. */
  async addListeners(): Promise<void> {
    this.push.registration.subscribe(({ value }) => void this.registerTokenApi(value));
    this.push.registrationError.subscribe(({ error }) => console.error('Push registration failed', error));
    this.push.received.subscribe((message) => {
      if (concernsSomeComune(message)) {
        this.globalVars.setUnreadNotifications(true).catch((e: unknown) => console.error(e));
      }
    });
    this.push.actionPerformed.subscribe(() => void this.nav.navigateForward('/home'));
  }

  /** Asks for the permission when it was never asked, then registers; fails when it is not granted. */
  async registerNotifications(): Promise<void> {
    let { receive } = await this.push.checkPermissions();
    if (receive === 'prompt') receive = (await this.push.requestPermissions()).receive;
    if (receive !== 'granted') throw new PushPermissionError('User denied permissions!');
    await this.push.register();
  }

  /** Sends the subscription update; fails, sending nothing, when the permission is not granted. */
  async updateNotifications(
    language: string | null,
    calendar: Calendario | null,
    hour: string | null,
    action: NotificationsAction,
  ): Promise<void> {
    const { receive } = await this.push.checkPermissions();
    if (receive !== 'granted') throw new PushPermissionError('User denied notifications permissions!');
    this.selectedLanguage = language;
    this.userCalendar = calendar;
    this.selectedTime = hour;
    await this.callPushNotificationsUpdateApi(action);
  }

  private async callPushNotificationsUpdateApi(action: NotificationsAction): Promise<void> {
    const request = await this.comuni.postUpdateNotificationsSubscription(
      this.selectedLanguage,
      this.userCalendar,
      this.selectedTime,
      action,
    );
    await firstValueFrom(request);
  }

  private async registerTokenApi(token: string): Promise<void> {
    try {
      await firstValueFrom(await this.comuni.postNotificationsAppToken(token));
    } catch (error) {
      console.error('The push token could not be sent', error);
    }
  }
}

/** A message counts when its `comuni` is not empty. */
function concernsSomeComune(message: PushMessage): boolean {
  const comuni = message.data['comuni'];
  return (typeof comuni === 'string' || Array.isArray(comuni)) && comuni.length > 0;
}
