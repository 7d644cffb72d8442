/*
 * Starts the app's services and renders the frame around the pages. The constructor launches the
 * storage load, push listeners, menu refresh and push registration without waiting for any of
 * them, so the frame can render while they are still running. The menu entries come from
 * `AppMenuService`; a chosen entry goes through `NavController` with its parameters as navigation
 * state. The router's finished navigations feed `currentUrl`, from which `isShown` tells whether
 * an entry's page is open.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { settings } from 'ionicons/icons';
import { filter, map } from 'rxjs';

import { TranslatePipe } from '../../i18n/translate-pipe';
import { TranslationService } from '../../i18n/translation-service';
import { PushNotificationsService } from '../../settings/push-notifications-service';
import { APP_SETTINGS } from '../settings/app-settings';
import { ApplicationFoldersService } from '../state/application-folders-service';
import { GlobalVars } from '../state/global-vars';
import { AppMenuService } from './app-menu-service';

/** The root page: start-up, the side menu and the page stack side by side. */
@Component({
  selector: 'app-root',
  templateUrl: './app-shell.html',
  styleUrl: './app-shell.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonApp,
    IonSplitPane,
    IonMenu,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonFooter,
    IonMenuToggle,
    IonAccordionGroup,
    IonAccordion,
    IonRouterOutlet,
    TranslatePipe,
  ],
})
export class AppShell {
  private readonly translation = inject(TranslationService);
  private readonly globalVars = inject(GlobalVars);
  private readonly folders = inject(ApplicationFoldersService);
  private readonly push = inject(PushNotificationsService);
  private readonly menu = inject(AppMenuService);
  private readonly nav = inject(NavController);
  private readonly menus = inject(MenuController);

  protected readonly appPages = this.menu.appPages;
  protected readonly comuneInStorage = this.menu.comuneInStorage;
  /**
   * The path of the last finished navigation, after redirects, without query or fragment and
   * decoded: `/a%20b/2?x=1#top` becomes `/a b/2`. Decoding undoes the encoding done in
   * `navigateToSubMenuItemPath`, so the value can be compared with plain entry names. It is empty
   * until the first navigation ends.
   */
  protected readonly currentUrl = toSignal(
    inject(Router).events.pipe(
      filter((event) => event instanceof NavigationEnd),
      map((event) => decodeURIComponent(event.urlAfterRedirects.split(/[?#]/)[0] ?? '')),
    ),
    { initialValue: '' },
  );

  constructor() {
    addIcons({ settings });
    this.translation.setDefaultLang(inject(APP_SETTINGS).defaultLanguage);
    // A constructor cannot await, so both calls run on in the background. `addAppEventListeners`
    // runs synchronously up to its first await, so `addListeners` is called before
    // `registerNotifications` below, though not necessarily finished.
    void this.initializeStorage();
    void this.addAppEventListeners();
    const refresh = this.menu.startRefresh();
    // Ends the menu refresh together with the component; otherwise the subscription would outlive
    // it.
    inject(DestroyRef).onDestroy(() => refresh.unsubscribe());
    // A failed registration is only logged, so the app stays usable without push.
    this.push.registerNotifications().catch((error: unknown) => console.warn('Push notifications are off:', error));
  }

  /** Opens a menu entry, handing its parameters as navigation state. */
  protected navigateToPage(url: string, params: Readonly<Record<string, unknown>>): void {
    void this.nav.navigateForward(url, { state: { ...params } });
  }

  /** Opens the sub-page at `index` of a group entry, then closes the menu. */
  protected async navigateToSubMenuItemPath(
    url: string,
    index: number,
    params: Readonly<Record<string, unknown>>,
  ): Promise<void> {
    // Encoding keeps the name a single path segment: "a b" with index 2 gives `/a%20b/2`, and a
    // slash inside the name would become `%2F`. `navigateToPage`, by contrast, passes its address
    // on unchanged.
    await this.nav.navigateForward(`/${encodeURIComponent(url)}/${encodeURIComponent(index)}`, {
      state: { ...params },
    });
    await this.menus.toggle();
  }

  /**
   * Expects `url` without a leading slash and matches the page itself or anything below it. The
   * slash in the prefix test matters: "news" matches `/news/3` but not `/newsletter`.
   */
  protected isShown(url: string): boolean {
    const current = this.currentUrl();
    return current === `/${url}` || current.startsWith(`/${url}/`);
  }

  /**
   * Loads the stored choices first, then creates the folders. The catch covers only the load, so
   * the folders are prepared even when the choices could not be read.
   */
  private async initializeStorage(): Promise<void> {
    try {
      await this.globalVars.initializeValues();
    } catch (error) {
      console.error('The stored choices could not be read', error);
    }
    await this.folders.initializeDirectories();
  }

  private async addAppEventListeners(): Promise<void> {
    await this.push.addListeners();
  }
}
