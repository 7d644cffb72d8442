/** The two base directories the app keeps files in. */
export type FileDirectory = 'DOCUMENTS' | 'DATA';

export interface FileLocation {
  /** Path relative to the directory, e.g. "documenti/calendar.pdf". */
  readonly path: string;
  readonly directory: FileDirectory;
}

/** A file to read: a path in a directory, or without a directory a full path or location on the device. */
export interface FileToRead {
  readonly path: string;
  readonly directory?: FileDirectory;
}

/** The device's file store, shaped like Capacitor's Filesystem plugin. */
export abstract class FileStore {
  /** Creates one folder level; fails when it exists already or cannot be made. */
  abstract mkdir(options: FileLocation): Promise<void>;
  /** Writes a file from base64 data (a data URL's header is dropped) and gives its location on the device. */
  abstract writeFile(options: FileLocation & { data: string }): Promise<{ uri: string }>;
  /** Lists the names in a folder. */
  abstract readdir(options: FileLocation): Promise<{ files: readonly { name: string }[] }>;
  /** Reads a file: base64 data, or in a browser the stored bytes themselves. */
  abstract readFile(options: FileToRead): Promise<{ data: string | Blob }>;
  /** The location of a file on the device, as other apps open it. */
  abstract getUri(options: FileLocation): Promise<{ uri: string }>;
  /**
   * Downloads an address straight into a file (GET, no added headers), without passing the body
   * through the web view. Fails when the answer is not a success, the body does not arrive
   * whole, or the server sends nothing for the app's silence limit (`silenceMs` of the time
   * limits, from the request on and between any two pieces of the body); the file may then
   * hold part of it.
   */
  abstract downloadFile(options: FileLocation & { url: string }): Promise<{ path?: string }>;
  /** Moves a file within a directory, replacing a file at the destination where the platform allows. */
  abstract rename(options: { from: string; to: string; directory: FileDirectory }): Promise<void>;
  /** Deletes a file. */
  abstract deleteFile(options: FileLocation): Promise<void>;
  /** The address the web view shows a file of the device from, given its location. */
  abstract webPathOf(uri: string): string;
}
