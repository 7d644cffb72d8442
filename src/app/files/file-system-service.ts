import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { AppFolder } from '../core/config/name-tables';
import { errorText } from '../core/error-text';
import { base64Of, dataUrlOf } from '../core/platform/blob-data';
import { FileOpener } from '../core/platform/file-opener';
import { FileStore } from '../core/platform/file-store';
import { ApplicationFoldersService } from '../core/state/application-folders-service';
import { temporaryDownloadName } from '../core/state/temporary-downloads';
import { isSafeFileName, storedFileName } from './stored-file-name';

/** What `downloadAndSaveToStorage` answers: the stored name and the file's location on the device. */
export interface DownloadRecord {
  readonly fileName: string;
  readonly fileUri: string;
}

/** A folder listing: one entry per file, of which only the name is read. */
export interface FolderListing {
  readonly files: readonly { readonly name: string }[];
}

const APP_FOLDERS: readonly string[] = Object.values(AppFolder);

/** Addresses a download may fetch: the web's, never a file of the device. */
const DOWNLOADABLE = /^https?:\/\//i;

let temporaryNames = 0;

/**
 * The file-store and download primitives: fetch a file, name it after its address, write it,
 * list a folder, read a file, open a file. Everything it writes or lists stays inside the two
 * app folders of the base directory. Each failure is an error whose message says which step
 * failed, followed by the cause.
 */
@Injectable({ providedIn: 'root' })
export class FileSystemService {
  private readonly http = inject(HttpClient);
  private readonly files = inject(FileStore);
  private readonly opener = inject(FileOpener);
  private readonly folders = inject(ApplicationFoldersService);

  private get directory() {
    return this.folders.currentDeviceAppDataDirectory;
  }

  /**
   * The body of a plain GET of the address, as a data URL text ("data:<media type>;base64,...").
   * An answer that is not a success fails like a request that cannot be made.
   */
  async getFile(address: string): Promise<string> {
    let body: Blob;
    try {
      body = await firstValueFrom(this.http.get(address, { responseType: 'blob' }));
    } catch (error) {
      throw failure('Could not fetch file: ', error);
    }
    try {
      return await dataUrlOf(body);
    } catch (error) {
      throw failure('Could not convert the file to base64: ', error);
    }
  }

  /** The name under which the file of an address is stored: its own for each address, always a plain name. */
  getNameFromUrl(address: string): string {
    return storedFileName(address);
  }

  /** Writes base64 data (or a data URL) as a file of an app folder, whole or not at all; answers its location. */
  async writeFileToAppDataStorage(data: string, name: string, folder: string): Promise<string> {
    try {
      checkPlace(name, folder);
      await this.ensureFolder(folder);
      const temporary = temporaryName();
      try {
        await this.files.writeFile({ path: `${folder}/${temporary}`, directory: this.directory, data });
        await this.moveIntoPlace(folder, temporary, name);
      } catch (error) {
        await this.discard(folder, temporary);
        throw error;
      }
      return (await this.files.getUri({ path: `${folder}/${name}`, directory: this.directory })).uri;
    } catch (error) {
      throw failure('Could not save file to app storage: ', error);
    }
  }

  /**
   * Downloads an address into an app folder under `getNameFromUrl` of the address. The body goes
   * straight into a temporary file of the folder, which replaces the stored copy only once it is
   * whole; a failed answer, a body cut short or a failed write leaves the folder as it was.
   */
  async downloadAndSaveToStorage(address: string, folder: string): Promise<DownloadRecord> {
    try {
      const fileName = this.getNameFromUrl(address);
      checkPlace(fileName, folder);
      const temporary = temporaryName();
      try {
        if (!DOWNLOADABLE.test(address)) throw new Error(`"${address}" is not a web address`);
        await this.ensureFolder(folder);
        await this.files.downloadFile({ url: address, path: `${folder}/${temporary}`, directory: this.directory });
      } catch (error) {
        await this.discard(folder, temporary);
        throw failure('Could not fetch file: ', error);
      }
      try {
        await this.moveIntoPlace(folder, temporary, fileName);
      } catch (error) {
        await this.discard(folder, temporary);
        throw failure('Could not save file to app storage: ', error);
      }
      const { uri } = await this.files.getUri({ path: `${folder}/${fileName}`, directory: this.directory });
      return { fileName, fileUri: uri };
    } catch (error) {
      throw failure('Could not perform operation to download and store the file: ', error);
    }
  }

