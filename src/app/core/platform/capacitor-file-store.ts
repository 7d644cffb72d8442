import { inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

import { APP_SETTINGS, timeLimitsOf } from '../config/app-settings';
import { FileDirectory, FileLocation, FileStore, FileToRead } from './file-store';

/** The plugin's directory for each of ours. */
export const directories: Readonly<Record<FileDirectory, Directory>> = {
  DOCUMENTS: Directory.Documents,
  DATA: Directory.Data,
};

/** The Capacitor file store: the phone's file system, or IndexedDB in a browser. */
@Injectable()
export class CapacitorFileStore extends FileStore {
  /** How long a download may go without a byte before it fails. */
  protected readonly silenceMs = timeLimitsOf(inject(APP_SETTINGS)).silenceMs;

  mkdir({ path, directory }: FileLocation): Promise<void> {
    // Without recursion a missing parent folder makes this fail, so nested folders are made one
    // level at a time, outermost first.
    return Filesystem.mkdir({ path, directory: directories[directory], recursive: false });
  }

  writeFile({ path, directory, data }: FileLocation & { data: string }): Promise<{ uri: string }> {
    // No encoding is given, so the plugin takes the data as base64 and not as plain text.
    return Filesystem.writeFile({ path, directory: directories[directory], data });
  }

  async readdir({ path, directory }: FileLocation): Promise<{ files: readonly { name: string }[] }> {
    const { files } = await Filesystem.readdir({ path, directory: directories[directory] });
    return { files: files.map(({ name }) => ({ name })) };
  }

  async readFile({ path, directory }: FileToRead): Promise<{ data: string | Blob }> {
    // Without a directory the plugin gets undefined and takes the path as a full location on the
    // device.
    const { data } = await Filesystem.readFile({ path, directory: directory && directories[directory] });
    return { data };
  }

  getUri({ path, directory }: FileLocation): Promise<{ uri: string }> {
    return Filesystem.getUri({ path, directory: directories[directory] });
  }

  /**
   * The plugin's own download: the phone writes the body to the file as it arrives, and gives up
   * when the connection cannot be made, or no byte comes, within the silence limit.
   */
  async downloadFile({ url, path, directory }: FileLocation & { url: string }): Promise<{ path?: string }> {
    const { path: written } = await Filesystem.downloadFile({
      url,
      path,
      directory: directories[directory],
      connectTimeout: this.silenceMs,
      readTimeout: this.silenceMs,
    });
    return { path: written };
  }

  rename({ from, to, directory }: { from: string; to: string; directory: FileDirectory }): Promise<void> {
    // No separate target directory is passed, so the plugin uses the same one for both paths.
    return Filesystem.rename({ from, to, directory: directories[directory] });
  }

  deleteFile({ path, directory }: FileLocation): Promise<void> {
    return Filesystem.deleteFile({ path, directory: directories[directory] });
  }

  webPathOf(uri: string): string {
    return Capacitor.convertFileSrc(uri);
  }
}
