import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import type { BackButtonEvent } from '@ionic/core/components';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';

import { HeaderPageInfo } from '../core/chrome/header-page-info';
import { PageHeader } from '../core/chrome/page-header';
import { TranslatePipe } from '../i18n/translate-pipe';

/**
 * Above the page stack's own step back (which would leave the news page whole), below the
 * side menu and the overlays, which close first.
 */
const ITEM_BACK_BUTTON_PRIORITY = 10;

/**
 * The news: the page's header block, and below it the child route, the list or one item in
 * full. The header block stays in place while the resident moves between them.
 */
@Component({
  selector: 'app-notizie',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, PageHeader, HeaderPageInfo, RouterOutlet, TranslatePipe],
  host: { '(document:ionBackButton)': 'onBackButton($event)' },
  template: `
    <app-page-header />
    <ion-content>
      <app-header-page-info>
        <h1 header-title>{{ 'NEWS.newsPageTitle' | translate }}</h1>
        <p header-info>{{ 'NEWS.newsPageInformation' | translate }}</p>
        <p sub-header>{{ 'NEWS.newsPageSubheaderText' | translate }}</p>
      </app-header-page-info>
      <router-outlet (activate)="scrollToTop()" />
    </ion-content>
  `,
})
export class NewsPage implements ViewWillEnter, ViewWillLeave {
  private readonly content = viewChild(IonContent);
  private readonly child = viewChild.required(RouterOutlet);
  private readonly nav = inject(NavController);
  /** Whether this page is the one on top of the stack; it stays alive below other pages. */
  private onTop = false;

  ionViewWillEnter(): void {
    this.onTop = true;
  }

  ionViewWillLeave(): void {
    this.onTop = false;
  }

  /** A newly shown list or item starts at the top. */
  protected scrollToTop(): void {
    void this.content()?.scrollToTop(0);
  }

  /** The phone's back button leaves an item the way its back link does. */
  protected onBackButton(event: Event): void {
    const child = this.child();
    if (!this.onTop || !child.isActivated || !child.activatedRoute.snapshot.paramMap.has('pageId')) return;
    (event as BackButtonEvent).detail.register(ITEM_BACK_BUTTON_PRIORITY, () => this.nav.back({ animated: false }));
  }
}
