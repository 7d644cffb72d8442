export interface PickedPhoto {
  /** An address the web view can show the picture from. */
  readonly webPath: string;
  /** "jpeg", "png", ... */
  readonly format: string;
  /** The file on the device, where the platform gives one. */
  readonly path?: string;
  /** In a browser, the chosen file itself, readable without a request to `webPath`. */
  readonly file?: Blob;
}

/** The photo gallery picker. */
export abstract class GalleryPicker {
  /** Lets the resident choose up to `limit` pictures; JPEG `quality` 0–100 on phones. Fails when the resident cancels. */
  abstract pickImages(options: { quality: number; limit: number }): Promise<{ photos: readonly PickedPhoto[] }>;
}
