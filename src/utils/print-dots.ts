import { leadInColumns } from './print-raster';
import type { PrintRaster, RasterJob } from '../platform/raster-converter';

/** A print as the pen lays it down, on the design's own axes, without the blank lead-in columns. */
export interface PrintDots {
  readonly job: RasterJob;
  readonly raster: PrintRaster;
  readonly width: number;
  readonly height: number;
  /** Inked dots in percent of all the dots printed. */
  readonly inkPercent: number;
}

/** The design columns `[from, to)`. */
export interface ColumnRange {
  readonly from: number;
  readonly to: number;
}

/** Set bits of every byte value. */
const bitCounts = Uint8Array.from({ length: 256 }, (_, value) => {
  let count = 0;
  for (let v = value; v; v >>= 1) count += v & 1;
  return count;
});

const word = (r: number, g: number, b: number) => new Uint32Array(Uint8Array.of(r, g, b, 255).buffer)[0];
const inkWord = word(0, 0, 0);
const paperWord = word(255, 255, 255);

/** Where a raster's columns start, and how many bytes each has. Columns are whole bytes. */
function layoutOf({ job }: { job: RasterJob }) {
  if (job.height % 8 !== 0) throw new RangeError(`a column of ${job.height} dots is not whole bytes`);
  return { columnBytes: job.height / 8, lead: leadInColumns(job.hardVer) * (job.height / 8) };
}

/** The dots of a raster, as the preview shows them. */
export function printDots(job: RasterJob, raster: PrintRaster): PrintDots {
  const { columnBytes, lead } = layoutOf({ job });
  const { x } = raster;
  let ink = 0;
  for (let i = lead, end = lead + x * columnBytes; i < end; i++) ink += bitCounts[raster.raster[i]];
  return {
    job,
    raster,
    width: x,
    height: job.height,
    inkPercent: x > 0 ? (100 * ink) / (x * job.height) : 0,
  };
}

/**
 * The printed dots as RGBA pixels, x wide, black for ink and white for paper, row by row from
 * the top: the raster unpacked with its direction switches undone; blank bytes are skipped.
 */
export function dotPixels(job: RasterJob, raster: PrintRaster): Uint8ClampedArray<ArrayBuffer> {
  const { height } = job;
  const { columnBytes, lead } = layoutOf({ job });
  const { x } = raster;
  const pixels = new Uint8ClampedArray(4 * x * height);
  const words = new Uint32Array(pixels.buffer).fill(paperWord);
  // Where dot k of a column lands in the rows of `pixels`.
  const rowStarts = Int32Array.from(
    { length: height },
    (_, k) => (job.printDirectionY ? k : height - 1 - k) * x,
  );
  for (let column = 0; column < x; column++) {
    const start = lead + (job.printDirectionX ? x - 1 - column : column) * columnBytes;
    for (let b = 0; b < columnBytes; b++) {
      const value = raster.raster[start + b];
      if (value === 0) continue;
      for (let bit = 0, k = b * 8; bit < 8; bit++, k++)
        if ((value >> bit) & 1) words[rowStarts[k] + column] = inkWord;
    }
  }
  return pixels;
}

/**
 * The design columns whose dots differ from `previous`, or undefined when none do. Every column
 * counts as changed when there is no previous print or it was laid out otherwise.
 */
export function changedColumns(next: PrintDots, previous?: PrintDots): ColumnRange | undefined {
  const whole = { from: 0, to: next.width };
  if (!previous) return whole;
  const [a, b] = [next.job, previous.job];
  const sameLayout =
    next.width === previous.width &&
    a.height === b.height &&
    a.hardVer === b.hardVer &&
    a.printDirectionX === b.printDirectionX &&
    a.printDirectionY === b.printDirectionY;
  if (!sameLayout) return whole;
  const { columnBytes, lead } = layoutOf(next);
  const [now, then] = [next.raster.raster, previous.raster.raster];
  let first = Infinity;
  let last = -1;
  for (let i = lead, end = lead + next.width * columnBytes; i < end; i++) {
    if (now[i] === then[i]) continue;
    const column = Math.floor((i - lead) / columnBytes);
    first = Math.min(first, column);
    last = Math.max(last, column);
  }
  if (last < 0) return undefined;
  return a.printDirectionX
    ? { from: next.width - 1 - last, to: next.width - first }
    : { from: first, to: last + 1 };
}

/** The raster with its dots unpacked, for a preview. */
export function dotsOfRaster(
  job: RasterJob,
  raster: PrintRaster,
): PrintRaster & { dots: Uint8ClampedArray<ArrayBuffer> } {
  return { x: raster.x, raster: raster.raster, dots: dotPixels(job, raster) };
}
