import { log } from './log';
import { checkImage, PrintFunc, spreadColumn, spreadRow, type RgbaBytes } from './print-func';
import { rasterKernelBase64 } from './raster-kernel-wasm';
import type { PixelSource, PrintRaster, RasterJob } from '../platform/raster-converter';

/** Columns kept beyond the rightmost inked one. */
export const trailingColumns = 10;

/** Hardware 0x0A and 0x1A take 62 blank columns ahead of the image. */
export const leadInColumns = (hardVer: number) => (hardVer === 0x0a || hardVer === 0x1a ? 62 : 0);

/** Trim, dither and pack one step after the other, exactly as `PrintFunc` defines them. */
export function convertRasterReference(job: RasterJob, rgba: RgbaBytes): PrintRaster {
  const { hardVer, height, width, printDirectionX, printDirectionY } = job;
  const x = Math.min(PrintFunc.getImageWidth(height, width, rgba) + trailingColumns, width);
  PrintFunc.setHalftone(height, width, rgba, x);
  const raster = PrintFunc.setImage2HexData(
    hardVer,
    height,
    width,
    printDirectionX,
    printDirectionY,
    rgba,
    x,
  );
  return { x, raster };
}

/**
 * Neighbours that `setHalftone` finds past the end of the pixel list and counts for its diagnostic
 * line; only the last three rows can reach that far.
 */
function beyondEndCount(height: number, width: number, x: number): number {
  let count = 0;
  for (let i = Math.max(0, height - 3); i < height; i++)
    for (let n = 0; n < spreadColumn.length; n++) {
      // the first column j of row i whose neighbour n lies at or past the end
      const first = width * height - width * (i + spreadRow[n]) - spreadColumn[n];
      count += Math.max(0, x - Math.max(0, first));
    }
  return count;
}

const littleEndian = new Uint8Array(Uint32Array.of(1).buffer)[0] === 1;

/**
 * `PrintFunc.getImageWidth` a pixel at a time as one 32-bit word, so that opaque white, the
 * common case, costs a single comparison.
 */
function rightmostInk(height: number, width: number, rgba: RgbaBytes): number {
  if (!littleEndian || rgba.byteOffset % 4 !== 0) return PrintFunc.getImageWidth(height, width, rgba);
  const words = new Int32Array(rgba.buffer, rgba.byteOffset, width * height);
  let rightmost = -1;
  for (let r = 0; r < height && rightmost < width - 1; r++) {
    const row = width * r;
    for (let n = width - 1; n > rightmost; n--) {
      const v = words[row + n];
      // red is the low byte, alpha the high one
      if (v !== -1 && (v & 0xff) !== 0xff && v >>> 24 !== 0) {
        rightmost = n;
        break;
      }
    }
  }
  return rightmost;
}

interface RasterKernel {
  readonly memory: WebAssembly.Memory;
  ditherRow(row: number, below: number, x: number, dots: number, shift: number): void;
  flushDots(dots: number, x: number, at: number, step: number): void;
}

let kernel: RasterKernel | null | undefined;

/** The compiled kernel, made once; none where WebAssembly is missing or not allowed. */
function rasterKernel(): RasterKernel | undefined {
  if (kernel === undefined) {
    try {
      const bytes = Uint8Array.from(atob(rasterKernelBase64), (c) => c.charCodeAt(0));
      kernel = new WebAssembly.Instance(new WebAssembly.Module(bytes)).exports as unknown as RasterKernel;
    } catch (error) {
      log('raster kernel unavailable', error);
      kernel = null;
    }
  }
  return kernel ?? undefined;
}

const wasmPageBytes = 65536;
/** The kernel's clamp table lies below. */
const kernelFreeAt = 1024;
/** Bumped by every conversion that lays out the kernel's memory; an older one may not go on. */
let kernelTenant = 0;

/** A band of whole rows, `rowBytes` apart; the first `4 × x` bytes of each are converted. */
interface Band {
  readonly top: number;
  readonly rows: number;
  readonly pixels: RgbaBytes;
  readonly rowBytes: number;
}

