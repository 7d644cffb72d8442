import { afterNextRender, ChangeDetectionStrategy, Component, DestroyRef, inject, Injector, signal } from '@angular/core';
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
import { filter, map, take } from 'rxjs';

import { TranslatePipe } from './i18n/translate-pipe';
import { TranslationService } from './i18n/translation-service';
import { APP_SETTINGS } from './core/config/app-settings';
import { DeviceInfo } from './core/platform/device-info';
import { LaunchScreen } from './core/platform/launch-screen';
import { followWhileAlive } from './core/state/follow';
import { PushStartup } from './core/state/push-startup';
import { ApplicationFoldersService } from './core/state/application-folders-service';
import { GlobalVars } from './core/state/global-vars';
import { AfterStart, FirstScreen } from './core/state/main-thread';
import { AppMenuService } from './core/menu/app-menu-service';
import { MenuAccessibilityLink } from './core/menu/menu-accessibility-link';
import { SettingsIcon } from './core/menu/settings-icon';
import { BackNavigation } from './core/navigation/back-navigation';
import { PageFocus } from './core/navigation/page-focus';

/** The longest the launch screen stays, whatever the network does. */
export const LAUNCH_SCREEN_MAX_MS = 3000;

/**
 * The launch screen goes once the first page is drawn, or after 3 s at the most: never does a
 * slow server keep it up. (The menu hides it too, after each rebuild.) Then the start is over for
 * what waits for it (`FirstScreen`). Call it where `inject` works.
 */
export function hideLaunchScreenOnFirstPage(): void {
  const launchScreen = inject(LaunchScreen);
  const firstScreen = inject(FirstScreen);
  const injector = inject(Injector);
  const hide = () => {
    firstScreen.firstPageDrawn();
    return launchScreen.hide().catch((error: unknown) => console.warn('The launch screen could not be hidden', error));
  };
  const latest = setTimeout(hide, LAUNCH_SCREEN_MAX_MS);
  inject(Router)
    .events.pipe(
      filter((event) => event instanceof NavigationEnd),
      take(1),
    )
    .subscribe(() =>
      afterNextRender(
        () => {
          clearTimeout(latest);
          void hide();
        },
        { injector },
      ),
    );
}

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
    SettingsIcon,
    IonFooter,
    IonMenuToggle,
    IonAccordionGroup,
    IonAccordion,
    IonRouterOutlet,
    MenuAccessibilityLink,
    TranslatePipe,
  ],
})
export class AppShell {
  private readonly translation = inject(TranslationService);
  private readonly globalVars = inject(GlobalVars);
  private readonly folders = inject(ApplicationFoldersService);
  private readonly push = inject(PushStartup);
  private readonly menu = inject(AppMenuService);
  private readonly nav = inject(NavController);
  private readonly menus = inject(MenuController);
  private readonly firstScreen = inject(FirstScreen);
  protected readonly backNavigation = inject(BackNavigation);

  /** Set when the menu starts opening: its content is drawn then at the latest. */
  protected readonly menuOpening = signal(false);
  /** The menu's groups opened so far: their sub-entries are drawn from then on. */
  protected readonly openedGroups = signal<ReadonlySet<string>>(new Set());
  protected readonly menuMayDraw = this.firstScreen.drawAfterStart(AfterStart.SideMenu);

  protected readonly labels = this.translation.appTexts;
  protected readonly appPages = this.menu.appPages;
  protected readonly comuneInStorage = this.menu.comuneInStorage;
  protected readonly currentUrl = followWhileAlive(
    inject(Router).events.pipe(
      filter((event) => event instanceof NavigationEnd),
      map((event) => decodeURIComponent(event.urlAfterRedirects.split(/[?#]/)[0] ?? '')),
    ),
    '',
  );

  constructor() {
    this.translation.setDefaultLang(inject(APP_SETTINGS).defaultLanguage);
    void this.initializeStorage();
    const refresh = this.menu.startRefresh();
    inject(DestroyRef).onDestroy(() => refresh.unsubscribe());
    // Push starts once the first page is drawn: its code is no part of the first screen. A
    // notification tapped to start the app is handed over then (the phone keeps it until the
    // app listens).
    this.firstScreen.afterStart(AfterStart.BelowTheFold, () => void this.startPush());
    hideLaunchScreenOnFirstPage();
    this.backNavigation.start();
    inject(PageFocus).start();
    // a phone's status bar only: a browser has none to style
    if (inject(DeviceInfo).isNativePlatform()) {
      const injector = inject(Injector);
      void import('./core/chrome/status-bar-theme')
        .then(({ StatusBarTheme }) => injector.get(StatusBarTheme).start())
        .catch((error: unknown) => console.warn('The status bar is left as it is', error));
    }
  }

  /** Opens a menu entry, handing its parameters as navigation state. */
  protected navigateToPage(url: string, params: Readonly<Record<string, unknown>>): void {
    void this.nav.navigateForward(url, { state: { ...params } });
  }

  /** Opens the sub-page at `index` of a group entry, then closes the menu. */
  /** A menu group folded open: its sub-entries are drawn (and stay drawn). */
  protected groupToggled(url: string, value: unknown): void {
    if (value === url && !this.openedGroups().has(url)) this.openedGroups.update((opened) => new Set([...opened, url]));
  }

  protected async navigateToSubMenuItemPath(
    url: string,
    index: number,
    params: Readonly<Record<string, unknown>>,
  ): Promise<void> {
    await this.nav.navigateForward(`/${encodeURIComponent(url)}/${encodeURIComponent(index)}`, {
      state: { ...params },
    });
    await this.menus.toggle();
  }

  protected isShown(url: string): boolean {
    const current = this.currentUrl();
    return current === `/${url}` || current.startsWith(`/${url}/`);
  }

  private async initializeStorage(): Promise<void> {
    try {
      await this.globalVars.initializeValues();
    } catch (error) {
      console.error('The stored choices could not be read', error);
    }
    // The base directory is known at once; the folders, which no one needs before a download,
    // are created once the first page is drawn and the browser is idle.
    this.folders.getPlatformSpecificApplicationPath();
    this.firstScreen.afterStart(AfterStart.Housekeeping, () => void this.folders.initializeDirectories());
  }

  private async startPush(): Promise<void> {
    try {
      await this.push.addListeners();
    } catch (error) {
      console.warn('Push messages are not listened to:', error);
    }
    this.push.registerNotifications().catch((error: unknown) => console.warn('Push notifications are off:', error));
  }
}
