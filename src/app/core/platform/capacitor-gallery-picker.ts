import { Injectable } from '@angular/core';
import { Camera } from '@capacitor/camera';

import { GalleryPicker, PickedPhoto } from './gallery-picker';

/** The phone's gallery; in a browser a file chooser for pictures. */
@Injectable()
export class CapacitorGalleryPicker extends GalleryPicker {
  async pickImages(options: { quality: number; limit: number }): Promise<{ photos: readonly PickedPhoto[] }> {
    const { photos } = await Camera.pickImages(options);
    return { photos: photos.map(({ webPath, format, path }) => ({ webPath, format, path })) };
  }
}
