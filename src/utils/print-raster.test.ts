import { describe, expect, it, vi } from 'vitest';
import { log } from './log';
import {
  BandedRaster,
  bandRowsFor,
  convertRaster,
  convertRasterReference,
  convertSource,
  pictureSource,
  trimmedWidthOf,
} from './print-raster';
import type { RasterJob } from '../platform/raster-converter';

vi.mock('./log', () => ({ log: vi.fn() }));

type Draw = (width: number, height: number) => Uint8ClampedArray;

function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

function white(width: number, height: number): Uint8ClampedArray {
  return new Uint8ClampedArray(4 * width * height).fill(255);
}

function setPixel(rgba: Uint8ClampedArray, width: number, c: number, r: number, pixel: number[]) {
  rgba.set(pixel, 4 * (width * r + c));
}

/** Smooth greys with noise over the whole image: the error is diffused everywhere. */
const photo: Draw = (width, height) => {
  const rgba = white(width, height);
  const next = random(width * 31 + height);
  for (let r = 0; r < height; r++)
    for (let c = 0; c < width; c++) {
      const v = 128 + 110 * Math.sin(c / 23 + r / 17) + (next() - 0.5) * 90;
      setPixel(rgba, width, c, r, [v, v - 20, v + 20, 255]);
    }
  return rgba;
};

/** Black strokes with grey edges at the left, white beyond: the trim cuts the tail. */
const text: Draw = (width, height) => {
  const rgba = white(width, height);
  for (let r = 1; r < height - 1; r += 3)
    for (let c = 0; c < Math.min(width, 30); c++)
      if ((c + r) % 5 < 2) setPixel(rgba, width, c, r, [(c * 37) % 256, 0, 0, 255]);
  return rgba;
};

/** Transparent pixels (white whatever their red), pure red (white) and pure blue (black) ones. */
const channels: Draw = (width, height) => {
  const rgba = photo(width, height);
  const next = random(7);
  for (let p = 0; p < rgba.length; p += 4) {
    const pick = next();
    if (pick < 0.1) rgba.set([next() * 255, 0, 0, 0], p);
    else if (pick < 0.15) rgba.set([255, 0, 0, 255], p);
    else if (pick < 0.2) rgba.set([0, 0, 255, 255], p);
  }
  return rgba;
};

/** Ink only in the last column, so every column is converted. */
const lastColumn: Draw = (width, height) => {
  const rgba = white(width, height);
  setPixel(rgba, width, width - 1, height >> 1, [0, 0, 0, 255]);
  return rgba;
};

const blank: Draw = white;

const images = { photo, text, channels, lastColumn, blank };
const sizes: [number, number][] = [
  [1, 8],
  [2, 8],
  [9, 16],
  [40, 24],
  [1166, 312],
  // not whole bytes a column: the leftover dots carry into the next column's first byte
  [50, 13],
];
const hardVersions = [0x0a, 0x0b, 0x1a];
const directions = [
  [false, false],
  [false, true],
  [true, false],
  [true, true],
] as const;

const cases = Object.entries(images).flatMap(([name, draw]) =>
  sizes.flatMap(([width, height]) =>
    hardVersions.flatMap((hardVer) =>
      directions.map(([printDirectionX, printDirectionY]) => ({
        name,
        draw,
        job: { hardVer, height, width, printDirectionX, printDirectionY } satisfies RasterJob,
      })),
    ),
  ),
);

