import { DOCUMENT, inject, Injectable } from '@angular/core';

import { dataUrlOf } from '../core/platform/blob-data';
import { encodePicture, PREPARED_TYPE, type PictureTools, type PreparationAnswer, type PreparedPicture } from './picture-encoding';

/** A run of pictures prepared one after the other; `close` lets its worker go. */
export interface PictureRun {
  /** The picture as a report sends it (see picture-encoding.ts); fails for a picture that cannot be decoded. */
  prepare(source: Blob): Promise<PreparedPicture>;
  close(): void;
}

/** Where pictures are prepared. */
export type PreparationPlace = 'worker' | 'main-thread';

/** A worker where the browser can draw in one (OffscreenCanvas), else the main thread. */
export function preparationPlace(scope: { readonly Worker?: unknown; readonly OffscreenCanvas?: unknown }): PreparationPlace {
  return typeof scope.Worker === 'function' && typeof scope.OffscreenCanvas === 'function' ? 'worker' : 'main-thread';
}

/**
 * Prepares picked pictures for a report: upright, at most 2560 pixels on the longer side, JPEG
 * without metadata. The decoding, scaling and encoding of a phone photo take long enough to
 * stall the page, so they run in a worker where the browser allows it.
 */
@Injectable({ providedIn: 'root' })
export class PicturePreparation {
  private readonly document = inject(DOCUMENT);

  /** Starts a run; the caller prepares its pictures one after the other and closes it however it ends. */
  open(): PictureRun {
    const mainThread = canvasTools(this.document);
    if (preparationPlace(globalThis) === 'main-thread') return { prepare: (source) => prepareHere(source, mainThread), close: () => undefined };
    return new WorkerRun(() => new Worker(new URL('./picture-encoding.worker', import.meta.url), { type: 'module' }), mainThread);
  }

  /**
   * An address that shows a prepared picture: a blob address, which an image loads in the
   * background (a data URL of a few MB set as an image's source is decoded on the main thread at
   * once). `release` it once nothing shows it.
   */
  addressOf(picture: Blob): string {
    return URL.createObjectURL(picture);
  }

  /** Lets go of the picture behind a blob address; other addresses are left alone. */
  release(address: string): void {
    if (address.startsWith('blob:')) URL.revokeObjectURL(address);
  }
}

/**
 * Pictures prepared by one worker, started with the first, one after the other. A worker that
 * cannot start or dies hands its picture, and the rest of the run, to the main thread.
 */
export class WorkerRun implements PictureRun {
  private worker: Worker | null = null;
  private failed = false;
  private last: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly start: () => Worker,
    private readonly fallback: PictureTools,
  ) {}

  prepare(source: Blob): Promise<PreparedPicture> {
    const prepared = this.last.then(() => this.prepareNow(source));
    this.last = prepared.catch(() => undefined);
    return prepared;
  }

  close(): void {
    this.worker?.terminate();
    this.worker = null;
  }

  private prepareNow(source: Blob): Promise<PreparedPicture> {
    const worker = this.startedWorker();
    if (!worker) return prepareHere(source, this.fallback);
    return new Promise<PreparedPicture>((resolve, reject) => {
      const onMessage = ({ data }: MessageEvent<PreparationAnswer>) => {
        stopListening();
        if ('failure' in data) reject(new Error(data.failure));
        else resolve(data);
      };
      const onError = (event: Event) => {
        stopListening();
        event.preventDefault();
        this.fail('The picture worker failed');
        prepareHere(source, this.fallback).then(resolve, reject);
      };
      const stopListening = () => {
        worker.removeEventListener('message', onMessage);
        worker.removeEventListener('error', onError);
      };
      worker.addEventListener('message', onMessage);
      worker.addEventListener('error', onError);
      worker.postMessage(source);
    });
  }

  private startedWorker(): Worker | null {
    if (this.failed) return null;
    try {
      return (this.worker ??= this.start());
    } catch (error) {
      this.fail(`The picture worker could not start (${String(error)})`);
      return null;
    }
  }

  private fail(why: string): void {
    console.warn(`${why}: pictures are prepared on the main thread`);
    this.close();
    this.failed = true;
  }
}

/** A picture prepared on the main thread. */
async function prepareHere(source: Blob, tools: PictureTools): Promise<PreparedPicture> {
  const picture = await encodePicture(source, tools);
  return { picture, dataUrl: await dataUrlOf(picture) };
}

/** The main thread's tools: a canvas element, emptied once its JPEG is written (browsers keep a canvas's pixels while it lives). */
function canvasTools(document: Document): PictureTools {
  return {
    decode: (source) => createImageBitmap(source, { imageOrientation: 'from-image' }),
    canvas: ({ width, height }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      return {
        context: canvas.getContext('2d'),
        toJpeg: (quality) =>
          new Promise<Blob>((resolve, reject) => {
            canvas.toBlob(
              (blob) => {
                canvas.width = canvas.height = 0;
                if (blob) resolve(blob);
                else reject(new Error('The picture could not be encoded'));
              },
              PREPARED_TYPE,
              quality,
            );
          }),
      };
    },
  };
}
