import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { ViewDidEnter, ViewDidLeave } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { notifications } from 'ionicons/icons';
import { filter, Subscription } from 'rxjs';

import { checkedAnswer, notificheShape } from '../core/api/payload-checks';
import { HeaderPageInfo } from '../core/chrome/header-page-info';
import { LoadFailed } from '../core/chrome/load-failed';
import { LoadingContentSpinner } from '../core/chrome/loading-content-spinner';
import { LocalizedDatePipe } from '../core/chrome/localized-date-pipe';
import { PageHeader } from '../core/chrome/page-header';
import { VIRTUAL_ROWS } from '../core/chrome/virtual-rows';
import { ComuneResource } from '../core/config/name-tables';
import { reloadForComune } from '../core/state/comune-reload';
import { loadRetry } from '../core/state/load-retry';
import { GlobalVars } from '../core/state/global-vars';
import { ObservablesService } from '../core/state/observables-service';
import { TranslatePipe } from '../i18n/translate-pipe';

/** One notification the server sent for the municipality. */
export interface NotificationItem {
  /** The day of the notification, ISO 8601. */
  readonly date: string;
  readonly text: string;
}

/**
 * The notifications sent for the stored municipality, in the server's order. Showing the page
 * clears the unread mark of the bells, once its list is on screen; a push message that arrives
 * while the page exists loads the list again.
 */
@Component({
  selector: 'app-notifications',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    PageHeader,
    HeaderPageInfo,
    LoadFailed,
    LoadingContentSpinner,
    LocalizedDatePipe,
    TranslatePipe,
    VIRTUAL_ROWS,
  ],
  templateUrl: './notifications-page.html',
  styleUrl: './notifications-page.scss',
  // the rows' bell is a mask of the icon's picture: an icon element per row costs too much in a long list
  host: { '[style.--app-bell]': 'bell' },
})
export class NotificationsPage implements ViewDidEnter, ViewDidLeave {
  private readonly observables = inject(ObservablesService);
  private readonly globalVars = inject(GlobalVars);

  private listSubscription?: Subscription;
  /** Set at each showing until the list has been on screen and the unread flag cleared. */
  private clearWhenListShown = false;

  /** The load of the page's content, made again by "Try again" or when the phone is back online. */
  protected readonly retry = loadRetry();
  protected readonly notificheList = signal<readonly NotificationItem[] | null>(null);
  protected readonly bell = `url("${notifications}")`;

  constructor() {
    this.refreshNotificationsList();
    // a push message with municipalities sets the flag: the list is loaded again
    this.globalVars.unreadNotifications
      .pipe(filter((unread) => unread === true), takeUntilDestroyed())
      .subscribe(() => this.refreshNotificationsList());
    inject(DestroyRef).onDestroy(() => this.listSubscription?.unsubscribe());
  }

  /**
   * Loads the list anew, dropping the earlier loading with its unfinished request: none at once
   * (the spinner), then the answer for each (municipality, language).
   */
  refreshNotificationsList(): void {
    this.listSubscription?.unsubscribe();
    this.listSubscription = this.observables.comuneObservable
      .pipe(
        reloadForComune(
          (comune, language) =>
            this.observables
              .comuneResourceObservable(language, comune.id, ComuneResource.notifiche)
              .pipe(checkedAnswer(notificheShape(), 'notifiche', { progressive: true })),
          'notifications',
          this.retry,
        ),
      )
      .subscribe((list) => {
        this.notificheList.set(list);
        this.clearUnreadOnceShown();
      });
  }

  ionViewDidEnter(): void {
    this.clearWhenListShown = true;
    this.clearUnreadOnceShown();
  }

  ionViewDidLeave(): void {
    this.clearWhenListShown = false;
  }

  /** Clears the unread flag once per showing, when the list is on screen. */
  private clearUnreadOnceShown(): void {
    if (!this.clearWhenListShown || this.notificheList() === null) return;
    this.clearWhenListShown = false;
    this.globalVars
      .setUnreadNotifications(false)
      .catch((error: unknown) => console.error('The unread flag could not be stored', error));
  }
}
