import type { FileLocation } from './file-store';

/** Opens a stored file with the app of the device that handles its media type. */
export abstract class FileOpener {
  abstract open(options: FileLocation & { contentType: string }): Promise<void>;
}
