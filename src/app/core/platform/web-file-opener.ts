import { DOCUMENT, inject, Injectable } from '@angular/core';

import { blobOfBase64 } from './blob-data';
import { FileOpener } from './file-opener';
import { FileStore } from './file-store';

/** How long a blob address stays valid: the new tab or the download has its bytes long before. */
const BLOB_ADDRESS_LIFETIME_MS = 60_000;

/**
 * The media types a browser tab shows as what a resident reads: documents, pictures, calendar
 * files and plain text. Nothing here can run a script on the app's origin (no HTML, SVG, XML
 * or JavaScript), whatever the bytes are.
 */
const READABLE_TYPES: ReadonlyMap<string, string> = new Map([
  ['application/pdf', 'application/pdf'],
  ['image/png', 'image/png'],
  ['image/jpeg', 'image/jpeg'],
  ['image/jpg', 'image/jpeg'],
  ['image/gif', 'image/gif'],
  ['image/webp', 'image/webp'],
  ['text/calendar', 'text/calendar'],
  ['text/plain', 'text/plain'],
]);

/** What a download is typed as: bytes the browser saves and never renders. */
const DOWNLOAD_TYPE = 'application/octet-stream';

/**
 * The type under which a browser tab may show a file of the media type (lower case, without
 * parameters), or none: the file is then handed to the browser as a download.
 */
export function readableType(mediaType: string): string | null {
  const essence = mediaType.split(';', 1)[0]!.trim().toLowerCase();
  return READABLE_TYPES.get(essence) ?? null;
}

/**
 * In a browser a file that a resident reads (a PDF, a picture, a calendar file, plain text)
 * opens in a new tab from a blob address typed as what it is; any other file is handed to the
 * browser as a download, so that nothing a server sends is ever rendered on the app's origin.
 * The bytes are those of a location in the web store ("/DATA/documenti/..."), or of a blob
 * address that the browser gave (a picked photo).
 */
@Injectable()
export class WebFileOpener extends FileOpener {
  private readonly files = inject(FileStore);
  private readonly document = inject(DOCUMENT);

  async open({ filePath, contentType }: { filePath: string; contentType: string }): Promise<void> {
    const type = readableType(contentType);
    // the browser's own address keeps the type the browser gave its bytes: only a readable one is shown
    if (filePath.startsWith('blob:')) return type ? this.show(filePath) : this.handOver(filePath, '');
    if (!filePath.startsWith('/')) throw new Error(`No file at "${filePath}" in this browser`);
    const { data } = await this.files.readFile({ path: filePath });
    // typed by the rule above, never by the stored bytes or what the server said of them
    const blobType = type ?? DOWNLOAD_TYPE;
    const blob = typeof data === 'string' ? blobOfBase64(data, blobType) : new Blob([data], { type: blobType });
    const blobs = this.window.URL;
    const url = blobs.createObjectURL(blob);
    try {
      if (type) this.show(url);
      else this.handOver(url, filePath.slice(filePath.lastIndexOf('/') + 1));
    } catch (error) {
      blobs.revokeObjectURL(url);
      throw error;
    }
    this.window.setTimeout(() => blobs.revokeObjectURL(url), BLOB_ADDRESS_LIFETIME_MS);
  }

  private get window(): Window & typeof globalThis {
    const view = this.document.defaultView;
    if (!view) throw new Error('No browser window to open a file in');
    return view;
  }

  private show(url: string): void {
    const opened = this.window.open(url, '_blank');
    if (!opened) throw new Error('The browser refused to open a new window');
    // the opened document gets no handle on the app
    opened.opener = null;
  }

  /** The browser saves the bytes under the name (its own choice for none). */
  private handOver(url: string, name: string): void {
    const link = this.document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    link.hidden = true;
    this.document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
  }
}
