import { DOCUMENT, inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { errorText } from '../error-text';

/** A file the app makes, handed to the resident. */
export interface SharedFile {
  /** The file's name, e.g. "calendario.ics". */
  readonly fileName: string;
  /** The file's text (UTF-8). */
  readonly text: string;
  readonly contentType: string;
  /** The title of the share sheet. */
  readonly title: string;
}

/**
 * Hands a file the app made to the resident: the phone's share sheet, or a download in a
 * browser. Only the calendar export uses it, so it provides itself there (not with the app's
 * other seams): its code loads with the export.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new CapacitorFileSharer() : new WebFileSharer(inject(DOCUMENT))),
})
export abstract class FileSharer {
  /** Resolves once the file is handed over; the resident closing the share sheet is no failure. */
  abstract shareFile(file: SharedFile): Promise<void>;
}

/** On the phone: the file is written to the app's cache, then offered in the share sheet. */
export class CapacitorFileSharer extends FileSharer {
  async shareFile({ fileName, text, title }: SharedFile): Promise<void> {
    // both plugins load with the first file shared
    const [{ Directory, Encoding, Filesystem }, { Share }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor/share'),
    ]);
    const { uri } = await Filesystem.writeFile({ path: fileName, data: text, directory: Directory.Cache, encoding: Encoding.UTF8 });
    try {
      await Share.share({ title, files: [uri] });
    } catch (error) {
      // the resident closed the sheet without choosing an app
      if (/cancel/i.test(errorText(error))) return;
      throw error;
    }
  }
}

/** In a browser the file downloads under its name. */
export class WebFileSharer extends FileSharer {
  constructor(private readonly document: Document) {
    super();
  }

  async shareFile({ fileName, text, contentType }: SharedFile): Promise<void> {
    const url = URL.createObjectURL(new Blob([text], { type: contentType }));
    const link = this.document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.hidden = true;
    this.document.body.append(link);
    link.click();
    link.remove();
    // the download has its own copy once started
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}
