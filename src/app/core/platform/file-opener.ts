/** Opens a file with the app of the device that handles its media type; shaped like the file-opener plugin. */
export abstract class FileOpener {
  /** `filePath` is the file's location on the device, as the file store gives it. */
  abstract open(options: { filePath: string; contentType: string }): Promise<void>;
}
