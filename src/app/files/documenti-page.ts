import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { Observable } from 'rxjs';

import { checkedAnswer, documentiShape } from '../core/api/payload-checks';
import { HeaderPageInfo } from '../core/chrome/header-page-info';
import { LoadFailed } from '../core/chrome/load-failed';
import { LoadingContentSpinner } from '../core/chrome/loading-content-spinner';
import { LocalizedDatePipe } from '../core/chrome/localized-date-pipe';
import { PageHeader } from '../core/chrome/page-header';
import { VIRTUAL_ROWS } from '../core/chrome/virtual-rows';
import { AppFolder, ComuneResource } from '../core/config/name-tables';
import { reloadForComune } from '../core/state/comune-reload';
import { loadRetry } from '../core/state/load-retry';
import { followWhileAlive } from '../core/state/follow';
import { ObservablesService } from '../core/state/observables-service';
import { TranslatePipe } from '../i18n/translate-pipe';
import { DownloadButton } from './download-button';
import { FileSystemService } from './file-system-service';
import { ComuneDocuments, DocumentRecord } from './files-models';

/**
 * The municipality's documents with their dates. The first tap on a row downloads the document
 * into the folder "documenti" and opens it; later taps open the stored copy.
 */
@Component({
  selector: 'app-documenti',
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
    DownloadButton,
    VIRTUAL_ROWS,
  ],
  templateUrl: './documenti-page.html',
  styleUrl: './documenti-page.scss',
})
export class DocumentiPage implements ViewWillEnter {
  private readonly observables = inject(ObservablesService);
  private readonly fileSystem = inject(FileSystemService);

  readonly workingFolder = AppFolder.documents;

  /** The load of the page's content, made again by "Try again" or when the phone is back online. */
  protected readonly retry = loadRetry();
  protected readonly comuneDocuments = followWhileAlive(this.generataDataSubscription(), null, 'The documents');
  /** The names of the stored files: the last listing of the folder, plus the files downloaded since. */
  protected readonly downloadedDocumentsList = signal<readonly string[] | null>(null);
  /** The rows, once both the documents and the stored names are there. */
  protected readonly rows = computed(() => {
    const documents = this.comuneDocuments();
    return documents && this.downloadedDocumentsList() ? documents.documenti : null;
  });
  private readonly storedNames = computed(() => new Set(this.downloadedDocumentsList() ?? []));
  /** The stored names of the addresses drawn so far: worked out for the rows on screen only, once each. */
  private readonly fileNames = new Map<string, string>();

  /** Lists the folder anew each time the page is about to be shown; a failed listing keeps the previous names. */
  ionViewWillEnter(): void {
    this.fileSystem.getFileListFromDirectory(this.workingFolder).then(
      (listing) => this.downloadedDocumentsList.set(listing.files.map((file) => file.name)),
      (error: unknown) => console.error('The stored documents could not be listed', error),
    );
  }

  /** Whether the file of an address is stored already. */
  checkIfFileIsAlreadyDownloaded(link: string): boolean {
    return this.storedNames().has(this.fileNameOf(link));
  }

  /** The name the file of an address is stored under. */
  protected fileNameOf(link: string): string {
    let name = this.fileNames.get(link);
    if (name === undefined) {
      name = this.fileSystem.getNameFromUrl(link);
      this.fileNames.set(link, name);
    }
    return name;
  }

  /** Marks a just-downloaded file as stored, so that the next tap opens it. */
  updateDownloadedFilesList(name: string): void {
    this.downloadedDocumentsList.update((names) => [...(names ?? []), name]);
  }

  /**
   * The documents of each (municipality, language): none at once (the spinner), then that pair's
   * answer. A newer pair drops the older request; a failed one keeps the spinner.
   */
  generataDataSubscription(): Observable<ComuneDocuments | null> {
    return this.observables.comuneObservable.pipe(
      reloadForComune(
        (comune, language) =>
          this.observables
            .comuneResourceObservable(language, comune.id, ComuneResource.documenti)
            .pipe(checkedAnswer(documentiShape(), 'documenti', { progressive: true })),
        'documents',
        this.retry,
      ),
    );
  }

  protected trackDocument(index: number, document: DocumentRecord): string {
    return `${index}|${document.link}`;
  }
}