/**
 * The same raster as `convertRasterReference`, for a picture that arrives a band of rows at a
 * time, top band first, once the trimmed width `x` is known. With the WebAssembly kernel each
 * row is dithered as soon as the row below it has arrived, left to right with the error still
 * owed to neighbours kept in locals, and its ink bits are gathered across the width, eight rows
 * to a raster byte, instead of packing column by column through rows a whole image width apart.
 * Only two rows of pixels are in the kernel's memory at a time, each copied in just before it is
 * needed; the bands are left as they were. Without WebAssembly, and for heights that are not
 * whole bytes, the bands are gathered and take the reference path.
 * One conversion per thread at a time: a newer one takes over the kernel.
 */
export class BandedRaster {
  private readonly kernel: RasterKernel | undefined;
  private readonly tenant: number;
  private readonly bands: Band[] = [];
  private received = 0;
  private copied = 0;
  private dithered = 0;
  private bytes = new Uint8Array(0);
  private rows: number[] = [];
  private dots = 0;
  private rasterAt = 0;
  private rasterEnd = 0;
  private firstColumn = 0;
  private columnStep = 0;

  constructor(
    readonly job: RasterJob,
    readonly x: number,
  ) {
    const { height, width } = job;
    if (!Number.isInteger(height) || height < 0 || !Number.isInteger(width) || width < 0)
      throw new RangeError(`image size must be whole pixels, not ${width} × ${height}`);
    if (!Number.isInteger(x) || x < Math.min(width, trailingColumns - 1) || x > width)
      throw new RangeError(`cannot convert ${x} columns of an image ${width} wide`);
    this.kernel = height % 8 === 0 ? rasterKernel() : undefined;
    this.tenant = ++kernelTenant;
    if (this.kernel) this.layOut(this.kernel);
  }

  /** Rows from the next unconverted one on; `rowBytes` is the distance between their starts. */
  add(pixels: RgbaBytes, rowBytes = 4 * this.x): void {
    const rows = rowBytes > 0 ? Math.floor((pixels.length + rowBytes - 4 * this.x) / rowBytes) : 0;
    if (rowBytes < 4 * this.x || rows < 1 || this.received + rows > this.job.height)
      throw new RangeError(`a band of ${pixels.length} bytes does not continue the picture`);
    this.bands.push({ top: this.received, rows, pixels, rowBytes });
    this.received += rows;
    if (this.kernel) this.ditherArrived(this.kernel);
  }

  /** The raster, once every row has arrived. */
  finish(): PrintRaster {
    const { height, width } = this.job;
    if (this.received !== height)
      throw new RangeError(`${this.received} of the picture's ${height} rows arrived`);
    if (!this.kernel) return this.referenceRaster();
    this.checkTenant();
    log(`error count: ${beyondEndCount(height, width, this.x)}`);
    return { x: this.x, raster: this.bytes.slice(this.rasterAt, this.rasterEnd) };
  }

  private layOut(k: RasterKernel): void {
    const { hardVer, height, printDirectionX } = this.job;
    const x = this.x;
    const columnBytes = height >> 3;
    const lead = leadInColumns(hardVer) * columnBytes;
    // Each row has two pixels of room before it (stand-ins the dither writes) and after it (the
    // dither reads that far ahead).
    const slotBytes = 8 + 4 * (x + 2);
    this.rows = [kernelFreeAt + 8, kernelFreeAt + slotBytes + 8];
    this.dots = kernelFreeAt + 2 * slotBytes;
    this.rasterAt = this.dots + x;
    this.rasterEnd = this.rasterAt + lead + x * columnBytes;
    const memory = k.memory;
    if (memory.buffer.byteLength < this.rasterEnd)
      memory.grow(Math.ceil((this.rasterEnd - memory.buffer.byteLength) / wasmPageBytes));
    this.bytes = new Uint8Array(memory.buffer);
    this.bytes.fill(0, this.dots, this.rasterEnd);
    this.firstColumn = this.rasterAt + lead + (printDirectionX ? (x - 1) * columnBytes : 0);
    this.columnStep = printDirectionX ? -columnBytes : columnBytes;
  }

  private checkTenant(): void {
    if (this.tenant !== kernelTenant) throw new Error('a newer conversion took over the raster kernel');
  }

