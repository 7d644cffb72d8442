/*
 * Draws the toolbar's state from two sources: the unread flag in `GlobalVars` and the texts of the
 * active language. Both arrive as signals, so the labels computed from them follow a new
 * notification or a change of language without further wiring. Taps on the logo and the bell go
 * out through Ionic's `NavController`.
 */
import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from './icons';
import { defineStartIcon, notificationsOutline } from './start-icons';
import { map } from 'rxjs';

import { TranslationService } from '../../i18n/translation-service';
import { followWhileAlive } from '../state/follow';
import { GlobalVars } from '../state/global-vars';
import { OfflineNote } from './offline-note';

/** The toolbar at the top of every page: the logo (home), the notifications bell with its unread mark, the menu button. */
@Component({
  selector: 'app-page-header',
  templateUrl: './page-header.html',
  styleUrl: './page-header.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // <ion-icon>: see defineStartIcon
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonMenuButton, OfflineNote],
})
export class PageHeader {
  private readonly nav = inject(NavController);
  private readonly translation = inject(TranslationService);

  /** The latest `unreadNotifications` value; listening ends with the header. */
  protected readonly hasNewNotifications = followWhileAlive(
    inject(GlobalVars).unreadNotifications.pipe(map((unread) => unread === true)),
    false,
  );

  protected readonly labels = this.translation.appTexts;
  /**
   * The bell's label carries the unread state in words, as the mark alone says nothing to a screen
   * reader.
   */
  protected readonly bellLabel = computed(() =>
    this.hasNewNotifications() ? this.labels().unreadNotifications : this.labels().notifications,
  );
  protected readonly menuButton = computed(() => [{ label: this.labels().menu }]);

  constructor() {
    // Both steps run before the template is created, so the icon element is defined and its name
    // known when the bell is first drawn. A later header repeats them without harm to the
    // registry: `addIcons` ignores a name registered again with the same data.
    defineStartIcon();
    addIcons({ notificationsOutline });
  }

  protected openHome(): void {
    void this.nav.navigateForward('/home');
  }

  protected openNotifications(): void {
    void this.nav.navigateForward('/notifications');
  }
}
