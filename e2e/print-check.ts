import { readFile } from 'node:fs/promises';
import { decode } from 'fast-png';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { RgbaPicture } from '../src/platform/picture';
import { PrintFunc } from '../src/utils/print-func';

/**
 * Keeps a copy of every 312-row picture the page reads back from a canvas: the last one before a
 * print is the app's own print image (copied at once, as the print job dithers it in place).
 */
export async function recordPrintImages(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const original = CanvasRenderingContext2D.prototype.getImageData;
    const store = window as unknown as { printImages: { width: number; rgba: string }[] };
    store.printImages = [];
    CanvasRenderingContext2D.prototype.getImageData = function (this: CanvasRenderingContext2D, ...args) {
      const image = original.apply(this, args);
      if (image.height === 312 && args[0] === 0 && args[1] === 0) {
        let binary = '';
        for (let i = 0; i < image.data.length; i += 0x8000)
          binary += String.fromCharCode(...image.data.subarray(i, i + 0x8000));
        store.printImages.push({ width: image.width, rgba: btoa(binary) });
      }
      return image;
    } as typeof original;
  });
}

/** The last print image the page rendered. */
export async function lastPrintImage(page: Page): Promise<RgbaPicture> {
  const last = await page.evaluate(() => {
    const images = (window as unknown as { printImages: { width: number; rgba: string }[] }).printImages;
    return images[images.length - 1];
  });
  if (!last) throw new Error('the page rendered no print image');
  const data = new Uint8ClampedArray(Buffer.from(last.rgba, 'base64'));
  return { width: last.width, height: 312, data };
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

/** Columns holding ink in the printed PNG. */
export function inkColumns(printed: { width: number; height: number; ink: Uint8Array }): number[] {
  const columns: number[] = [];
  for (let x = 0; x < printed.width; x++)
    for (let y = 0; y < printed.height; y++)
      if (printed.ink[y * printed.width + x]) {
        columns.push(x);
        break;
      }
  return columns;
}