  /** The current listing of an app folder. */
  async getFileListFromDirectory(folder: string): Promise<FolderListing> {
    try {
      checkFolder(folder);
      const list = () => this.files.readdir({ path: folder, directory: this.directory });
      // a folder not made yet (the app's very first start is still setting up) is made now
      const { files } = await list().catch(async () => {
        await this.ensureFolder(folder);
        return list();
      });
      return { files: files.map(({ name }) => ({ name })) };
    } catch (error) {
      throw failure(`Could not read directory ${folder}: `, error);
    }
  }

  /** Reads a file the phone gave by its full path (a photo picked from the gallery); answers its content in base64. */
  async readFileFromFullPath(fullPath: string): Promise<{ data: string }> {
    try {
      const { data } = await this.files.readFile({ path: fullPath });
      return { data: typeof data === 'string' ? data : await base64Of(data) };
    } catch (error) {
      throw failure('Could not read file from full path: ', error);
    }
  }

  /** Opens a stored file of an app folder with the phone's app for the media type. */
  async openFileFromDirectory(name: string, folder: string, mimeType: string): Promise<void> {
    checkPlace(name, folder);
    const { uri } = await this.files.getUri({ path: `${folder}/${name}`, directory: this.directory });
    await this.opener.open({ filePath: uri, contentType: mimeType });
  }

  /** Opens a file by its location on the device with the phone's app for the media type. */
  async openFileFromFullUri(uri: string, mimeType: string): Promise<void> {
    try {
      await this.opener.open({ filePath: uri, contentType: mimeType });
    } catch (error) {
      throw failure('Could not open file from full uri: ', error);
    }
  }

  /**
   * Makes sure an app folder exists: the app makes both at start, but a resident may reach a
   * file before that has finished on the very first start, or the making may have failed.
   */
  private async ensureFolder(folder: string): Promise<void> {
    // fails harmlessly when the folder is there
    await this.files.mkdir({ path: folder, directory: this.directory }).catch(() => undefined);
  }

  /** Renames a finished temporary file onto its name, also where a rename cannot replace a file. */
  private async moveIntoPlace(folder: string, temporary: string, name: string): Promise<void> {
    const move = () => this.files.rename({ from: `${folder}/${temporary}`, to: `${folder}/${name}`, directory: this.directory });
    try {
      await move();
    } catch {
      await this.files.deleteFile({ path: `${folder}/${name}`, directory: this.directory }).catch(() => undefined);
      await move();
    }
  }

  /** Removes what a failed download or write left under its temporary name, if anything. */
  private async discard(folder: string, temporary: string): Promise<void> {
    await this.files.deleteFile({ path: `${folder}/${temporary}`, directory: this.directory }).catch(() => undefined);
  }
}

function checkFolder(folder: string): void {
  if (!APP_FOLDERS.includes(folder)) throw new Error(`"${folder}" is not a folder of the app`);
}

function checkPlace(name: string, folder: string): void {
  checkFolder(folder);
  if (!isSafeFileName(name)) throw new Error(`"${name}" is not a file name`);
}

/** A name no stored file can have, unique in this run; the next start removes it if it is left. */
function temporaryName(): string {
  temporaryNames += 1;
  return temporaryDownloadName(String(temporaryNames));
}

function failure(prefix: string, cause: unknown): Error {
  return new Error(prefix + errorText(cause), { cause });
}

