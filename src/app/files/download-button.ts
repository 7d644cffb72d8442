import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';

import { ARROW_FORWARD_MASK } from '../core/chrome/mask-icons';
import { TranslationService } from '../i18n/translation-service';
import { DownloadService } from './download-service';

/**
 * A forward arrow that opens a file: the stored copy when there is one, otherwise it downloads
 * the file first (with the popups of `DownloadService`) and reports how the download went.
 */
@Component({
  selector: 'app-download-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="download-button" [attr.aria-label]="label()" (click)="handleDownloadButtonPress()">
      <span class="arrow" aria-hidden="true"></span>
    </button>
  `,
  styles: `
    :host {
      display: inline-flex;
    }

    .download-button {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      min-width: 44px;
      min-height: 44px;
      padding: 0;
      border: 0;
      background: transparent;
      color: var(--ion-color-primary);
      font-size: 24px;
      cursor: pointer;
    }

    /* a mask of the icon's picture: an icon element per row costs too much in a long list */
    .arrow {
      width: 24px;
      height: 24px;
      background: currentColor;
      mask: var(--app-download-arrow) center / contain no-repeat;
    }

    .download-button:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: 2px;
    }
  `,
  host: { '[style.--app-download-arrow]': 'arrow' },
})
export class DownloadButton {
  protected readonly arrow = ARROW_FORWARD_MASK;
  private readonly downloads = inject(DownloadService);
  private readonly texts = inject(TranslationService).appTexts;

  readonly fileInputLink = input('');
  /** Not shown; it names the button for screen readers. */
  readonly fileInputTitle = input('');
  readonly filePath = input('');
  readonly fileNameInStorage = input('');
  readonly fileMimeType = input('');
  readonly isAlreadyDownloaded = input(false);

  readonly downloadStart = output<void>();
  readonly downloadEnd = output<void>();
  readonly successfulFileDownload = output<void>();

  protected readonly label = computed(() => `${this.texts().openFile}: ${this.fileInputTitle()}`);

  /** A download that has not ended yet: further taps wait for it rather than start another. */
  private pending: Promise<void> | null = null;

  /** Opens the stored file, or downloads and opens it. */
  async handleDownloadButtonPress(): Promise<void> {
    if (this.pending) return this.pending;
    if (this.isAlreadyDownloaded()) {
      return this.downloads.openFileWithName(this.fileNameInStorage(), this.fileMimeType(), this.filePath());
    }
    this.pending = this.downloadAndOpenFile().finally(() => (this.pending = null));
    return this.pending;
  }

  /** Downloads the file, tells how it went (start, success, end), then opens the stored file by its name. */
  async downloadAndOpenFile(): Promise<void> {
    this.downloadStart.emit();
    const uri = await this.downloads.downloadFile(this.fileInputLink(), this.filePath());
    if (uri === null) {
      this.downloadEnd.emit();
      return;
    }
    this.successfulFileDownload.emit();
    this.downloadEnd.emit();
    await this.downloads.openFileWithName(this.fileNameInStorage(), this.fileMimeType(), this.filePath());
  }
}
