import { inject, Injectable } from '@angular/core';

import { DeviceInfo } from '../platform/device-info';
import { FileDirectory, FileStore } from '../platform/file-store';
import { AppFolder } from '../config/name-tables';

/** The app's two document folders in its base directory. */
@Injectable({ providedIn: 'root' })
export class ApplicationFoldersService {
  private readonly files = inject(FileStore);
  private readonly device = inject(DeviceInfo);

  /** The base directory of the app's files: Documents on iOS, the private Data directory elsewhere. */
  currentDeviceAppDataDirectory: FileDirectory = 'DATA';

  /**
   * Sets the base directory, then creates "documenti" and after it "iniziative", removing from
   * each what a download cut off by the app's end left behind. Never fails.
   */
  async initializeDirectories(): Promise<void> {
    this.getPlatformSpecificApplicationPath();
    // the clean-up's code loads once the folders are made, not with the app
    const cleanUp = import('./temporary-downloads');
    cleanUp.catch(() => undefined);
    for (const folder of [AppFolder.documents, AppFolder.projects]) {
      await this.checkAndCreateDirectory(folder);
      try {
        await (await cleanUp).removeLeftoverDownloads(this.files, folder, this.currentDeviceAppDataDirectory);
      } catch (error) {
        console.warn(`The folder "${folder}" could not be cleared of leftover downloads`, error);
      }
    }
  }

  /** Creates one folder in the base directory; a failure (usually: it exists) is only logged. */
  async checkAndCreateDirectory(folder: string): Promise<void> {
    try {
      await this.files.mkdir({ path: folder, directory: this.currentDeviceAppDataDirectory });
    } catch (error) {
      console.info(`The folder "${folder}" already exists`, error);
    }
  }

  getPlatformSpecificApplicationPath(): void {
    this.currentDeviceAppDataDirectory = this.device.getPlatform() === 'ios' ? 'DOCUMENTS' : 'DATA';
  }
}
