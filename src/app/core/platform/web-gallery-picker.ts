import { DOCUMENT, inject, Injectable } from '@angular/core';

import { GalleryPicker, PickedPhoto } from './gallery-picker';

/**
 * In a browser the gallery is a file chooser for pictures (loaded with its first use). The
 * browser neither scales, compresses nor limits the pick: it gives the files as they are.
 */
@Injectable()
export class WebGalleryPicker extends GalleryPicker {
  private readonly document = inject(DOCUMENT);

  async pickImages(): Promise<{ photos: readonly PickedPhoto[] }> {
    const { choosePictures } = await import('./picture-chooser');
    return choosePictures(this.document);
  }
}