describe('the fast raster path', () => {
  it.each(cases)(
    '$name $job.width × $job.height, hardware $job.hardVer, directions $job.printDirectionX/$job.printDirectionY: the reference bytes',
    ({ draw, job }) => {
      const rgba = draw(job.width, job.height);
      const expected = convertRasterReference(job, rgba.slice());
      const fast = convertRaster(job, rgba.slice());
      expect(fast.x).toBe(expected.x);
      expect(fast.raster).toEqual(expected.raster);
    },
  );

  it('converts a 100 cm photo strip to the reference bytes', () => {
    const job = { hardVer: 0x0b, height: 312, width: 11665, printDirectionX: false, printDirectionY: false };
    const rgba = photo(job.width, job.height);
    const expected = convertRasterReference(job, rgba.slice());
    const fast = convertRaster(job, rgba.slice());
    expect(fast.x).toBe(11665);
    expect(Buffer.from(fast.raster).equals(Buffer.from(expected.raster))).toBe(true);
  });

  it('gives a blank 1166-wide strip as 9 columns of 39 zero bytes, 62 more on hardware 0x1A', () => {
    const job = { hardVer: 0x1a, height: 312, width: 1166, printDirectionX: false, printDirectionY: false };
    const { x, raster } = convertRaster(job, white(1166, 312));
    expect(x).toBe(9);
    expect(raster).toEqual(new Uint8Array((62 + 9) * 39));
  });

  it.each([
    [false, 'the bottom row', 311],
    [true, 'the top row', 0],
  ])('with printDirectionY %s, bit 0 of the first byte is %s', (printDirectionY, _row, row) => {
    const rgba = white(20, 312);
    setPixel(rgba, 20, 0, row, [0, 0, 0, 255]);
    const job = { hardVer: 0x0b, height: 312, width: 20, printDirectionX: false, printDirectionY };
    const { raster } = convertRaster(job, rgba);
    expect(raster[0]).toBe(1);
    expect(raster.subarray(1).every((b) => b === 0)).toBe(true);
  });

  it.each([
    ['a photo', 100, 312, photo],
    ['a photo one column wide', 1, 8, photo],
    ['a text trimmed to its last ink', 300, 24, text],
    ['ink in the last column', 9, 16, lastColumn],
  ] as const)(
    'leaves %s as it was and logs the same dither diagnostic as the reference',
    (_, width, height, draw) => {
      const job = { hardVer: 0x0b, height, width, printDirectionX: false, printDirectionY: false };
      const rgba = draw(width, height);
      const before = rgba.slice();
      const diagnostics = () =>
        vi
          .mocked(log)
          .mock.calls.map(([line]) => String(line))
          .filter((line) => line.startsWith('error count'));
      vi.mocked(log).mockClear();
      convertRasterReference(job, rgba.slice());
      const reference = diagnostics();
      vi.mocked(log).mockClear();
      convertRaster(job, rgba);
      expect(rgba).toEqual(before);
      expect(diagnostics()).toEqual(reference);
      if (width === 100) expect(reference).toEqual(['error count: 503']);
    },
  );

  it('takes the reference path where WebAssembly is not allowed', async () => {
    vi.resetModules();
    vi.stubGlobal('WebAssembly', undefined);
    try {
      const { convertRaster: withoutKernel } = await import('./print-raster');
      const { log: freshLog } = await import('./log');
      const job = { hardVer: 0x0b, height: 312, width: 300, printDirectionX: true, printDirectionY: false };
      const rgba = photo(300, 312);
      expect(withoutKernel(job, rgba.slice())).toEqual(convertRasterReference(job, rgba.slice()));
      expect(freshLog).toHaveBeenCalledWith('raster kernel unavailable', expect.anything());
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

/** Feeds the picture's first x columns to a banded conversion, `rows` rows a band. */
function convertInBands(job: RasterJob, rgba: Uint8ClampedArray, x: number, rows: number) {
  const source = pictureSource({ width: job.width, height: job.height, data: rgba });
  const raster = new BandedRaster(job, x);
  for (let top = 0; top < job.height; top += rows)
    raster.add(source.read(0, top, x, Math.min(rows, job.height - top)));
  return raster.finish();
}

describe('the banded raster path', () => {
  it.each(cases)(
    '$name $job.width × $job.height, hardware $job.hardVer, directions $job.printDirectionX/$job.printDirectionY: the reference bytes',
    async ({ draw, job }) => {
      const rgba = draw(job.width, job.height);
      const expected = convertRasterReference(job, rgba.slice());
      const banded = await convertSource(
        job,
        pictureSource({ width: job.width, height: job.height, data: rgba }),
      );
      expect(banded).toEqual(expected);
    },
  );

  it.each([1, 3, 8, bandRowsFor(11665), 311, 312])(
    'gives the reference bytes in bands of %i rows',
    (rows) => {
      const job = { hardVer: 0x1a, height: 312, width: 700, printDirectionX: true, printDirectionY: false };
      const rgba = photo(job.width, job.height);
      const expected = convertRasterReference(job, rgba.slice());
      expect(convertInBands(job, rgba, expected.x, rows)).toEqual(expected);
    },
  );

  it('gives the reference bytes in bands when the height is not whole bytes', () => {
    const job = { hardVer: 0x0b, height: 13, width: 50, printDirectionX: false, printDirectionY: true };
    const rgba = channels(job.width, job.height);
    const expected = convertRasterReference(job, rgba.slice());
    expect(convertInBands(job, rgba, expected.x, 5)).toEqual(expected);
  });

  it('has no raster before every row has arrived, and takes no rows beyond the last', () => {
    const job = { hardVer: 0x0b, height: 16, width: 20, printDirectionX: false, printDirectionY: false };
    const raster = new BandedRaster(job, 20);
    raster.add(white(20, 8));
    expect(() => raster.finish()).toThrow("8 of the picture's 16 rows arrived");
    expect(() => raster.add(white(20, 9))).toThrow(RangeError);
  });

  it('stops an older conversion once a newer one has taken over the kernel', () => {
    const job = { hardVer: 0x0b, height: 16, width: 20, printDirectionX: false, printDirectionY: false };
    const older = new BandedRaster(job, 20);
    older.add(white(20, 8));
    const newer = new BandedRaster(job, 20);
    expect(() => older.add(white(20, 8))).toThrow('a newer conversion took over the raster kernel');
    newer.add(white(20, 16));
    expect(newer.finish().raster).toEqual(new Uint8Array(20 * 2));
  });
});

describe('trimmedWidthOf', () => {
  const width = 1166;
  const height = 312;
  /** A blank strip with a black pixel at each of `columns` (row 100) and a transparent black one at `hidden`. */
  const strip = (columns: number[], hidden?: number) => {
    const rgba = white(width, height);
    for (const c of columns) setPixel(rgba, width, c, 100, [0, 0, 0, 255]);
    if (hidden !== undefined) setPixel(rgba, width, hidden, 200, [0, 0, 0, 0]);
    return rgba;
  };

  it.each([
    ['ink in the last column', [width - 1], undefined, width],
    ['ink 5 columns from the end', [width - 6], undefined, width],
    ['ink just left of the first block read', [width - 65], width - 2, width - 55],
    ['ink in the first block read, at its left edge', [width - 64, 3], undefined, width - 54],
    ['ink in the first column only', [0], width - 1, 10],
    ['a pixel at column 100', [100], undefined, 110],
    ['no ink, a transparent black pixel only', [], 700, 9],
  ])('%s: the reference width', (_name, columns, hidden, expected) => {
    const rgba = strip(columns, hidden);
    const source = pictureSource({ width, height, data: rgba });
    const job = { hardVer: 0x0b, height, width, printDirectionX: false, printDirectionY: false };
    expect(trimmedWidthOf(source)).toBe(expected);
    expect(convertRasterReference(job, rgba).x).toBe(expected);
  });

  it.each([
    ['ink in the last column: one read finds the width, two bands', [width - 1], 3],
    ['a pixel at column 100: five reads to find it, one band', [100], 6],
    ['no ink: every block read, one band', [], 6],
  ])('%s, each read a task of its own, and the reference bytes', async (_, columns, reads) => {
    const rgba = strip(columns);
    const source = pictureSource({ width, height, data: rgba });
    const job = { hardVer: 0x0b, height, width, printDirectionX: false, printDirectionY: false };
    const steps: string[] = [];
    const read = source.read.bind(source);
    source.read = (...rectangle) => (steps.push('read'), read(...rectangle));
    const raster = await convertSource(job, source, async () => void steps.push('pause'));
    expect(raster).toEqual(convertRasterReference(job, rgba.slice()));
    expect(steps.join(' ')).toBe(Array(reads).fill('read pause').join(' '));
  });
});
