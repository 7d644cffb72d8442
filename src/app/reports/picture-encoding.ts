// How a picked picture is made ready to travel with a report: turned upright by its EXIF
// orientation, scaled so that its longer side is at most 2560 pixels, and written anew as a
// JPEG, which carries none of the original's metadata (its EXIF block holds the phone's GPS
// position and model; the report sends its place on its own). Nothing of Angular here: the
// preparation worker bundles this file.

/** The longer side of a prepared picture, in pixels, at most. */
export const LONGEST_SIDE = 2560;
/** The JPEG quality of a prepared picture, 0–1. */
export const JPEG_QUALITY = 0.85;
export const PREPARED_TYPE = 'image/jpeg';
/** The format name of a prepared picture, as the pickers name formats. */
export const PREPARED_FORMAT = 'jpeg';

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/** The size an upright picture is sent at: proportions kept, the longer side at most `longestSide`, never enlarged. */
export function preparedSize({ width, height }: PictureSize, longestSide = LONGEST_SIDE): PictureSize {
  const scale = Math.min(1, longestSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** What the encoder draws with: the part of a 2D context (of a canvas or an offscreen canvas) it uses. */
export type PictureDrawing = Pick<CanvasRenderingContext2D, 'fillStyle' | 'imageSmoothingQuality' | 'fillRect' | 'drawImage'>;

/** A blank canvas, and the JPEG of what has been drawn on it. */
export interface PictureCanvas {
  readonly context: PictureDrawing | null;
  toJpeg(quality: number): Promise<Blob>;
}

/** The browser's part of the work, in a worker or on the main thread. */
export interface PictureTools {
  /** Decodes a picture upright (its EXIF orientation applied); fails for what is no picture the browser reads. */
  decode(source: Blob): Promise<ImageBitmap>;
  canvas(size: PictureSize): PictureCanvas;
}

/**
 * The picture prepared: decoded upright, drawn at its prepared size on white (what is
 * transparent in a PNG would turn black in a JPEG), and encoded as JPEG. The decoded picture
 * is let go before the encoding: a 12-megapixel photo takes 48 MB decoded.
 */
export async function encodePicture(source: Blob, tools: PictureTools): Promise<Blob> {
  const picture = await tools.decode(source);
  let canvas: PictureCanvas;
  try {
    const { width, height } = preparedSize(picture);
    canvas = tools.canvas({ width, height });
    const context = canvas.context;
    if (!context) throw new Error('No canvas to draw the picture on');
    context.fillStyle = '#fff';
    context.fillRect(0, 0, width, height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(picture, 0, 0, width, height);
  } finally {
    picture.close();
  }
  return canvas.toJpeg(JPEG_QUALITY);
}

/** A prepared picture: its JPEG, and the same bytes as the text a report sends (a data URL). */
export interface PreparedPicture {
  readonly picture: Blob;
  readonly dataUrl: string;
}

/** The preparation worker's answer to one picture. */
export type PreparationAnswer = PreparedPicture | { readonly failure: string };

