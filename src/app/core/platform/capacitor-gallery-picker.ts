import { Injectable } from '@angular/core';

import { GalleryPickOptions, GalleryPicker, PickedPhoto } from './gallery-picker';

/**
 * The phone's gallery. With `width` and `height` the plugin scales each picture to fit that
 * box, keeping its proportions and never enlarging it, after turning it upright
 * (`correctOrientation`), and writes a JPEG of `quality`. It writes the original's metadata into
 * that file again, though (the EXIF block with the GPS position and the phone's model, on Android
 * and iOS alike): what the app sends is encoded once more by the app itself.
 */
@Injectable()
export class CapacitorGalleryPicker extends GalleryPicker {
  async pickImages(options: GalleryPickOptions): Promise<{ photos: readonly PickedPhoto[] }> {
    const { Camera } = await import('@capacitor/camera');
    const { photos } = await Camera.pickImages({ ...options });
    return { photos: photos.map(({ webPath, format, path }) => ({ webPath, format, path })) };
  }
}
