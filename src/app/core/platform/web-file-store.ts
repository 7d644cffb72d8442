import { Injectable } from '@angular/core';
import { Filesystem } from '@capacitor/filesystem';

import { CapacitorFileStore, directories } from './capacitor-file-store';
import { FileLocation } from './file-store';

/**
 * In a browser: Capacitor's web store (IndexedDB), with a download of our own. The plugin's web
 * download stores whatever the server answers, an error page included, and waits for a silent
 * server for ever; this one keeps only a success, gives up after the silence limit, and stores
 * the body as a Blob.
 */
@Injectable()
export class WebFileStore extends CapacitorFileStore {
  override async downloadFile({ url, path, directory }: FileLocation & { url: string }): Promise<{ path?: string }> {
    // the download's code loads with the first download, not with the app
    const { fetchWithSilenceLimit } = await import('./silence-limited-fetch');
    const blob = await fetchWithSilenceLimit(url, this.silenceMs);
    const { uri } = await Filesystem.writeFile({
      path,
      directory: directories[directory],
      data: blob,
    });
    return { path: uri };
  }
}
