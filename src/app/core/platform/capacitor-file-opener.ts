import { inject, Injectable } from '@angular/core';

import { FileOpener } from './file-opener';
import { FileLocation, FileStore } from './file-store';

/** Hands the file's location on the phone to the app that opens its media type. */
@Injectable()
export class CapacitorFileOpener extends FileOpener {
  private readonly files = inject(FileStore);

  async open({ contentType, ...location }: FileLocation & { contentType: string }): Promise<void> {
    const { uri } = await this.files.getUri(location);
    const { FileOpener: FileOpenerPlugin } = await import('@capacitor-community/file-opener');
    await FileOpenerPlugin.open({ filePath: uri, contentType, openWithDefault: true });
  }
}
