import { Injectable } from '@angular/core';

import { FileOpener } from './file-opener';

/** Hands the file's location on the phone to the app that opens its media type. */
@Injectable()
export class CapacitorFileOpener extends FileOpener {
  async open({ filePath, contentType }: { filePath: string; contentType: string }): Promise<void> {
    const { FileOpener: FileOpenerPlugin } = await import('@capacitor-community/file-opener');
    await FileOpenerPlugin.open({ filePath, contentType, openWithDefault: true });
  }
}
