/*
 * Lets the resident pick pictures through Capacitor's camera plugin, loaded at the first pick, and
 * copies three fields of each photo; the optional file field stays unset here.
 */
import { Injectable } from '@angular/core';

import { GalleryPicker, PickedPhoto } from './gallery-picker';

/** The phone's gallery. */
@Injectable()
export class CapacitorGalleryPicker extends GalleryPicker {
  async pickImages(options: { quality: number; limit: number }): Promise<{ photos: readonly PickedPhoto[] }> {
    const { Camera } = await import('@capacitor/camera');
    const { photos } = await Camera.pickImages(options);
    return { photos: photos.map(({ webPath, format, path }) => ({ webPath, format, path })) };
  }
}
