import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { RgbaPicture } from '../src/platform/picture';
import { PrintFunc } from '../src/utils/print-func';
import { printedDots } from './printed-picture';

interface CanvasReads {
  /** The last canvas 312 rows high the page read back from: the print job's. */
  printCanvas?: HTMLCanvasElement;
  /** Columns of it the last print read: its print image (the canvas is as long as the strip). */
  printColumns: number;
  /** Whether the last print read a band yet; its first read is a block of whole columns. */
  bandRead: boolean;
  squares: { side: number; rgba: string }[];
  base64(data: Uint8ClampedArray): string;
}

/**
 * Watches what the page reads back from its canvases: the canvas of the print image (the print
 * job reads it in bands and leaves it as drawn) with the columns it read, and a copy of every
 * `side` × `side` picture.
 */
export async function recordCanvasReads(page: Page, side = 0): Promise<void> {
  await page.addInitScript((square) => {
    const original = CanvasRenderingContext2D.prototype.getImageData;
    const reads: CanvasReads = {
      printColumns: 0,
      bandRead: false,
      squares: [],
      base64(data) {
        let binary = '';
        for (let i = 0; i < data.length; i += 0x8000)
          binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
        return btoa(binary);
      },
    };
    (window as unknown as { canvasReads: CanvasReads }).canvasReads = reads;
    CanvasRenderingContext2D.prototype.getImageData = function (this: CanvasRenderingContext2D, ...args) {
      const image = original.apply(this, args);
      if (this.canvas.height === 312) {
        const [left, , columns, rows] = args as number[];
        if (reads.printCanvas !== this.canvas || (rows === 312 && reads.bandRead)) {
          reads.printColumns = 0;
          reads.bandRead = false;
        }
        reads.printCanvas = this.canvas;
        reads.printColumns = Math.max(reads.printColumns, left + columns);
        if (rows < 312) reads.bandRead = true;
      } else if (image.width === square && image.height === square && args[0] === 0 && args[1] === 0)
        reads.squares.push({ side: square, rgba: reads.base64(image.data) });
      return image;
    } as typeof original;
  }, side);
}

/** The app's print image as the print job's canvas holds it, or the last `side` × `side` picture read. */
export async function lastCanvasRead(page: Page, side?: number): Promise<RgbaPicture> {
  const read = await page.evaluate((wanted) => {
    const reads = (window as unknown as { canvasReads: CanvasReads }).canvasReads;
    if (wanted !== undefined) {
      const last = reads.squares.findLast((square) => square.side === wanted);
      return last && { width: wanted, height: wanted, rgba: last.rgba };
    }
    const canvas = reads.printCanvas;
    if (!canvas) return undefined;
    const image = canvas.getContext('2d')!.getImageData(0, 0, reads.printColumns, canvas.height);
    return { width: reads.printColumns, height: canvas.height, rgba: reads.base64(image.data) };
  }, side);
  if (!read)
    throw new Error(
      side === undefined ? 'the page read no print image' : `the page read no ${side} × ${side} picture`,
    );
  return {
    width: read.width,
    height: read.height,
    data: new Uint8ClampedArray(Buffer.from(read.rgba, 'base64')),
  };
}

/** Dots as the printer printed them: 1 ink, 0 paper. */
export interface PrintedDots {
  width: number;
  height: number;
  ink: Uint8Array;
}

/** The printed dots are the error-diffused print image, dot for dot, and nothing of it is cut off. */
export function expectDotsOf(printed: PrintedDots, image: RgbaPicture): void {
  expect(printed.height).toBe(312);
  const rightmost = PrintFunc.getImageWidth(312, image.width, image.data);
  expect(rightmost).toBeGreaterThan(0);
  expect(printed.width).toBeGreaterThan(rightmost);
  const dithered = PrintFunc.setHalftone(312, image.width, new Uint8ClampedArray(image.data), printed.width);
  let differing = 0;
  for (let y = 0; y < 312; y++)
    for (let x = 0; x < printed.width; x++) {
      const ink = dithered[(y * image.width + x) * 4] <= 127 ? 1 : 0;
      if (printed.ink[y * printed.width + x] !== ink) differing++;
    }
  expect(differing).toBe(0);
}

/** The emulator's print PNG is the error-diffused print image, dot for dot. */
export async function expectPrintOf(file: string, image: RgbaPicture): Promise<void> {
  expectDotsOf(await printedDots(file), image);
}
