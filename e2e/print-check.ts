import { readFile } from 'node:fs/promises';
import { decode } from 'fast-png';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { RgbaPicture } from '../src/platform/picture';
import { PrintFunc } from '../src/utils/print-func';

/**
 * Keeps a copy of every picture of 312 rows (or of `side` × `side`) that the page reads back from
 * a canvas: the last 312-row one before a print is the app's own print image (copied at once, as
 * the print job dithers it in place).
 */
export async function recordCanvasReads(page: Page, side = 0): Promise<void> {
  await page.addInitScript((square) => {
    const original = CanvasRenderingContext2D.prototype.getImageData;
    const store = window as unknown as { canvasReads: { width: number; height: number; rgba: string }[] };
    store.canvasReads = [];
    CanvasRenderingContext2D.prototype.getImageData = function (this: CanvasRenderingContext2D, ...args) {
      const image = original.apply(this, args);
      const wanted = image.height === 312 || (image.width === square && image.height === square);
      if (wanted && args[0] === 0 && args[1] === 0) {
        let binary = '';
        for (let i = 0; i < image.data.length; i += 0x8000)
          binary += String.fromCharCode(...image.data.subarray(i, i + 0x8000));
        store.canvasReads.push({ width: image.width, height: image.height, rgba: btoa(binary) });
      }
      return image;
    } as typeof original;
  }, side);
}

/** The last picture of that height the page read back. */
export async function lastCanvasRead(page: Page, height = 312): Promise<RgbaPicture> {
  const last = await page.evaluate((rows) => {
    const reads = (window as unknown as { canvasReads: { width: number; height: number; rgba: string }[] })
      .canvasReads;
    return reads.findLast((read) => read.height === rows);
  }, height);
  if (!last) throw new Error(`the page read no picture ${height} high`);
  return {
    width: last.width,
    height: last.height,
    data: new Uint8ClampedArray(Buffer.from(last.rgba, 'base64')),
  };
}

/** The emulator's 1-bit PNG as one value per dot: 1 ink, 0 paper. */
export async function printedDots(file: string): Promise<{ width: number; height: number; ink: Uint8Array }> {
  const { width, height, depth, data } = decode(await readFile(file));
  expect(depth).toBe(1);
  const rowBytes = Math.ceil(width / 8);
  const ink = new Uint8Array(width * height);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++)
      ink[y * width + x] = 1 - ((data[y * rowBytes + (x >> 3)] >> (7 - (x & 7))) & 1);
  return { width, height, ink };
}

/** The printed dots are the error-diffused print image, dot for dot, and nothing of it is cut off. */
export async function expectPrintOf(file: string, image: RgbaPicture): Promise<void> {
  const printed = await printedDots(file);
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