  /** Copies row `i` into its slot, from the band that holds it. */
  private copyRow(i: number): void {
    while (this.bands[0].top + this.bands[0].rows <= i) this.bands.shift();
    const { top, pixels, rowBytes } = this.bands[0];
    const at = rowBytes * (i - top);
    this.bytes.set(pixels.subarray(at, at + 4 * this.x), this.rows[i & 1]);
  }

  /** Every row whose row below has arrived (and the last row once it has) is dithered. */
  private ditherArrived(k: RasterKernel): void {
    this.checkTenant();
    const { height, printDirectionY } = this.job;
    for (let i = this.dithered; i < height; i++) {
      // Row 0 comes in by itself; every later row just before the row above it is dithered.
      if (this.copied === i) this.copyRow(this.copied++);
      // The last row spreads its error into the row before it, which is done with.
      if (i < height - 1) {
        if (i + 1 >= this.received) break;
        this.copyRow(this.copied++);
      }
      const dot = printDirectionY ? i : height - 1 - i;
      k.ditherRow(this.rows[i & 1], this.rows[(i + 1) & 1], this.x, this.dots, dot & 7);
      if ((dot & 7) === (printDirectionY ? 7 : 0))
        k.flushDots(this.dots, this.x, this.firstColumn + (dot >> 3), this.columnStep);
      this.dithered = i + 1;
    }
  }

  /** The picture's first `x` columns gathered from the bands, through `PrintFunc`. */
  private referenceRaster(): PrintRaster {
    const { height } = this.job;
    const rowBytes = 4 * this.x;
    const rgba = new Uint8ClampedArray(rowBytes * height);
    for (const { top, rows, pixels, rowBytes: stride } of this.bands)
      for (let r = 0; r < rows; r++)
        rgba.set(pixels.subarray(stride * r, stride * r + rowBytes), rowBytes * (top + r));
    return convertRasterReference({ ...this.job, width: this.x }, rgba);
  }
}

/**
 * Dithers a small made-up picture, so that the kernel's optimised code is ready before the
 * first print needs it; a fresh WebAssembly module starts in code that is quick to compile but
 * slower to run.
 */
export function warmUpRasterKernel(): void {
  const width = 1024;
  const height = 64;
  const pixels = new Uint8ClampedArray(4 * width * height);
  for (let i = 0; i < pixels.length; i++) pixels[i] = (i * 2654435761) >>> 24;
  const raster = new BandedRaster(
    { hardVer: 0, height, width, printDirectionX: false, printDirectionY: false },
    width,
  );
  raster.add(pixels);
}

/** The fast path for a picture already whole in memory: trimmed first, then one band. */
export function convertRaster(job: RasterJob, rgba: RgbaBytes): PrintRaster {
  const { height, width } = job;
  if (height % 8 !== 0 || !rasterKernel()) return convertRasterReference(job, rgba);
  checkImage(height, width, rgba);
  const x = Math.min(rightmostInk(height, width, rgba) + trailingColumns, width);
  const raster = new BandedRaster(job, x);
  if (height > 0) raster.add(rgba, 4 * width);
  return raster.finish();
}

/** A picture already in memory as a source; rectangles of it are copied out. */
export function pictureSource(picture: {
  readonly width: number;
  readonly height: number;
  readonly data: RgbaBytes;
}): PixelSource {
  const { width, height, data } = picture;
  checkImage(height, width, data);
  return {
    width,
    height,
    read(left, top, columns, rows) {
      if (columns === width) return data.slice(4 * width * top, 4 * width * (top + rows));
      const out = new Uint8ClampedArray(4 * columns * rows);
      for (let r = 0; r < rows; r++) {
        const from = 4 * (width * (top + r) + left);
        out.set(data.subarray(from, from + 4 * columns), 4 * columns * r);
      }
      return out;
    },
  };
}

/** Columns read at first when looking for the rightmost ink; each further look reads twice as many. */
const firstTrimColumns = 64;

/** The reads of `trimmedWidthOf` one at a time: it stops between two reads, and returns the width. */
function* trimReads(source: PixelSource): Generator<void, number> {
  const { width, height } = source;
  let block = firstTrimColumns;
  for (let right = width; right > 0; block *= 2) {
    if (right < width) yield;
    const left = Math.max(0, right - block);
    const ink = rightmostInk(height, right - left, source.read(left, 0, right - left, height));
    if (ink >= 0) return Math.min(left + ink + trailingColumns, width);
    right = left;
  }
  return Math.min(trailingColumns - 1, width);
}

