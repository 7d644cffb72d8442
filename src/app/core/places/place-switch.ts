import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { filter, firstValueFrom } from 'rxjs';

import { TranslationService } from '../../i18n/translation-service';
import { calendariOf, offeredLanguage } from '../api/comune';
import { NotificationsAction } from '../config/name-tables';
import { AppMenuService } from '../menu/app-menu-service';
import { DevicePreferences } from '../state/device-preferences';
import { GlobalVars } from '../state/global-vars';
import { ObservablesService } from '../state/observables-service';
import { PopupsService } from '../state/popups-service';
import { PushSubscriptionUpdate } from '../state/push-subscription-update';
import { PlacesStore } from './places-store';

/**
 * Switches the place in use, by the road of a save of the settings: the same overlay, the
 * subscription update for the new place, the stored values written one after the other, and,
 * once the side menu has been rebuilt for them, the home page. The calendar and every open page
 * follow the stored values as they do after a save.
 */
@Injectable({ providedIn: 'root' })
export class PlaceSwitch {
  private readonly places = inject(PlacesStore);
  private readonly globalVars = inject(GlobalVars);
  private readonly observables = inject(ObservablesService);
  private readonly preferences = inject(DevicePreferences);
  private readonly push = inject(PushSubscriptionUpdate);
  private readonly menu = inject(AppMenuService);
  private readonly popups = inject(PopupsService);
  private readonly translation = inject(TranslationService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private switching = false;

  /**
   * Makes the place the one in use. It resolves once the values are stored; the overlay stays
   * until the menu is rebuilt. A switch to the place in use, to a place that is not there, or
   * while another switch runs does nothing.
   */
  async switchTo(id: string): Promise<void> {
    if (this.switching) return;
    this.switching = true;
    const place = (await firstValueFrom(this.places.places)).find((p) => p.id === id);
    if (!place || place.current) {
      this.switching = false;
      return;
    }
    const [language, , , sendNotifications, hour] = await firstValueFrom(this.observables.allGlobalVars);
    const fromPhone = await firstValueFrom(this.preferences.phoneReminders);
    const loading = this.popups.generateLoadingPopup(this.translation.translate('SETTINGS.settingsUpdateBufferingPopupMessage'));
    await loading.shown;

    // what a save with this place's municipality and zone would store
    const chosenLanguage = offeredLanguage(place.comune, language) ?? 'it';
    const calendar = place.calendario ?? calendariOf(place.comune)[0] ?? null;
    const notifications = sendNotifications ?? false;
    // while the phone reminds the resident itself, the server is told to stop its pushes
    const action = notifications && !fromPhone ? NotificationsAction.subscribe : NotificationsAction.unsubscribe;
    this.push
      .updateNotifications(chosenLanguage, calendar, hour, action)
      .catch((error: unknown) => console.warn('The notification subscription was not sent:', error));

    void firstValueFrom(this.menu.menuIsReadySubject.pipe(filter(Boolean))).then(() => {
      this.switching = false;
      void loading.dismiss();
      if (this.router.url.split(/[?#]/)[0] !== '/home') {
        void this.nav.navigateForward('/home', { animated: true, animationDirection: 'forward' });
      }
    });

    try {
      await this.globalVars.setLanguage(chosenLanguage);
      await this.globalVars.setComune(place.comune);
      await this.globalVars.setCalendario(calendar);
      await this.globalVars.setNotifications(notifications);
      await this.globalVars.setNotificationsTime(hour);
      await this.places.markCurrent(place.id);
    } catch (error) {
      console.error('The place could not be stored', error);
    }
  }
}
