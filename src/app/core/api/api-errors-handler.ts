import { inject, Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';

import { TranslationService } from '../../i18n/translation-service';
import { PopupsService } from '../state/popups-service';

/** Tells the resident about failures that need them to act. */
@Injectable({ providedIn: 'root' })
export class ApiErrorsHandler {
  private readonly translation = inject(TranslationService);
  private readonly popups = inject(PopupsService);
  private readonly nav = inject(NavController);

  /**
   * The stored calendar no longer exists: an alert whose "OK" opens the settings page. However
   * the alert is closed, the resident lands there, never on a calendar that cannot load.
   */
  async handleDeletedCalendar(_errorAnswer: unknown): Promise<void> {
    const message = await firstValueFrom(this.translation.get('ERRORS.deleteCalendar'));
    const title = await firstValueFrom(this.translation.get('ERRORS.deleteCalendarTitle'));
    await this.popups.generateConfirmAlertPopup(message, () => void this.nav.navigateForward('settings'), title, {
      whenClosed: true,
    }).shown;
  }
}
