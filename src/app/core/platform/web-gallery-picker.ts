import { DOCUMENT, inject, Injectable } from '@angular/core';

import { GalleryPicker, PickedPhoto } from './gallery-picker';

/**
 * In a browser the gallery is a file chooser for pictures (loaded with its first use). The
 * browser neither compresses nor limits the pick.
 */
@Injectable()
export class WebGalleryPicker extends GalleryPicker {
  private readonly document = inject(DOCUMENT);

  async pickImages(): Promise<{ photos: readonly PickedPhoto[] }> {
    const { choosePictures } = await import('./picture-chooser');
    return choosePictures(this.document);
  }
}
