// The preparation worker: prepares one picture per message, off the main thread, on an
// OffscreenCanvas, and writes its base64 text too (a few MB: long work for a main thread). It
// answers each message with the prepared picture or why there is none.
import { errorText } from '../core/error-text';
import { encodePicture, PREPARED_TYPE, type PictureTools, type PreparationAnswer } from './picture-encoding';

/** A worker's own reader, which the app's DOM typings leave out. */
declare const FileReaderSync: new () => { readAsDataURL(blob: Blob): string };

const offscreen: PictureTools = {
  decode: (source) => createImageBitmap(source, { imageOrientation: 'from-image' }),
  canvas: ({ width, height }) => {
    const canvas = new OffscreenCanvas(width, height);
    return { context: canvas.getContext('2d'), toJpeg: (quality) => canvas.convertToBlob({ type: PREPARED_TYPE, quality }) };
  },
};

/** The answer to one picture: whatever goes wrong is told, so that the page never waits in vain. */
async function answerFor(source: Blob): Promise<PreparationAnswer> {
  try {
    const picture = await encodePicture(source, offscreen);
    return { picture, dataUrl: new FileReaderSync().readAsDataURL(picture) };
  } catch (error) {
    return { failure: errorText(error) };
  }
}

addEventListener('message', ({ data }: MessageEvent<Blob>) => void answerFor(data).then((answer) => postMessage(answer)));
