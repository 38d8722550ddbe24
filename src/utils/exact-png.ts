import { decode, encode } from 'fast-png';
import type { RgbaPicture } from '../platform/picture';

/** True when every pixel has equal red, green and blue, as a grey base picture has. */
function isGrey(data: Uint8ClampedArray): boolean {
  for (let i = 0; i < data.length; i += 4)
    if (data[i] !== data[i + 1] || data[i] !== data[i + 2]) return false;
  return true;
}

/**
 * A PNG holding exactly these pixels. A browser canvas would round the colour of half-transparent
 * pixels on the way, so this writes the bytes itself: grey with alpha for a grey picture.
 */
export function encodeExactPng({ width, height, data }: RgbaPicture): Uint8Array {
  if (!isGrey(data)) return encode({ width, height, data, channels: 4, depth: 8 });
  const grey = new Uint8Array(width * height * 2);
  for (let i = 0, j = 0; i < data.length; i += 4, j += 2) {
    grey[j] = data[i];
    grey[j + 1] = data[i + 3];
  }
  return encode({ width, height, data: grey, channels: 2, depth: 8 });
}

/** The pixels of an 8-bit PNG as RGBA; rejects other depths and anything that is no PNG. */
export function decodeExactPng(bytes: Uint8Array): RgbaPicture {
  const png = decode(bytes);
  if (png.depth !== 8 || png.palette) throw new Error(`unexpected PNG (depth ${png.depth})`);
  const { width, height, channels, data: source } = png;
  const data = new Uint8ClampedArray(width * height * 4);
  for (let p = 0; p < width * height; p++) {
    const s = p * channels;
    const grey = channels < 3;
    data[p * 4] = source[s];
    data[p * 4 + 1] = grey ? source[s] : source[s + 1];
    data[p * 4 + 2] = grey ? source[s] : source[s + 2];
    data[p * 4 + 3] = channels === 2 ? source[s + 1] : channels === 4 ? source[s + 3] : 255;
  }
  return { width, height, data };
}
