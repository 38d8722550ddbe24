import { adjustRows } from '../../utils/pixel-ops';
import type { PictureRows } from '../../utils/print-dots';
import { yieldToScreen } from '../../utils/yield-to-screen';
import type { PictureAdjustments, RgbaPicture } from '../picture';

/** Pixels ImageData takes as they are, copied only where they sit in shared memory. */
const ownPixels = (data: Uint8ClampedArray) =>
  data.buffer instanceof ArrayBuffer ? (data as Uint8ClampedArray<ArrayBuffer>) : data.slice();

/** Rows of the picture with the adjustments applied, each block in pixels of its own. */
export const adjustedRows =
  (picture: RgbaPicture, adjustments: PictureAdjustments): PictureRows =>
  (top, count) =>
    ownPixels(adjustRows(picture, adjustments, top, count).data);

/** Rows made and put on the canvas between two turns of the screen: a few milliseconds of a 100 cm strip. */
export const rowsPerTask = 24;

/**
 * A picture made on this thread a few rows at a time, the screen getting a turn between two:
 * each block of rows is worked out and put on a canvas, and the canvas's bitmap is handed over
 * without a copy, so no task copies the whole picture.
 */
export async function bitmapInSteps(rows: PictureRows, width: number, height: number): Promise<ImageBitmap> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('2D canvas unavailable');
  for (let top = 0; top < height; top += rowsPerTask) {
    if (top > 0) await yieldToScreen();
    const count = Math.min(rowsPerTask, height - top);
    context.putImageData(new ImageData(rows(top, count), width, count), 0, top);
  }
  return canvas.transferToImageBitmap();
}
