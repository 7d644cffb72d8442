import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { EMPTY, map } from 'rxjs';

import { checkedAnswer, kitShape } from '../core/api/payload-checks';
import { HeaderPageInfo } from '../core/chrome/header-page-info';
import { LoadFailed } from '../core/chrome/load-failed';
import { LoadingContentSpinner } from '../core/chrome/loading-content-spinner';
import { PageHeader } from '../core/chrome/page-header';
import { VIRTUAL_ROWS } from '../core/chrome/virtual-rows';
import { AppFolder } from '../core/config/name-tables';
import { followWhileAlive } from '../core/state/follow';
import { loadRetry } from '../core/state/load-retry';
import { ObservablesService } from '../core/state/observables-service';
import { DownloadService } from '../files';
import { TranslationService } from '../i18n/translation-service';
import { BackLink } from './back-link';
import { FolderType, KitItem } from './initiatives-models';
import { folderToShow } from './navigation-records';
import { PdfPreview } from './pdf-preview';
import { VideoFrame } from './video-frame';

/**
 * A multimedia kit: documents as a preview of their first page, videos in an embedded player,
 * each with its title and description. The items follow the language.
 */
@Component({
  selector: 'app-kit-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, PageHeader, HeaderPageInfo, LoadFailed, LoadingContentSpinner, BackLink, PdfPreview, VideoFrame, VIRTUAL_ROWS],
  templateUrl: './kit-page.html',
  styleUrl: './kit-page.scss',
})
export class KitPage {
  private readonly observables = inject(ObservablesService);
  private readonly downloads = inject(DownloadService);
  protected readonly texts = inject(TranslationService).appTexts;

  /** The kit shown, fixed for the page's life. */
  readonly folderData = folderToShow(
    inject(Router).currentNavigation()?.extras.state,
    FolderType.kitPage,
    inject(ActivatedRoute).snapshot.paramMap.get('id'),
  );

  /** The load of the folder's content, made again by "Try again" or when the phone is back online. */
  protected readonly retry = loadRetry();
  /** The kit's items; each answer replaces the ones on screen, which stay until it arrives. */
  protected readonly kitFolderContentData = followWhileAlive(
    this.folderData
      ? this.observables
          .folderDataObservable(this.folderData.type, this.folderData.id, checkedAnswer(kitShape(), 'kitpage', { progressive: true }), this.retry)
          .pipe(map((content): readonly KitItem[] => content?.kitpage ?? []))
      : EMPTY,
    null as readonly KitItem[] | null,
    'The kit content',
  );

  /** Opens a document of the kit: the copy kept in the initiatives folder, or a new download. */
  async handleFile(item: KitItem): Promise<void> {
    if (item.type === 'youtube' || !item.file) return;
    try {
      await this.downloads.handleFileDownloadAndOpen(item.file, item.mime_type ?? '', AppFolder.projects);
    } catch (error) {
      console.error('The kit document could not be opened', error);
    }
  }
}
