import { inject, Injectable } from '@angular/core';

import { errorText } from '../core/error-text';
import { blobOfBase64 } from '../core/platform/blob-data';
import { DeviceInfo } from '../core/platform/device-info';
import { GalleryPickOptions, GalleryPicker, PickedPhoto } from '../core/platform/gallery-picker';
import { FileSystemService } from '../files';
import { LONGEST_SIDE, PREPARED_FORMAT } from './picture-encoding';
import { PictureRun, PicturePreparation } from './picture-preparation';
import type { ReportPhoto } from './report-models';

/**
 * What a pick asks of a phone's gallery: pictures already upright and scaled to the size they
 * are sent at, which spares the web view the decoding of full-size photos. The quality is the
 * plugin's; what is sent is encoded once more by the app (see `preparedPhoto`).
 */
const PICK_OPTIONS: GalleryPickOptions = { quality: 90, limit: 5, width: LONGEST_SIDE, height: LONGEST_SIDE, correctOrientation: true };

/**
 * Picks pictures from the gallery, prepares each for sending and reads it into base64 text, and
 * opens a picture in another app.
 */
@Injectable({ providedIn: 'root' })
export class ImageService {
  private readonly picker = inject(GalleryPicker);
  private readonly device = inject(DeviceInfo);
  private readonly files = inject(FileSystemService);
  private readonly preparation = inject(PicturePreparation);

  /**
   * Lets the resident pick pictures and answers them in the picker's order, each prepared for
   * sending (a JPEG, upright, at most 2560 pixels on its longer side, without metadata) with its
   * bytes as base64 text and its thumbnail source. Any failure (cancelled, unreadable, not a
   * picture) fails the whole pick with "Could not select photo from gallery: " and the cause.
   */
  async selectPhotosFromGallery(): Promise<ReportPhoto[]> {
    let photos: readonly PickedPhoto[];
    try {
      ({ photos } = await this.picker.pickImages(PICK_OPTIONS));
    } catch (error) {
      throw new Error(`Could not select photo from gallery: ${errorText(error)}`, { cause: error });
    }
    return this.preparePicked(photos);
  }

  /**
   * Pictures a pick gave (also a pick handed to the app started anew, the phone having ended it
   * while the picker was open), prepared for sending as `selectPhotosFromGallery` answers them.
   */
  async preparePicked(photos: readonly PickedPhoto[]): Promise<ReportPhoto[]> {
    const picked: ReportPhoto[] = [];
    try {
      const run = this.preparation.open();
      try {
        // one after the other: a phone photo takes tens of MB while it is decoded
        for (const photo of photos) picked.push(await this.preparedPhoto(photo, run));
      } finally {
        run.close();
      }
      return picked;
    } catch (error) {
      if (!this.device.isNativePlatform()) for (const { webPath } of [...photos, ...picked]) this.preparation.release(webPath);
      throw new Error(`Could not select photo from gallery: ${errorText(error)}`, { cause: error });
    }
  }

  /** Opens a picked picture with the phone's app for its media type (none for plain base64: the opener decides). */
  async openPhotoFromGallery(photo: ReportPhoto): Promise<void> {
    const location = this.device.isNativePlatform() ? (photo.path ?? photo.webPath) : photo.webPath;
    await this.files.openFileFromFullUri(location, mediaTypeOf(photo.base64String) ?? '');
  }

  /**
   * A picked picture prepared for sending, with its bytes as base64 text. On a phone plain
   * base64; the plugin has scaled and turned the picture already, but it keeps the original's
   * metadata, so the picture is encoded once more here too. In a browser a data URL
   * ("data:image/jpeg;base64,...") beside a blob address of the prepared picture, which the
   * thumbnail shows and which opens, in place of the picker's address of the original.
   */
  private async preparedPhoto(photo: PickedPhoto, run: PictureRun): Promise<ReportPhoto> {
    const { picture, dataUrl } = await run.prepare(await this.sourceOf(photo));
    if (this.device.isNativePlatform()) {
      const base64String = dataUrl.slice(dataUrl.indexOf(',') + 1);
      return { ...photo, format: PREPARED_FORMAT, base64String, base64ThumbnailData: this.thumbnailOf(photo, base64String) };
    }
    const webPath = this.preparation.addressOf(picture);
    this.preparation.release(photo.webPath);
    return { ...photo, webPath, file: picture, format: PREPARED_FORMAT, base64String: dataUrl, base64ThumbnailData: webPath };
  }

  /** The picked file's bytes. */
  private async sourceOf(photo: PickedPhoto): Promise<Blob> {
    if (this.device.isNativePlatform()) {
      if (!photo.path) throw new Error('The picture has no path on the device');
      return blobOfBase64((await this.files.readFileFromFullPath(photo.path)).data, `image/${photo.format}`);
    }
    // The chosen file is taken as it is; a request to its blob address is not allowed by the
    // app's connection policy. Without the file (another picker), the address is fetched.
    if (photo.file) return photo.file;
    const dataUrl = await this.files.getFile(photo.webPath);
    return blobOfBase64(dataUrl.slice(dataUrl.indexOf(',') + 1), mediaTypeOf(dataUrl) ?? '');
  }

  /**
   * On a phone the thumbnail shows the picture's file through its web address, rather than a
   * second text copy of its bytes as a data URL.
   */
  private thumbnailOf(photo: PickedPhoto, base64String: string): string {
    const platform = this.device.getPlatform();
    const phone = this.device.isNativePlatform() && (platform === 'ios' || platform === 'android');
    return phone ? photo.webPath : base64String;
  }
}

/** The media type at the head of a data URL, or none for plain base64. */
export function mediaTypeOf(base64String: string): string | undefined {
  const head = /^data:([^;,]*)[;,]/.exec(base64String.slice(0, 256));
  return head?.[1] || undefined;
}
