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

  /** Sets the base directory, then creates "documenti" and after it "iniziative". Never fails. */
  async initializeDirectories(): Promise<void> {
    this.getPlatformSpecificApplicationPath();
    await this.checkAndCreateDirectory(AppFolder.documents);
    await this.checkAndCreateDirectory(AppFolder.projects);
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
