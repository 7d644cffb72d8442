import { Injectable } from '@angular/core';
import { Filesystem } from '@capacitor/filesystem';

import { CapacitorFileStore, directories } from './capacitor-file-store';
import { FileLocation } from './file-store';

/**
 * In a browser: Capacitor's web store (IndexedDB), with a download of our own. The plugin's web
 * download stores whatever the server answers, an error page included; this one keeps only a
 * success, and stores the body as it came (a Blob, which stays out of the script's memory).
 */
@Injectable()
export class WebFileStore extends CapacitorFileStore {
  override async downloadFile({ url, path, directory }: FileLocation & { url: string }): Promise<{ path?: string }> {
    const response = await fetch(url);
    if (!response.ok) {
      // the body is not wanted; free the connection
      void response.body?.cancel().catch(() => undefined);
      throw new Error(`The server answered ${response.status} ${response.statusText}`.trim());
    }
    // Rejects when the body is cut short (fewer bytes than announced, a dropped connection).
    const blob = await response.blob();
    const { uri } = await Filesystem.writeFile({
      path,
      directory: directories[directory],
      data: blob,
    });
    return { path: uri };
  }
}
