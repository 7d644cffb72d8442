/** The two base directories the app keeps files in. */
export type FileDirectory = 'DOCUMENTS' | 'DATA';

export interface FileLocation {
  /** Path relative to the directory, e.g. "documenti/calendar.pdf". */
  readonly path: string;
  readonly directory: FileDirectory;
}

/** The device's file store. */
export abstract class FileStore {
  /** Creates one folder level; fails when it exists already or cannot be made. */
  abstract mkdir(options: FileLocation): Promise<void>;
  /** Writes a file from base64 data and gives its location on the device. */
  abstract writeFile(options: FileLocation & { data: string }): Promise<{ uri: string }>;
  /** Lists the names in a folder. */
  abstract readdir(options: FileLocation): Promise<{ files: readonly { name: string }[] }>;
  /** Reads a file as base64 data. */
  abstract readFile(options: FileLocation): Promise<{ data: string }>;
  /** The location of a file on the device, as other apps open it. */
  abstract getUri(options: FileLocation): Promise<{ uri: string }>;
}
