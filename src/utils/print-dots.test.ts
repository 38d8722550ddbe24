import { describe, expect, it } from 'vitest';
import { printDots } from './print-dots';
import { convertRasterReference } from './print-raster';

/** An opaque white picture with a few black pixels. */
function picture(width: number, height: number, black: [number, number][]): Uint8ClampedArray {
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  for (const [x, y] of black) data.fill(0, (y * width + x) * 4, (y * width + x) * 4 + 3);
  return data;
}

describe('printDots', () => {
  it.each([
    [0x0b, false, false],
    [0x0b, true, false],
    [0x0b, false, true],
    [0x0a, true, true],
    [0x1a, false, false],
  ])('hardware %i, directions %s / %s: the dots stand where the design put them', (hardVer, dx, dy) => {
    // A black pixel at column 100, row 5, and one at column 3, row 311, of a 1166-wide strip.
    const job = { hardVer, height: 312, width: 1166, printDirectionX: dx, printDirectionY: dy };
    const rgba = picture(1166, 312, [
      [100, 5],
      [3, 311],
    ]);
    const dots = printDots(job, convertRasterReference(job, rgba));
    expect(dots.width).toBe(110);
    const inked = [...dots.dots.keys()]
      .filter((i) => dots.dots[i] === 1)
      .map((i) => [i % 110, (i / 110) | 0]);
    expect(inked).toEqual([
      [100, 5],
      [3, 311],
    ]);
    expect(dots.inkPercent).toBeCloseTo((100 * 2) / (110 * 312), 10);
  });

  it('an all-white strip prints nine blank columns and no ink', () => {
    const job = { hardVer: 0x0b, height: 312, width: 1166, printDirectionX: false, printDirectionY: false };
    const dots = printDots(job, convertRasterReference(job, picture(1166, 312, [])));
    expect([dots.width, dots.inkPercent, dots.dots.some((d) => d === 1)]).toEqual([9, 0, false]);
  });

  it('a mid grey comes out as about half the dots', () => {
    const job = { hardVer: 0x0b, height: 312, width: 200, printDirectionX: false, printDirectionY: true };
    const rgba = new Uint8ClampedArray(200 * 312 * 4).fill(128);
    for (let i = 3; i < rgba.length; i += 4) rgba[i] = 255;
    const dots = printDots(job, convertRasterReference(job, rgba));
    expect(dots.inkPercent).toBeGreaterThan(40);
    expect(dots.inkPercent).toBeLessThan(60);
  });
});
