import { leadInColumns } from './print-raster';
import type { DotsPreview, PrintRaster, RasterJob } from '../platform/raster-converter';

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
 * The printed dots as RGBA pixels, x wide, black for ink and white for paper, row by row from
 * the top: the raster unpacked with its direction switches undone. Every dot is written once,
 * its colour looked up rather than branched on, as a photo's dots are ink or paper at random.
 */
export function dotPixels(job: RasterJob, raster: PrintRaster): Uint8ClampedArray<ArrayBuffer> {
  const { height } = job;
  const { columnBytes, lead } = layoutOf({ job });
  const { x } = raster;
  const bytes = raster.raster;
  const pixels = new Uint8ClampedArray(4 * x * height);
  const words = new Uint32Array(pixels.buffer);
  const colours = Uint32Array.of(paperWord, inkWord);
  // Where dot k of a column lands in the rows of `pixels`.
  const rowStarts = Int32Array.from(
    { length: height },
    (_, k) => (job.printDirectionY ? k : height - 1 - k) * x,
  );
  for (let column = 0; column < x; column++) {
    const start = lead + (job.printDirectionX ? x - 1 - column : column) * columnBytes;
    for (let b = 0, k = 0; b < columnBytes; b++) {
      const value = bytes[start + b];
      for (let bit = 0; bit < 8; bit++, k++) words[rowStarts[k] + column] = colours[(value >> bit) & 1];
    }
  }
  return pixels;
}

/** Makes the picture of preview pixels, `width` × `height`, where they were unpacked. */
export type DotsImageMaker = (
  pixels: Uint8ClampedArray<ArrayBuffer>,
  width: number,
  height: number,
) => Promise<ImageBitmap>;

/** The raster's dots ready to show, with their ink coverage. */
export async function dotsPreview(
  job: RasterJob,
  raster: PrintRaster,
  toImage: DotsImageMaker,
): Promise<DotsPreview> {
  const { width, height, inkPercent } = printDots(job, raster);
  return { width, height, inkPercent, image: await toImage(dotPixels(job, raster), width, height) };
}
