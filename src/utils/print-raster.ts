import { log } from './log';
import { checkImage, PrintFunc, spreadColumn, spreadRow, type RgbaBytes } from './print-func';
import { rasterKernelBase64 } from './raster-kernel-wasm';

/** Everything the conversion needs besides the pixels. */
export interface RasterJob {
  readonly hardVer: number;
  readonly height: number;
  readonly width: number;
  readonly printDirectionX: boolean;
  readonly printDirectionY: boolean;
}

export interface PrintRaster {
  /** Columns converted: the rightmost ink plus the kept margin, at most the image width. */
  readonly x: number;
  readonly raster: Uint8Array<ArrayBuffer>;
}

/** Columns kept beyond the rightmost inked one. */
export const trailingColumns = 10;

/** Hardware 0x0A and 0x1A take 62 blank columns ahead of the image. */
const leadInColumns = (hardVer: number) => (hardVer === 0x0a || hardVer === 0x1a ? 62 : 0);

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
    for (let j = 0; j < x; j++)
      for (let n = 0; n < spreadColumn.length; n++)
        if (width * (i + spreadRow[n]) + j + spreadColumn[n] >= width * height) count++;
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

/**
 * The same raster as `convertRasterReference`, from the WebAssembly kernel: each row is dithered
 * left to right with the error still owed to neighbours kept in locals, and its ink bits are
 * gathered across the width, eight rows to a raster byte, instead of packing column by column
 * through rows a whole image width apart. Only two rows of pixels are in the kernel's memory at a
 * time, each copied in just before it is needed; `rgba` is left as it was.
 * Without WebAssembly, and for heights that are not whole bytes, it takes the reference path.
 */
export function convertRaster(job: RasterJob, rgba: RgbaBytes): PrintRaster {
  const { hardVer, height, width, printDirectionX, printDirectionY } = job;
  const k = height % 8 === 0 ? rasterKernel() : undefined;
  if (!k) return convertRasterReference(job, rgba);
  checkImage(height, width, rgba);
  const x = Math.min(rightmostInk(height, width, rgba) + trailingColumns, width);
  const columnBytes = height >> 3;
  const lead = leadInColumns(hardVer) * columnBytes;
  // Each row has two pixels of room before it (stand-ins the dither writes) and after it (the
  // dither reads that far ahead).
  const slotBytes = 8 + 4 * (x + 2);
  const rows = [kernelFreeAt + 8, kernelFreeAt + slotBytes + 8];
  const dots = kernelFreeAt + 2 * slotBytes;
  const rasterAt = dots + x;
  const rasterEnd = rasterAt + lead + x * columnBytes;
  const memory = k.memory;
  if (memory.buffer.byteLength < rasterEnd)
    memory.grow(Math.ceil((rasterEnd - memory.buffer.byteLength) / wasmPageBytes));
  const bytes = new Uint8Array(memory.buffer);
  bytes.fill(0, dots, rasterEnd);
  const firstColumn = rasterAt + lead + (printDirectionX ? (x - 1) * columnBytes : 0);
  const columnStep = printDirectionX ? -columnBytes : columnBytes;
  const copyRow = (i: number) => bytes.set(rgba.subarray(4 * width * i, 4 * width * i + 4 * x), rows[i & 1]);
  copyRow(0);
  for (let i = 0; i < height; i++) {
    // The last row spreads its error into the row before it, which is done with.
    if (i < height - 1) copyRow(i + 1);
    const dot = printDirectionY ? i : height - 1 - i;
    k.ditherRow(rows[i & 1], rows[(i + 1) & 1], x, dots, dot & 7);
    if ((dot & 7) === (printDirectionY ? 7 : 0)) k.flushDots(dots, x, firstColumn + (dot >> 3), columnStep);
  }
  log(`error count: ${beyondEndCount(height, width, x)}`);
  return { x, raster: bytes.slice(rasterAt, rasterEnd) };
}
