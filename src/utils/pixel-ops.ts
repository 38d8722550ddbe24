import type { PictureAdjustments, RgbaPicture } from '../platform/picture';

/** Pure operations on RGBA pictures: each returns a new picture and leaves its input alone. */

function withData(picture: RgbaPicture, data: Uint8ClampedArray): RgbaPicture {
  return { width: picture.width, height: picture.height, data };
}

function mapColours(picture: RgbaPicture, channel: (value: number) => number): RgbaPicture {
  const source = picture.data;
  const out = new Uint8ClampedArray(source.length);
  // A channel has 256 values: work each out once, then look them up.
  const table = Uint8ClampedArray.from({ length: 256 }, (_, value) => channel(value));
  // Whole pixels at a time, as little-endian words (every platform we run on): red is the low byte.
  // A view at an odd offset cannot be read as 32-bit words.
  const data = source.byteOffset % 4 === 0 ? source : source.slice();
  const from = new Uint32Array(data.buffer, data.byteOffset, data.length >> 2);
  const to = new Uint32Array(out.buffer);
  for (let i = 0; i < from.length; i++) {
    const p = from[i];
    to[i] = (p & 0xff000000) | (table[(p >> 16) & 255] << 16) | (table[(p >> 8) & 255] << 8) | table[p & 255];
  }
  return withData(picture, out);
}

/** Saturation 0: every pixel becomes its Rec. 601 luma; alpha is kept. */
export function desaturate(picture: RgbaPicture): RgbaPicture {
  const source = picture.data;
  const out = new Uint8ClampedArray(source.length);
  for (let i = 0; i < source.length; i += 4) {
    const grey = Math.round(0.299 * source[i] + 0.587 * source[i + 1] + 0.114 * source[i + 2]);
    out[i] = grey;
    out[i + 1] = grey;
    out[i + 2] = grey;
    out[i + 3] = source[i + 3];
  }
  return withData(picture, out);
}

/** Shifts each colour channel by floor(255 × factor), the factor clamped to [−1, 1]. */
export function brightness(picture: RgbaPicture, factor: number): RgbaPicture {
  const shift = Math.floor(255 * Math.min(1, Math.max(-1, factor)));
  // Uint8ClampedArray keeps the result within 0..255.
  return mapColours(picture, (value) => value + shift);
}

/** Stretches each colour channel about mid-grey: above 1 more contrast, below 1 less, 1 neutral. */
export function contrast(picture: RgbaPicture, factor: number): RgbaPicture {
  const k = Math.max(0, factor);
  return mapColours(picture, (value) => Math.round((value - 128) * k + 128));
}

/** Top-to-bottom flip. */
export function flipVertical(picture: RgbaPicture): RgbaPicture {
  const rowBytes = picture.width * 4;
  const out = new Uint8ClampedArray(picture.data.length);
  for (let y = 0; y < picture.height; y++) {
    const from = y * rowBytes;
    out.set(picture.data.subarray(from, from + rowBytes), (picture.height - 1 - y) * rowBytes);
  }
  return withData(picture, out);
}

/** Left-to-right flip. */
export function flipHorizontal(picture: RgbaPicture): RgbaPicture {
  const { width, height } = picture;
  // Whole pixels at a time; a view at an odd offset cannot be read as 32-bit words.
  const data = picture.data.byteOffset % 4 === 0 ? picture.data : picture.data.slice();
  const source = new Uint32Array(data.buffer, data.byteOffset, width * height);
  const out = new Uint8ClampedArray(data.length);
  const target = new Uint32Array(out.buffer);
  for (let y = 0; y < height; y++) {
    const row = y * width;
    for (let x = 0; x < width; x++) target[row + x] = source[row + width - 1 - x];
  }
  return withData(picture, out);
}

/**
 * Applies the adjustment chain to the grey base in a fixed order; neutral steps copy nothing,
 * so with no adjustment at all the base itself comes back (no step writes to its input).
 */
export function adjustPicture(base: RgbaPicture, adjustments: PictureAdjustments): RgbaPicture {
  let picture = base;
  if (adjustments.brightness !== 0) picture = brightness(picture, adjustments.brightness);
  if (adjustments.contrast !== 1) picture = contrast(picture, adjustments.contrast);
  if (adjustments.isSymmetry) picture = flipVertical(picture);
  if (adjustments.isMirror) picture = flipHorizontal(picture);
  return picture;
}

/** Whether the adjustments leave every pixel as it is. */
export function isNeutral(adjustments: PictureAdjustments): boolean {
  const { brightness, contrast, isSymmetry, isMirror } = adjustments;
  return brightness === 0 && contrast === 1 && !isSymmetry && !isMirror;
}

/**
 * Rows [top, top + rows) of `adjustPicture(base, adjustments)`, worked from the base rows they
 * come from alone, so that a large picture can be adjusted a few rows at a time.
 */
export function adjustRows(
  base: RgbaPicture,
  adjustments: PictureAdjustments,
  top: number,
  rows: number,
): RgbaPicture {
  const { width, height } = base;
  // A top-to-bottom flip takes these rows from the other end; it then turns the strip itself.
  const from = adjustments.isSymmetry ? height - top - rows : top;
  const strip = {
    width,
    height: rows,
    data: base.data.subarray(4 * width * from, 4 * width * (from + rows)),
  };
  return adjustPicture(strip, adjustments);
}
