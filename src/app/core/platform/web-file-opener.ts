import { DOCUMENT, inject, Injectable } from '@angular/core';

import { FileOpener } from './file-opener';
import { FileStore } from './file-store';

/** How long a blob address stays valid: the new tab has loaded its bytes long before. */
const BLOB_ADDRESS_LIFETIME_MS = 60_000;

/**
 * In a browser a file opens in a new tab from a blob address: the stored bytes of a location in
 * the web store ("/DATA/documenti/..."), or a blob address that the browser gave (a picked photo).
 */
@Injectable()
export class WebFileOpener extends FileOpener {
  private readonly files = inject(FileStore);
  private readonly window = inject(DOCUMENT).defaultView;

  async open({ filePath, contentType }: { filePath: string; contentType: string }): Promise<void> {
    if (filePath.startsWith('blob:')) return this.show(filePath);
    if (!filePath.startsWith('/')) throw new Error(`No file at "${filePath}" in this browser`);
    const { data } = await this.files.readFile({ path: filePath });
    const blob = typeof data === 'string' ? base64Blob(data, contentType) : new Blob([data], { type: contentType });
    const url = URL.createObjectURL(blob);
    try {
      this.show(url);
    } catch (error) {
      URL.revokeObjectURL(url);
      throw error;
    }
    setTimeout(() => URL.revokeObjectURL(url), BLOB_ADDRESS_LIFETIME_MS);
  }

  private show(url: string): void {
    const opened = this.window?.open(url, '_blank');
    if (!opened) throw new Error('The browser refused to open a new window');
    // the opened document gets no handle on the app
    opened.opener = null;
  }
}

function base64Blob(data: string, type: string): Blob {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}
