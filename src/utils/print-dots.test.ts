import { describe, expect, it } from 'vitest';
import { dotPixels, dotRows, dotsPreview, printDots, type PictureRows, type PrintDots } from './print-dots';
import { convertRasterReference } from './print-raster';

/** An opaque white picture with a few black pixels. */
function picture(width: number, height: number, black: [number, number][]): Uint8ClampedArray {
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  for (const [x, y] of black) data.fill(0, (y * width + x) * 4, (y * width + x) * 4 + 3);
  return data;
}

/** The preview pixels as rows of "#" (black), "." (white) and "?" (anything else). */
function rowsOf({ job, raster, width, height }: PrintDots): string[] {
  const pixels = dotPixels(job, raster);
  return Array.from({ length: height }, (_, y) =>
    Array.from({ length: width }, (_, x) => {
      const [r, g, b, a] = pixels.subarray(4 * (y * width + x), 4 * (y * width + x) + 4);
      if (a !== 255) return '?';
      if (r === 0 && g === 0 && b === 0) return '#';
      return r === 255 && g === 255 && b === 255 ? '.' : '?';
    }).join(''),
  );
}

const directions = [
  [0x0b, false, false],
  [0x0b, true, false],
  [0x0b, false, true],
  [0x0a, true, true],
  [0x1a, false, false],
] as const;

describe('printDots', () => {
  it.each(directions)(
    'hardware %i, directions %s / %s: the dots stand where the design put them',
    (hardVer, dx, dy) => {
      // A black pixel at column 100, row 5, and one at column 3, row 311, of a 1166-wide strip.
      const job = { hardVer, height: 312, width: 1166, printDirectionX: dx, printDirectionY: dy };
      const dots = printDots(
        job,
        convertRasterReference(
          job,
          picture(1166, 312, [
            [100, 5],
            [3, 311],
          ]),
        ),
      );
      expect(dots.width).toBe(110);
      const inked = rowsOf(dots).flatMap((row, y) => [...row].flatMap((c, x) => (c === '#' ? [[x, y]] : [])));
      expect(inked).toEqual([
        [100, 5],
        [3, 311],
      ]);
      expect(dots.inkPercent).toBeCloseTo((100 * 2) / (110 * 312), 10);
    },
  );

  it.each(directions)(
    'hardware %i, directions %s / %s: rows unpacked a block at a time are the same pixels',
    (hardVer, dx, dy) => {
      const job = { hardVer, height: 312, width: 300, printDirectionX: dx, printDirectionY: dy };
      const rgba = new Uint8ClampedArray(300 * 312 * 4);
      for (let i = 0; i < rgba.length; i++) rgba[i] = i % 4 === 3 ? 255 : (i * 37) % 256;
      const raster = convertRasterReference(job, rgba);
      const blocks = [0, 24, 48, 120, 304].map((top, n, tops) =>
        dotRows(job, raster, top, (tops[n + 1] ?? 312) - top),
      );
      const joined = new Uint8Array(blocks.reduce((sum, block) => sum + block.length, 0));
      blocks.reduce((at, block) => (joined.set(block, at), at + block.length), 0);
      expect(Buffer.from(joined).equals(Buffer.from(dotPixels(job, raster)))).toBe(true);
      expect(() => dotRows(job, raster, 4, 8)).toThrow(RangeError);
    },
  );

  it('an all-white strip prints nine blank columns and no ink', () => {
    const job = { hardVer: 0x0b, height: 312, width: 1166, printDirectionX: false, printDirectionY: false };
    const dots = printDots(job, convertRasterReference(job, picture(1166, 312, [])));
    expect([dots.width, dots.inkPercent, rowsOf(dots).join('').includes('#')]).toEqual([9, 0, false]);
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

describe('the preview of a dense black and white picture', () => {
  // Pure black prints and pure white does not, so the dots must be the picture's own black pixels.
  const width = 40;
  const height = 312;
  const pattern = (x: number, y: number) => (x * 7 + y * 13 + ((x * y) >> 3)) % 5 < 2;
  const blackOf = () => {
    const black: [number, number][] = [];
    for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) if (pattern(x, y)) black.push([x, y]);
    return black;
  };
  const expectedRows = (black: [number, number][]) => {
    const rows = Array.from({ length: height }, () => Array<string>(width).fill('.'));
    for (const [x, y] of black) rows[y][x] = '#';
    return rows.map((row) => row.join(''));
  };
  const dotsOf = (job: Parameters<typeof printDots>[0], black: [number, number][]) =>
    printDots(job, convertRasterReference(job, picture(width, height, black)));

  it.each(directions)('hardware %i, directions %s / %s: every dot is the picture’s', (hardVer, dx, dy) => {
    const job = { hardVer, height, width, printDirectionX: dx, printDirectionY: dy };
    const black = blackOf();
    const dots = dotsOf(job, black);
    expect(dots.width).toBe(width);
    expect(rowsOf(dots)).toEqual(expectedRows(black));
    expect(dots.inkPercent).toBeCloseTo((100 * black.length) / (width * height), 10);
  });

  it.each(directions)(
    'hardware %i, directions %s / %s: the columns on screen alone are the picture’s, the coverage the whole print’s',
    async (hardVer, dx, dy) => {
      const job = { hardVer, height, width, printDirectionX: dx, printDirectionY: dy };
      const black = blackOf();
      const raster = convertRasterReference(job, picture(width, height, black));
      // Stands in for the bitmap: the pixels it would be made of.
      const toImage = async (rows: PictureRows, w: number, h: number) =>
        ({ pixels: rows(0, h), width: w, height: h }) as unknown as ImageBitmap;
      const rowsShown = (pixels: Uint8ClampedArray, w: number) =>
        Array.from({ length: height }, (_, y) =>
          Array.from({ length: w }, (_, x) => (pixels[4 * (y * w + x)] === 0 ? '#' : '.')).join(''),
        );
      for (const [left, columns, shownWidth] of [
        [0, 12, 12],
        [13, 9, 9],
        // past the print's end: cut there
        [30, 25, 10],
      ]) {
        const preview = await dotsPreview(job, raster, toImage, { left, width: columns });
        const { pixels } = preview.image as unknown as { pixels: Uint8ClampedArray };
        expect(preview.shown).toEqual({ left, width: shownWidth });
        expect([preview.width, preview.inkPercent]).toEqual([width, printDots(job, raster).inkPercent]);
        expect(rowsShown(pixels, shownWidth)).toEqual(
          expectedRows(black).map((row) => row.slice(left, left + shownWidth)),
        );
      }
    },
  );
});
