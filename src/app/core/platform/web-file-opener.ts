import { DOCUMENT, inject, Injectable } from '@angular/core';

import { FileOpener } from './file-opener';
import { FileLocation, FileStore } from './file-store';

/** In a browser the stored bytes open as a blob address in a new window. */
@Injectable()
export class WebFileOpener extends FileOpener {
  private readonly files = inject(FileStore);
  private readonly window = inject(DOCUMENT).defaultView;

  async open({ contentType, ...location }: FileLocation & { contentType: string }): Promise<void> {
    const { data } = await this.files.readFile(location);
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    const url = URL.createObjectURL(new Blob([bytes], { type: contentType }));
    const opened = this.window?.open(url, '_blank');
    if (!opened) {
      URL.revokeObjectURL(url);
      throw new Error('The browser refused to open a new window');
    }
    // The new window keeps its own copy once loaded; free ours after a while.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}
