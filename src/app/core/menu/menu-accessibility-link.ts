/*
 * Draws one text button that opens the accessibility page and hands over which page the resident
 * was on. The app settings decide once, when the component is created, whether the button exists
 * at all; a click then closes the side menu and navigates, with the reported page carried as
 * navigation state and not in the address.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { TranslationService } from '../../i18n/translation-service';
import { APP_SETTINGS, hasFeature } from '../config/app-settings';

/**
 * The side menu's link to the accessibility statement, under the settings entry. It loads with
 * the menu's content, after the start.
 */
@Component({
  selector: 'app-menu-accessibility-link',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (shown) {
      <button type="button" (click)="open()">{{ labels().accessibility }}</button>
    }
  `,
  styles: `
    /* a target a finger can hit: 44 by 44 at the least */
    button {
      display: inline-flex;
      align-items: center;
      min-width: 44px;
      min-height: 44px;
      margin: 0 16px 0.25rem 72px;
      padding: 0.25rem 0;
      border: 0;
      background: none;
      color: var(--ion-color-primary-contrast);
      font: inherit;
      font-size: 0.875rem;
      text-align: start;
      text-decoration: underline;
      cursor: pointer;
    }
  `,
})
export class MenuAccessibilityLink {
  private readonly menus = inject(MenuController);
  private readonly nav = inject(NavController);
  protected readonly labels = inject(TranslationService).appTexts;
  /**
   * A plain boolean, not a signal: without the feature the template stays empty for the
   * component's whole life.
   */
  protected readonly shown = hasFeature(inject(APP_SETTINGS), 'accessibility');

  /** The page shown, which a mail of a barrier names. */
  readonly reportedPage = input('');

  /**
   * Neither promise is awaited, so the navigation does not wait for the menu to finish closing.
   * The input is read at the click and so gives its latest value.
   */
  protected open(): void {
    void this.menus.close();
    void this.nav.navigateForward('accessibilita', { state: { reportedPage: this.reportedPage() } });
  }
}
