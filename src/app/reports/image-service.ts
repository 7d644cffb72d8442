import { inject, Injectable } from '@angular/core';

import { errorText } from '../core/error-text';
import { dataUrlOf } from '../core/platform/blob-data';
import { DeviceInfo } from '../core/platform/device-info';
import { GalleryPicker, PickedPhoto } from '../core/platform/gallery-picker';
import { FileSystemService } from '../files';
import type { ReportPhoto } from './report-models';

/** The picker's compression quality (0–100) and its limit per pick. */
const PICK_OPTIONS = { quality: 90, limit: 5 };

/** Picks pictures from the gallery, reads each into base64 text, and opens a picture in another app. */
@Injectable({ providedIn: 'root' })
export class ImageService {
  private readonly picker = inject(GalleryPicker);
  private readonly device = inject(DeviceInfo);
  private readonly files = inject(FileSystemService);

  /**
   * Lets the resident pick pictures and answers them in the picker's order, each with its bytes
   * as base64 text and its thumbnail source. Any failure (cancelled, unreadable) fails the whole
   * pick with "Could not select photo from gallery: " and the cause.
   */
  async selectPhotosFromGallery(): Promise<ReportPhoto[]> {
    try {
      const { photos } = await this.picker.pickImages(PICK_OPTIONS);
      const texts: unknown[] = await Promise.all(photos.map((photo) => this.readAndGetBase64(photo)));
      return photos.map((photo, i) => {
        const base64String = texts[i];
        if (typeof base64String !== 'string') throw new Error('base64String should be a string');
        return { ...photo, base64String, base64ThumbnailData: this.thumbnailOf(photo, base64String) };
      });
    } catch (error) {
      throw new Error(`Could not select photo from gallery: ${errorText(error)}`, { cause: error });
    }
  }

  /** Opens a picked picture with the phone's app for its media type (none for plain base64: the opener decides). */
  async openPhotoFromGallery(photo: ReportPhoto): Promise<void> {
    const location = this.device.isNativePlatform() ? (photo.path ?? photo.webPath) : photo.webPath;
    await this.files.openFileFromFullUri(location, mediaTypeOf(photo.base64String) ?? '');
  }

  /**
   * A picture's bytes as base64 text: on a phone plain base64 read from its path; in a browser a
   * data URL ("data:<type>;base64,...") of the chosen file.
   */
  async readAndGetBase64(photo: PickedPhoto): Promise<string> {
    if (this.device.isNativePlatform()) {
      if (!photo.path) throw new Error('The picture has no path on the device');
      return (await this.files.readFileFromFullPath(photo.path)).data;
    }
    // The chosen file is read as it is; a request to its blob address is not allowed by the
    // app's connection policy. Without the file (another picker), the address is fetched.
    return photo.file ? dataUrlOf(photo.file) : this.files.getFile(photo.webPath);
  }

  /**
   * On a phone the thumbnail shows the picture's file through its web address, rather than a
   * second text copy of its bytes as a data URL; in a browser it shows the data URL itself.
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

