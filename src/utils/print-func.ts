import { log } from './log';
import { PrintPackets } from './print-packets';

/** RGBA pixels row by row from the top, as a canvas hands them over. */
export type RgbaBytes = Uint8Array | Uint8ClampedArray;

/** Hardware 0x0A and 0x1A take 62 blank columns ahead of the image. */
const leadInColumns = 62;

// Error-diffusion neighbours as (column offset, row offset, weight); the weights add up to 17.
export const spreadColumn = Int32Array.of(1, 2, -2, -1, 0, 1, 2);
export const spreadRow = Int32Array.of(0, 0, 1, 1, 1, 1, 1);
const spreadWeight = Int32Array.of(4, 3, 2, 2, 3, 2, 1);

export function checkImage(height: number, width: number, rgba: RgbaBytes): void {
  if (!Number.isInteger(height) || height < 0 || !Number.isInteger(width) || width < 0) {
    throw new RangeError(`image size must be whole pixels, not ${width} × ${height}`);
  }
  if (rgba.length < 4 * width * height) {
    throw new RangeError(`${rgba.length} bytes cannot hold a ${width} × ${height} RGBA image`);
  }
}

/** The same bytes as a plain byte array, so the loops see one element type whatever the caller has. */
function byteView(rgba: RgbaBytes): Uint8Array {
  return rgba instanceof Uint8Array ? rgba : new Uint8Array(rgba.buffer, rgba.byteOffset, rgba.length);
}

function checkColumns(x: number, width: number): void {
  if (!Number.isInteger(x) || x < 0 || x > width) {
    throw new RangeError(`cannot convert ${x} columns of an image ${width} wide`);
  }
}

function clampByte(v: number): number {
  return v < 0 ? 0 : v > 255 ? 255 : v;
}

/** Thresholds the pixel at `l` in place and returns its share of the error, ⌈error / 16⌉. */
function quantise(d: Uint8Array, l: number): number {
  const m = d[l + 3] === 0 ? 255 : d[l];
  const level = -(m >> 7) & 255;
  d[l] = level;
  return (m - level + 15) >> 4;
}

/** Pixels [l, end) of a row whose seven neighbours all lie inside the image. */
function ditherInnerRow(d: Uint8Array, l: number, end: number, stride: number): void {
  for (; l < end; l += 4) {
    const q = quantise(d, l);
    if (q === 0) continue;
    const below = l + stride;
    d[l + 4] = clampByte(d[l + 4] + 4 * q);
    d[l + 8] = clampByte(d[l + 8] + 3 * q);
    d[below - 8] = clampByte(d[below - 8] + 2 * q);
    d[below - 4] = clampByte(d[below - 4] + 2 * q);
    d[below] = clampByte(d[below] + 3 * q);
    d[below + 4] = clampByte(d[below + 4] + 2 * q);
    d[below + 8] = clampByte(d[below + 8] + q);
  }
}

/**
 * One pixel near the image's border, every neighbour checked. Returns how many neighbours fell past
 * the end of the pixel list (below the bottom row, or off the right edge of the row above it).
 */
function ditherBorderPixel(d: Uint8Array, width: number, height: number, i: number, j: number): number {
  const q = quantise(d, 4 * (width * i + j));
  let beyondEnd = 0;
  for (let n = 0; n < 7; n++) {
    const row = i + spreadRow[n];
    const column = j + spreadColumn[n];
    const a = 4 * (width * row + column);
    if (a >= d.length) beyondEnd++;
    else if (row < height && column >= 0 && column < width) d[a] = clampByte(d[a] + spreadWeight[n] * q);
  }
  return beyondEnd;
}

export const PrintFunc = {
  /** The rightmost column holding any pixel other than pure white, or −1 for a blank image. */
  getImageWidth(height: number, width: number, rgba: RgbaBytes): number {
    checkImage(height, width, rgba);
    const d = byteView(rgba);
    // Row by row in memory order; each row only needs looking at right of the best column so far.
    let rightmost = -1;
    for (let r = 0; r < height && rightmost < width - 1; r++) {
      const row = 4 * width * r;
      for (let n = width - 1; n > rightmost; n--) {
        const p = row + 4 * n;
        if (d[p] !== 255 && d[p + 3] !== 0) {
          rightmost = n;
          break;
        }
      }
    }
    return rightmost;
  },

  /** Error-diffuses the first `x` columns to pure black or white in their red bytes, in place. */
  setHalftone<T extends RgbaBytes>(height: number, width: number, rgba: T, x: number): T {
    checkImage(height, width, rgba);
    checkColumns(x, width);
    const d = byteView(rgba);
    const stride = 4 * width;
    const leftEnd = Math.min(2, x);
    const innerEnd = Math.max(leftEnd, Math.min(x, width - 2));
    let beyondEnd = 0;
    for (let i = 0; i < height; i++) {
      if (i === height - 1) {
        for (let j = 0; j < x; j++) beyondEnd += ditherBorderPixel(d, width, height, i, j);
        break;
      }
      for (let j = 0; j < leftEnd; j++) beyondEnd += ditherBorderPixel(d, width, height, i, j);
      ditherInnerRow(d, stride * i + 8, stride * i + 4 * innerEnd, stride);
      for (let j = innerEnd; j < x; j++) beyondEnd += ditherBorderPixel(d, width, height, i, j);
    }
    log(`error count: ${beyondEnd}`);
    return rgba;
  },

  /**
   * Packs the first `x` columns into the printer's raster: ⌊height / 8⌋ bytes a column, the column's
   * first dot in bit 0, a set bit for ink (red byte ≤ 127).
   */
  setImage2HexData(
    hardVer: number,
    height: number,
    width: number,
    printDirectionX: boolean,
    printDirectionY: boolean,
    rgba: RgbaBytes,
    x: number,
  ): Uint8Array<ArrayBuffer> {
    checkImage(height, width, rgba);
    checkColumns(x, width);
    const d = byteView(rgba);
    const columnBytes = height >> 3;
    const spareDots = height & 7;
    const lead = hardVer === 0x0a || hardVer === 0x1a ? leadInColumns : 0;
    const raster = new Uint8Array((lead + x) * columnBytes);
    const rowStep = printDirectionY ? 4 * width : -4 * width;
    const firstRow = printDirectionY ? 0 : 4 * width * (height - 1);
    const columnStep = printDirectionX ? -4 : 4;
    let o = lead * columnBytes;
    // Dots left over at a column's end are not sent on their own: they share the next column's first byte.
    let carry = 0;
    for (let c = 0, column = printDirectionX ? 4 * (x - 1) : 0; c < x; c++, column += columnStep) {
      let p = firstRow + column;
      for (let b = 0; b < columnBytes; b++, p += 8 * rowStep) {
        raster[o++] =
          carry |
          ((d[p] >> 7) ^ 1) |
          (((d[p + rowStep] >> 7) ^ 1) << 1) |
          (((d[p + 2 * rowStep] >> 7) ^ 1) << 2) |
          (((d[p + 3 * rowStep] >> 7) ^ 1) << 3) |
          (((d[p + 4 * rowStep] >> 7) ^ 1) << 4) |
          (((d[p + 5 * rowStep] >> 7) ^ 1) << 5) |
          (((d[p + 6 * rowStep] >> 7) ^ 1) << 6) |
          (((d[p + 7 * rowStep] >> 7) ^ 1) << 7);
        carry = 0;
      }
      for (let k = 0; k < spareDots; k++, p += rowStep) carry |= ((d[p] >> 7) ^ 1) << k;
    }
    return raster;
  },

  ...PrintPackets,
};
