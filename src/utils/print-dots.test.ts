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

describe('printDots over a dense black and white picture', () => {
  // Pure black prints and pure white does not, so the dots must be the picture's own black pixels.
  const width = 40;
  const height = 312;
  const black: [number, number][] = [];
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) if ((x * 7 + y * 13 + ((x * y) >> 3)) % 5 < 2) black.push([x, y]);
  const expected = new Uint8Array(width * height);
  for (const [x, y] of black) expected[y * width + x] = 1;

  it.each([
    [0x0b, false, false],
    [0x0b, true, false],
    [0x0b, false, true],
    [0x1a, true, true],
  ])('hardware %i, directions %s / %s: every dot is the picture’s', (hardVer, dx, dy) => {
    const job = { hardVer, height, width, printDirectionX: dx, printDirectionY: dy };
    const dots = printDots(job, convertRasterReference(job, picture(width, height, black)));
    expect(dots.width).toBe(width);
    expect(Buffer.from(dots.dots).equals(Buffer.from(expected))).toBe(true);
    expect(dots.inkPercent).toBeCloseTo((100 * black.length) / (width * height), 10);
  });
});
