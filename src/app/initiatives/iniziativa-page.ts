import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from '../core/chrome/icons';
import { attachOutline } from 'ionicons/icons';

import { HeaderPageInfo } from '../core/chrome/header-page-info';
import { PageHeader } from '../core/chrome/page-header';
import { SafeHtmlPipe } from '../core/chrome/safe-html-pipe';
import { AppFolder } from '../core/config/name-tables';
import { DownloadService } from '../files';
import { TranslatePipe } from '../i18n/translate-pipe';
import { TranslationService } from '../i18n/translation-service';
import { BackLink } from './back-link';
import { Attachment, INITIATIVES_ROUTE } from './initiatives-models';
import { initiativeFromState } from './navigation-records';

/**
 * One initiative or news item of the initiatives, as the navigation hands it over, with its
 * attachments. It asks the server for nothing; reached without a record, it says so and leads
 * to the initiatives page.
 */
@Component({
  selector: 'app-iniziativa',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonItem, IonIcon, IonLabel, PageHeader, HeaderPageInfo, SafeHtmlPipe, TranslatePipe, BackLink],
  templateUrl: './iniziativa-page.html',
  styleUrl: './iniziativa-page.scss',
})
export class IniziativaPage {
  private readonly downloads = inject(DownloadService);
  private readonly nav = inject(NavController);

  /** The record shown, fixed for the page's life. */
  readonly iniziativa = initiativeFromState(inject(Router).currentNavigation()?.extras.state);
  protected readonly texts = inject(TranslationService).appTexts;
  protected readonly initiativesRoute = `/${INITIATIVES_ROUTE}`;

  constructor() {
    addIcons({ attachOutline });
  }

  /** Opens an attachment: the copy kept in the initiatives folder, or a new download. */
  async handleDocumentDownload(attachment: Attachment): Promise<void> {
    try {
      await this.downloads.handleFileDownloadAndOpen(attachment.file, attachment.mime_type, AppFolder.projects);
    } catch (error) {
      console.error('The attachment could not be opened', error);
    }
  }

  /** The initiatives page, for a page reached without a record. */
  protected openInitiatives(event: Event): void {
    event.preventDefault();
    void this.nav.navigateBack(this.initiativesRoute);
  }
}