/** Runs the reads of `trimReads`, with `pause` between two; gives the width. */
async function trimmedWidthPausing(source: PixelSource, pause: () => Promise<void>): Promise<number> {
  const reads = trimReads(source);
  for (let read = reads.next(); ; read = reads.next()) {
    if (read.done) return read.value;
    await pause();
  }
}

/**
 * The columns the print converts (`PrintFunc.getImageWidth` + the kept margin, at most the
 * width), read from the right end in growing blocks: a design that reaches the end of its
 * picture is settled by the first, small read.
 */
export function trimmedWidthOf(source: PixelSource): number {
  const reads = trimReads(source);
  for (let read = reads.next(); ; read = reads.next()) if (read.done) return read.value;
}

/**
 * Bytes read and handed on at a time: small enough that converting a band overlaps reading the
 * next and that a slow phone reads one well within a frame or two, large enough that a short
 * print is not cut into many reads, each a paint and a turn of the screen.
 */
export const bandBytes = 1 << 20;

/** Rows of a band of x columns. */
export const bandRowsFor = (x: number) => rowsWithin(x, bandBytes);

/** Rows of a band of x columns, `bytes` at most unless one row is more. */
const rowsWithin = (x: number, bytes: number) => Math.max(1, Math.floor(bytes / (4 * x)));

/**
 * Bytes read and converted at a time where the same thread also runs the screen: a slow phone
 * reads and dithers one in a fraction of a frame.
 */
export const screenBandBytes = 1 << 18;

/** The first x columns of the picture, read a band of rows (`bytes` at most) at a time, top band first. */
export function* bandsOf(source: PixelSource, x: number, bytes = bandBytes): Generator<RgbaBytes> {
  const rows = rowsWithin(x, bytes);
  for (let top = 0; top < source.height; top += rows)
    yield source.read(0, top, x, Math.min(rows, source.height - top));
}

/** Rows of a source as the conversion takes them; `rowBytes` apart, the first 4 × x bytes of each used. */
export interface SourceBand {
  readonly pixels: RgbaBytes;
  readonly rowBytes: number;
}

const noPause = async () => {};

/**
 * The columns to convert and the source's rows, top band first: a source of one band's bytes
 * read once and trimmed in place, a larger one trimmed first and then read a band of those
 * columns at a time. A band is `bytes` at most; `pause` comes between two reads of the trim
 * and after the trim, so that each read is a task of its own where the thread runs the screen.
 */
export async function readSource(
  source: PixelSource,
  bytes = bandBytes,
  pause: () => Promise<void> = noPause,
): Promise<{ x: number; bands: Iterable<SourceBand> }> {
  const { width, height } = source;
  if (height > 0 && 4 * width * height <= bytes) {
    const pixels = source.read(0, 0, width, height);
    const ink = rightmostInk(height, width, pixels);
    const x = Math.min(ink >= 0 ? ink + trailingColumns : trailingColumns - 1, width);
    return { x, bands: [{ pixels, rowBytes: 4 * width }] };
  }
  const x = await trimmedWidthPausing(source, pause);
  await pause();
  const bands = (function* () {
    for (const pixels of bandsOf(source, x, bytes)) yield { pixels, rowBytes: 4 * x };
  })();
  return { x, bands };
}

/**
 * The conversion of a source on the calling thread, band after band (`bytes` at most), with
 * `pause` after each band so that a long picture can leave the thread free for a moment between two.
 */
export async function convertSource(
  job: RasterJob,
  source: PixelSource,
  pause: () => Promise<void> = noPause,
  bytes = bandBytes,
): Promise<PrintRaster> {
  const { x, bands } = await readSource(source, bytes, pause);
  const raster = new BandedRaster(job, x);
  for (const { pixels, rowBytes } of bands) {
    raster.add(pixels, rowBytes);
    // Before the next band is read: reading it is part of its work.
    await pause();
  }
  return raster.finish();
}
