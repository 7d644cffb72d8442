import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal, viewChild } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';

import { HeaderPageInfo } from '../core/chrome/header-page-info';
import { PageHeader } from '../core/chrome/page-header';
import { BackNavigation } from '../core/navigation/back-navigation';
import { TranslatePipe } from '../i18n/translate-pipe';

/**
 * The news: the page's header block, and below it the child route, the list or one item in
 * full. The header block stays in place while the resident moves between them.
 */
@Component({
  selector: 'app-notizie',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, PageHeader, HeaderPageInfo, RouterOutlet, TranslatePipe],
  template: `
    <app-page-header />
    <ion-content>
      <app-header-page-info>
        <h1 header-title>{{ 'NEWS.newsPageTitle' | translate }}</h1>
        <p header-info>{{ 'NEWS.newsPageInformation' | translate }}</p>
        <p sub-header>{{ 'NEWS.newsPageSubheaderText' | translate }}</p>
      </app-header-page-info>
      <router-outlet (activate)="childShown()" />
    </ion-content>
  `,
})
export class NewsPage implements ViewWillEnter, ViewWillLeave {
  private readonly content = viewChild(IonContent);
  private readonly child = viewChild.required(RouterOutlet);
  private readonly nav = inject(NavController);
  /** Whether this page is the one on top of the stack; it stays alive below other pages. */
  private readonly onTop = signal(false);
  private readonly itemShown = signal(false);

  constructor() {
    // The phone's back button leaves an item the way its back link does.
    inject(BackNavigation).addInnerStep(
      computed(() => this.onTop() && this.itemShown()),
      () => void this.nav.back({ animated: false }),
      inject(DestroyRef),
    );
  }

  ionViewWillEnter(): void {
    this.onTop.set(true);
  }

  ionViewWillLeave(): void {
    this.onTop.set(false);
  }

  /** A newly shown list or item starts at the top. */
  protected childShown(): void {
    const child = this.child();
    this.itemShown.set(child.isActivated && child.activatedRoute.snapshot.paramMap.has('pageId'));
    void this.content()?.scrollToTop(0);
  }
}
