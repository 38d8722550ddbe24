import { leadInColumns } from './print-raster';
import type { DotsPreview, PrintRaster, RasterJob, ShownColumns } from '../platform/raster-converter';

/** A print as the pen lays it down, on the design's own axes, without the blank lead-in columns. */
export interface PrintDots {
  readonly job: RasterJob;
  readonly raster: PrintRaster;
  readonly width: number;
  readonly height: number;
  /** Inked dots in percent of all the dots printed. */
  readonly inkPercent: number;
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
 * Rows [top, top + count) of the printed dots as RGBA pixels, black for ink and white for paper,
 * row by row from the top: the raster unpacked with its direction switches undone, `columns`
 * columns from column `left` (all x of them unless fewer are asked for). `top` and `count` are
 * whole bytes of a column (multiples of eight). Each raster byte is read once
 * and its eight dots go to eight rows, so the pixels are written row along row rather than a
 * whole row apart; a colour is looked up rather than branched on, as a photo's dots are ink or
 * paper at random.
 */
export function dotRows(
  job: RasterJob,
  raster: PrintRaster,
  top: number,
  count: number,
  left = 0,
  columns = raster.x - left,
): Uint8ClampedArray<ArrayBuffer> {
  const { height } = job;
  const { columnBytes, lead } = layoutOf({ job });
  if (top % 8 !== 0 || count % 8 !== 0 || top < 0 || top + count > height)
    throw new RangeError(`rows ${top} to ${top + count} are not whole bytes of the raster`);
  if (
    !Number.isInteger(left) ||
    !Number.isInteger(columns) ||
    left < 0 ||
    columns < 0 ||
    left + columns > raster.x
  )
    throw new RangeError(`the raster has no columns ${left} to ${left + columns}`);
  const { x } = raster;
  const bytes = raster.raster;
  const pixels = new Uint8ClampedArray(4 * columns * count);
  const words = new Uint32Array(pixels.buffer);
  const colours = Uint32Array.of(paperWord, inkWord);
  // Where the first column's byte lies, and how far the next column's is.
  const step = job.printDirectionX ? -columnBytes : columnBytes;
  const first = lead + (job.printDirectionX ? (x - 1) * columnBytes : 0) + left * step;
  // Where dot k of a column lands in these rows.
  const rowOf = (k: number) => ((job.printDirectionY ? k : height - 1 - k) - top) * columns;
  // The bytes whose dots fall in these rows.
  const firstByte = (job.printDirectionY ? top : height - top - count) / 8;
  const rows = new Int32Array(8);
  for (let b = firstByte; b < firstByte + count / 8; b++) {
    for (let bit = 0; bit < 8; bit++) rows[bit] = rowOf(8 * b + bit);
    const [r0, r1, r2, r3, r4, r5, r6, r7] = rows;
    for (let column = 0, at = first + b; column < columns; column++, at += step) {
      const value = bytes[at];
      words[r0 + column] = colours[value & 1];
      words[r1 + column] = colours[(value >> 1) & 1];
      words[r2 + column] = colours[(value >> 2) & 1];
      words[r3 + column] = colours[(value >> 3) & 1];
      words[r4 + column] = colours[(value >> 4) & 1];
      words[r5 + column] = colours[(value >> 5) & 1];
      words[r6 + column] = colours[(value >> 6) & 1];
      words[r7 + column] = colours[(value >> 7) & 1];
    }
  }
  return pixels;
}

/** Every row of the printed dots as RGBA pixels (`dotRows`). */
export const dotPixels = (job: RasterJob, raster: PrintRaster) => dotRows(job, raster, 0, job.height);

/** Rows [top, top + count) of a picture as RGBA pixels, in a buffer of their own. */
export type PictureRows = (top: number, count: number) => Uint8ClampedArray<ArrayBuffer>;

/**
 * Makes the picture of preview pixels, `width` × `height`, where they were unpacked; `rows`
 * unpacks the rows asked for, in blocks of whole bytes (multiples of eight rows).
 */
export type DotsImageMaker = (rows: PictureRows, width: number, height: number) => Promise<ImageBitmap>;

/** Whether `shown` leaves out some of the print's x columns, so that showing it first gains time. */
export const showsPart = (shown: ShownColumns, x: number) => shown.left > 0 || shown.left + shown.width < x;

/**
 * The raster's dots ready to show, with their ink coverage (of the whole print); with `shown`,
 * a picture of those columns only.
 */
export async function dotsPreview(
  job: RasterJob,
  raster: PrintRaster,
  toImage: DotsImageMaker,
  shown?: ShownColumns,
): Promise<DotsPreview> {
  const { width, height, inkPercent } = printDots(job, raster);
  if (!shown) {
    const rows: PictureRows = (top, count) => dotRows(job, raster, top, count);
    return { width, height, inkPercent, image: await toImage(rows, width, height) };
  }
  const left = Math.min(Math.max(0, shown.left), width);
  const columns = Math.min(shown.width, width - left);
  const rows: PictureRows = (top, count) => dotRows(job, raster, top, count, left, columns);
  const image = await toImage(rows, columns, height);
  return { width, height, inkPercent, image, shown: { left, width: columns } };
}
