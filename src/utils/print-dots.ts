import { leadInColumns, type PrintRaster, type RasterJob } from './print-raster';

/** The print as the pen lays it down: one byte per dot, row by row from the top, 1 for ink. */
export interface PrintDots {
  readonly width: number;
  readonly height: number;
  readonly dots: Uint8Array;
  /** Inked dots in percent of all the dots printed. */
  readonly inkPercent: number;
}

/**
 * Unpacks a raster back into dots on the design's own axes, undoing the direction switches, and
 * leaves out the blank lead-in columns. Columns are whole bytes, as they are for the 312-dot head.
 */
export function printDots(job: RasterJob, { x, raster }: PrintRaster): PrintDots {
  const { height, printDirectionX, printDirectionY } = job;
  if (height % 8 !== 0) throw new RangeError(`a column of ${height} dots is not whole bytes`);
  const columnBytes = height / 8;
  const lead = leadInColumns(job.hardVer) * columnBytes;
  const dots = new Uint8Array(x * height);
  let ink = 0;
  for (let c = 0; c < x; c++) {
    const at = lead + c * columnBytes;
    const column = printDirectionX ? x - 1 - c : c;
    for (let k = 0; k < height; k++) {
      const bit = (raster[at + (k >> 3)] >> (k & 7)) & 1;
      const row = printDirectionY ? k : height - 1 - k;
      dots[row * x + column] = bit;
      ink += bit;
    }
  }
  return { width: x, height, dots, inkPercent: x > 0 ? (100 * ink) / (x * height) : 0 };
}
