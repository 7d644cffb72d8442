export interface PickedPhoto {
  /** An address the web view can show the picture from. */
  readonly webPath: string;
  /** "jpeg", "png", ... */
  readonly format: string;
  /** The file on the device, where the platform gives one. */
  readonly path?: string;
}

/** The photo gallery picker. */
export abstract class GalleryPicker {
  /** Lets the resident choose up to `limit` pictures; JPEG `quality` 0–100 on phones. */
  abstract pickImages(options: { quality: number; limit: number }): Promise<{ photos: readonly PickedPhoto[] }>;
}
