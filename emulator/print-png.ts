import { encode } from 'fast-png';
import type { Picture } from './raster-decoder';

/** A 1-bit greyscale PNG of the picture: ink black, paper white. */
export function encodePrintPng(picture: Picture): Uint8Array {
  const { width, height, dots } = picture;
  const rowBytes = Math.ceil(width / 8);
  const data = new Uint8Array(rowBytes * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // a set bit is white in greyscale, so paper sets it
      if (dots[y * width + x] === 0) data[y * rowBytes + (x >> 3)] |= 0x80 >> (x & 7);
    }
  }
  return encode({ width, height, data, depth: 1, channels: 1 });
}
