import type { RgbaPicture } from '../picture';

/** The picture as a bitmap to draw; ImageData takes its pixels as they are, unless they sit in shared memory. */
export function bitmapOf({ width, height, data }: RgbaPicture): Promise<ImageBitmap> {
  const pixels = data.buffer instanceof ArrayBuffer ? (data as Uint8ClampedArray<ArrayBuffer>) : data.slice();
  return createImageBitmap(new ImageData(pixels, width, height));
}
