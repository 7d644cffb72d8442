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

/** What a pick asks of the gallery; phones apply all of it, a browser's file chooser none. */
export interface GalleryPickOptions {
  /** JPEG quality, 0–100. */
  readonly quality: number;
  /** The most pictures one pick takes. */
  readonly limit: number;
  /** The largest width and height, proportions kept, never enlarged. */
  readonly width?: number;
  readonly height?: number;
  /** Whether the pixels are turned upright by the picture's EXIF orientation. */
  readonly correctOrientation?: boolean;
}

/** The photo gallery picker. */
export abstract class GalleryPicker {
  /** Lets the resident choose up to `limit` pictures. Fails when the resident cancels. */
  abstract pickImages(options: GalleryPickOptions): Promise<{ photos: readonly PickedPhoto[] }>;
}
