import { leadInColumns } from './print-raster';
import type { PrintRaster, RasterJob } from '../platform/raster-converter';

/** The print as the pen lays it down: one byte per dot, row by row from the top, 1 for ink. */
export interface PrintDots {
  readonly width: number;
  readonly height: number;
  readonly dots: Uint8Array;
  /** Inked dots in percent of all the dots printed. */
  readonly inkPercent: number;
}

/** Set bits of every byte value. */
const bitCounts = Uint8Array.from({ length: 256 }, (_, value) => {
  let count = 0;
  for (let v = value; v; v >>= 1) count += v & 1;
  return count;
});

/**
 * Unpacks a raster back into dots on the design's own axes, undoing the direction switches, and
 * leaves out the blank lead-in columns. Columns are whole bytes, as they are for the 312-dot head.
 * It runs a byte row at a time, so eight rows are written in order and blank bytes are skipped.
 */
export function printDots(job: RasterJob, { x, raster }: PrintRaster): PrintDots {
  const { height, printDirectionX, printDirectionY } = job;
  if (height % 8 !== 0) throw new RangeError(`a column of ${height} dots is not whole bytes`);
  const columnBytes = height / 8;
  const lead = leadInColumns(job.hardVer) * columnBytes;
  const dots = new Uint8Array(x * height);
  // Dot k of a column lands in this row, and the next column in this direction.
  const rowStart = (k: number) => (printDirectionY ? k : height - 1 - k) * x;
  const first = printDirectionX ? x - 1 : 0;
  const step = printDirectionX ? -1 : 1;
  let ink = 0;
  for (let b = 0; b < columnBytes; b++) {
    const rows = Array.from({ length: 8 }, (_, bit) => rowStart(b * 8 + bit));
    for (let c = 0, at = lead + b, column = first; c < x; c++, at += columnBytes, column += step) {
      const value = raster[at];
      if (value === 0) continue;
      ink += bitCounts[value];
      for (let bit = 0; bit < 8; bit++) dots[rows[bit] + column] = (value >> bit) & 1;
    }
  }
  return { width: x, height, dots, inkPercent: x > 0 ? (100 * ink) / (x * height) : 0 };
}
