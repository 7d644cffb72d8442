import { ChangeDetectionStrategy, Component, viewChild } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { HeaderPageInfo } from '../core/chrome/header-page-info';
import { PageHeader } from '../core/chrome/page-header';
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
      <router-outlet (activate)="scrollToTop()" />
    </ion-content>
  `,
})
export class NewsPage {
  private readonly content = viewChild(IonContent);

  /** A newly shown list or item starts at the top. */
  protected scrollToTop(): void {
    void this.content()?.scrollToTop(0);
  }
}
