import { inject, Injectable } from '@angular/core';

import { PopupsService } from '../core/state/popups-service';
import { TranslationService } from '../i18n/translation-service';
import { FileSystemService } from './file-system-service';

/** The texts of the loading popup and of the two alerts. */
export interface DownloadTexts {
  readonly downloading: string;
  readonly failedDownloadTitle: string;
  readonly failedDownloadMessage: string;
  readonly openErrorTitle: string;
  readonly openErrorMessage: string;
}

const TEXT_KEYS: Readonly<Record<keyof DownloadTexts, string>> = {
  downloading: 'DOWNLOADS.downloadBufferingMessage',
  failedDownloadTitle: 'DOWNLOADS.failedDownloadTitle',
  failedDownloadMessage: 'DOWNLOADS.failedDownloadMessage',
  openErrorTitle: 'FILESYSTEM.fileOpenPopupErrorTitle',
  openErrorMessage: 'FILESYSTEM.fileOpenPopupErrorMessage',
};

/**
 * The resident-facing file flows: a loading popup while a file downloads, an alert when the
 * download or the opening fails. Its texts are looked up once, in the language active when it
 * is first used, and kept for the rest of the run.
 */
@Injectable({ providedIn: 'root' })
export class DownloadService {
  private readonly fileSystem = inject(FileSystemService);
  private readonly popups = inject(PopupsService);
  private readonly translation = inject(TranslationService);
  private texts: DownloadTexts | null = null;
  /** A download flow is running. */
  private busy = false;

  constructor() {
    // `get` answers once, as soon as the active language's texts are there
    this.translation.get(TEXT_KEYS.downloading).subscribe(() => (this.texts = this.lookUpTexts()));
  }

  /**
   * Opens the stored copy of the address when the folder holds one (no popup, no request);
   * otherwise downloads and opens. Does nothing while another download runs.
   */
  async handleFileDownloadAndOpen(address: string, mimeType: string, folder: string): Promise<void> {
    await this.alone(undefined, async () => {
      const listing = await this.fileSystem.getFileListFromDirectory(folder);
      const name = this.fileSystem.getNameFromUrl(address);
      if (listing.files.some((file) => file.name === name)) return this.openFileWithName(name, mimeType, folder);
      return this.downloadThenOpen(address, mimeType, folder);
    });
  }

  /**
   * Downloads the address anew (replacing a stored copy) under the loading popup, then opens it.
   * Does nothing while another download runs.
   */
  async downloadAndOpenFile(address: string, mimeType: string, folder: string): Promise<void> {
    await this.alone(undefined, () => this.downloadThenOpen(address, mimeType, folder));
  }

  /**
   * Downloads the address under the loading popup; answers the stored file's location, or none
   * once the failed-download alert has been created. While another download runs it does nothing
   * and answers none.
   */
  async downloadFile(address: string, folder: string): Promise<string | null> {
    return this.alone(null, () => this.download(address, folder));
  }

  /** Opens a file by its location; a failure shows the open-error alert (not waited for). */
  async openFileWithUri(uri: string, mimeType: string): Promise<void> {
    try {
      await this.fileSystem.openFileFromFullUri(uri, mimeType);
    } catch (error) {
      this.openFailed(error);
    }
  }

  /** Opens a stored file of a folder by its name; a failure shows the open-error alert (not waited for). */
  async openFileWithName(name: string, mimeType: string, folder: string): Promise<void> {
    try {
      await this.fileSystem.openFileFromDirectory(name, folder, mimeType);
    } catch (error) {
      this.openFailed(error);
    }
  }

  /**
   * Runs one download flow at a time, app-wide: a call while another runs answers `idle` at
   * once. The loading popup cannot stop a second tap: it is not up yet at a quick one, nor
   * while a folder is listed.
   */
  private async alone<T>(idle: T, work: () => Promise<T>): Promise<T> {
    if (this.busy) return idle;
    this.busy = true;
    try {
      return await work();
    } finally {
      this.busy = false;
    }
  }

  private async downloadThenOpen(address: string, mimeType: string, folder: string): Promise<void> {
    const uri = await this.download(address, folder);
    if (uri !== null) await this.openFileWithUri(uri, mimeType);
  }

  private async download(address: string, folder: string): Promise<string | null> {
    const texts = this.currentTexts();
    const loading = this.popups.generateLoadingPopup(texts.downloading);
    let uri: string | null = null;
    try {
      await loading.shown;
      uri = (await this.fileSystem.downloadAndSaveToStorage(address, folder)).fileUri;
    } catch (error) {
      console.error('The file could not be downloaded', error);
    } finally {
      await loading.dismiss();
    }
    if (uri === null) await this.popups.generateAlertPopup(texts.failedDownloadMessage, texts.failedDownloadTitle).shown;
    return uri;
  }

  private openFailed(error: unknown): void {
    console.error('The file could not be opened', error);
    const texts = this.currentTexts();
    this.popups.generateAlertPopup(texts.openErrorMessage, texts.openErrorTitle);
  }

  /** The texts looked up at the first use; before the texts are loaded, those of the moment. */
  private currentTexts(): DownloadTexts {
    return this.texts ?? this.lookUpTexts();
  }

  private lookUpTexts(): DownloadTexts {
    const entries = Object.entries(TEXT_KEYS).map(([field, key]) => [field, this.translation.translate(key)]);
    return Object.fromEntries(entries) as unknown as DownloadTexts;
  }
}
