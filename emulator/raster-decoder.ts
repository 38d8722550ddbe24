/** Dots in one print-head column. */
export const headDots = 312;
/** 312 dots pack into exactly 39 bytes, so no bits carry over into the next column. */
export const columnBytes = headDots / 8;

/** Hardware 0x0A and 0x1A expect blank columns ahead of the image while the pen gets going. */
const leadColumnsByHardware: Record<number, number> = { 0x0a: 62, 0x1a: 62 };

/** A black-and-white picture, one byte per dot, row by row from the top: 1 is ink, 0 is paper. */
export interface Picture {
  width: number;
  height: number;
  dots: Uint8Array;
}

export interface RasterLayout {
  hardVer: number;
  /** columns arrive right to left */
  printDirectionX: boolean;
  /** each column's dots arrive top row first (otherwise bottom row first) */
  printDirectionY: boolean;
}

export interface DecodedRaster {
  picture: Picture;
  /** every lead column the model expects is there and blank */
  leadColumnsBlank: boolean;
}

export function leadColumns(hardVer: number): number {
  return leadColumnsByHardware[hardVer] ?? 0;
}

/**
 * Turns one raster back into the picture it was packed from: column by column, bit 0 of a
 * column's first byte being its first dot. The lead columns are checked and left out.
 */
export function decodeRaster(raster: Uint8Array, layout: RasterLayout): DecodedRaster {
  if (raster.length % columnBytes !== 0) {
    throw new RangeError(`a raster is whole columns of ${columnBytes} bytes, got ${raster.length} bytes`);
  }
  const columns = raster.length / columnBytes;
  const lead = leadColumns(layout.hardVer);
  const leadColumnsBlank = columns >= lead && raster.subarray(0, lead * columnBytes).every((b) => b === 0);
  const width = Math.max(0, columns - lead);
  const dots = new Uint8Array(width * headDots);
  for (let c = 0; c < width; c++) {
    const at = (lead + c) * columnBytes;
    const x = layout.printDirectionX ? width - 1 - c : c;
    for (let k = 0; k < headDots; k++) {
      const y = layout.printDirectionY ? k : headDots - 1 - k;
      dots[y * width + x] = (raster[at + (k >> 3)] >> (k & 7)) & 1;
    }
  }
  return { picture: { width, height: headDots, dots }, leadColumnsBlank };
}

/** Pictures side by side, left to right. */
export function joinPictures(pictures: Picture[]): Picture {
  const height = headDots;
  const width = pictures.reduce((sum, p) => sum + p.width, 0);
  const dots = new Uint8Array(width * height);
  let left = 0;
  for (const p of pictures) {
    for (let y = 0; y < height; y++)
      dots.set(p.dots.subarray(y * p.width, (y + 1) * p.width), y * width + left);
    left += p.width;
  }
  return { width, height, dots };
}
