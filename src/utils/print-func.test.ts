import { beforeEach, describe, expect, it, vi } from 'vitest';
import { log } from './log';
import { PrintFunc, type RgbaBytes } from './print-func';

vi.mock('./log', () => ({ log: vi.fn() }));

type Pixel = [number, number, number, number];
type RgbaArray = new (length: number) => RgbaBytes;
const white: Pixel = [255, 255, 255, 255];

/** An RGBA image of one colour; `Array` picks the element type. */
function image(width: number, height: number, fill: Pixel = white, Array: RgbaArray = Uint8ClampedArray) {
  const rgba = new Array(4 * width * height);
  for (let p = 0; p < rgba.length; p += 4) rgba.set(fill, p);
  return rgba;
}

function setPixel(rgba: RgbaBytes, width: number, c: number, r: number, pixel: Pixel) {
  rgba.set(pixel, 4 * (width * r + c));
}

/** An opaque image from rows of red values. */
function fromReds(rows: number[][], Array: RgbaArray = Uint8ClampedArray) {
  const width = rows[0].length;
  const rgba = image(width, rows.length, white, Array);
  rows.forEach((row, r) => row.forEach((v, c) => setPixel(rgba, width, c, r, [v, v, v, 255])));
  return rgba;
}

const reds = (rgba: ArrayLike<number>) => Array.from({ length: rgba.length / 4 }, (_, i) => rgba[4 * i]);

/** The print job's trimmed width: the rightmost ink plus a margin of 10, at most the image width. */
const printColumns = (height: number, width: number, rgba: RgbaBytes) =>
  Math.min(PrintFunc.getImageWidth(height, width, rgba) + 10, width);

beforeEach(() => vi.mocked(log).mockClear());

describe('getImageWidth', () => {
  it.each<[string, number | undefined, number, number]>([
    ['a blank image', undefined, -1, 9],
    ['one black pixel in column 100', 100, 100, 110],
    ['ink in the last column', 1165, 1165, 1166],
  ])('%s gives %s, so the print takes %s columns', (_name, inkColumn, rightmost, columns) => {
    const rgba = image(1166, 312);
    if (inkColumn !== undefined) setPixel(rgba, 1166, inkColumn, 200, [0, 0, 0, 255]);
    expect(PrintFunc.getImageWidth(312, 1166, rgba)).toBe(rightmost);
    expect(printColumns(312, 1166, rgba)).toBe(columns);
  });

  it.each<[string, Pixel, number]>([
    ['a pale pixel the dither will whiten', [254, 254, 254, 255], 30],
    ['a red pixel (only the red byte is read)', [255, 0, 0, 255], -1],
    ['a blue pixel', [0, 0, 255, 255], 30],
    ['a transparent black pixel', [0, 0, 0, 0], -1],
  ])('%s', (_name, pixel, rightmost) => {
    const rgba = image(40, 16);
    setPixel(rgba, 40, 5, 3, [0, 0, 0, 255]);
    setPixel(rgba, 40, 30, 15, pixel);
    expect(PrintFunc.getImageWidth(16, 40, rgba)).toBe(Math.max(rightmost, 5));
  });

  it('finds the rightmost ink whichever row holds it', () => {
    const rgba = image(50, 8);
    setPixel(rgba, 50, 20, 0, [0, 0, 0, 255]);
    setPixel(rgba, 50, 44, 6, [0, 0, 0, 255]);
    setPixel(rgba, 50, 31, 7, [0, 0, 0, 255]);
    expect(PrintFunc.getImageWidth(8, 50, rgba)).toBe(44);
  });
});

describe('setHalftone', () => {
  // x = 3: columns 3 and 4 receive error but are never thresholded, so their values show what arrived.
  it.each([
    [
      '100 (black, error 100) spreads +28 right and +7 down two right',
      [255, 255, 100, 0, 0],
      [255, 255, 255, 0, 0],
      [255, 255, 0, 28, 21, 255, 255, 255, 14, 7],
    ],
    [
      '200 (white, error −55) spreads −12 right',
      [0, 0, 200, 255, 255],
      [0, 0, 0, 255, 255],
      [0, 0, 255, 243, 246, 0, 0, 0, 249, 252],
    ],
    [
      '1 rounds its sixteenth up to 1, not the weighted error down to 0',
      [255, 255, 1, 0, 0],
      [255, 255, 255, 0, 0],
      [255, 255, 0, 4, 3, 255, 255, 255, 2, 1],
    ],
  ])('%s', (_name, top, bottom, expected) => {
    for (const Array of [Uint8ClampedArray, Uint8Array]) {
      const rgba = fromReds([top, bottom], Array);
      expect(PrintFunc.setHalftone(2, 5, rgba, 3)).toBe(rgba);
      expect(reds(rgba)).toEqual(expected);
    }
  });

  it.each<[string, Pixel, number]>([
    ['127 is ink', [127, 127, 127, 255], 0],
    ['128 is not', [128, 128, 128, 255], 255],
    ['a transparent black pixel is white', [0, 0, 0, 0], 255],
    ['a red pixel is white', [255, 0, 0, 255], 255],
    ['a blue pixel is black', [0, 0, 255, 255], 0],
  ])('%s', (_name, pixel, red) => {
    const rgba = image(1, 1, pixel);
    PrintFunc.setHalftone(1, 1, rgba, 1);
    expect(rgba[0]).toBe(red);
  });

  it('skips the neighbours left of column 0 instead of wrapping to the row above', () => {
    const rgba = fromReds([
      [100, 0, 0, 0],
      [0, 0, 0, 0],
    ]);
    PrintFunc.setHalftone(2, 4, rgba, 1);
    // Wrapped, (−2, +1) and (−1, +1) would have landed on the top row's last two pixels.
    expect(reds(rgba)).toEqual([0, 28, 21, 0, 0, 22, 13, 0]);
    expect(log).toHaveBeenLastCalledWith('error count: 3');
  });

  it('skips the neighbours right of the last column instead of wrapping to the next row', () => {
    const rgba = fromReds([
      [255, 255, 255, 200],
      [130, 255, 255, 255],
    ]);
    PrintFunc.setHalftone(2, 4, rgba, 4);
    // Wrapped, −12 would have turned the 130 below into black.
    expect(reds(rgba)).toEqual([255, 255, 255, 255, 255, 255, 255, 255]);
    // Past the end: 3 from the top row's right edge, 3 + 4 + 6 + 7 from the bottom row.
    expect(log).toHaveBeenLastCalledWith('error count: 23');
  });

  it('counts the neighbours past the end of the pixels: those below the bottom row', () => {
    PrintFunc.setHalftone(312, 1166, image(1166, 312), 9);
    // Bottom row, columns 0..8: 3 + 4 + 5 × 7 neighbours one row down lie past the end.
    expect(log).toHaveBeenLastCalledWith('error count: 42');
  });

  it('leaves green, blue and alpha alone', () => {
    const rgba = image(3, 1, [90, 10, 20, 30]);
    PrintFunc.setHalftone(1, 3, rgba, 3);
    expect(Array.from(rgba)).toEqual([0, 10, 20, 30, 0, 10, 20, 30, 255, 10, 20, 30]);
  });
});

describe('setImage2HexData', () => {
  const bottomLeftInk = () => {
    const rgba = image(1, 312);
    setPixel(rgba, 1, 0, 311, [0, 0, 0, 255]);
    return rgba;
  };
  const topLeftInk = () => {
    const rgba = image(1, 312);
    setPixel(rgba, 1, 0, 0, [0, 0, 0, 255]);
    return rgba;
  };

  it.each([
    ['bottom row, dots bottom up', bottomLeftInk, false, 0, 0x01],
    ['bottom row, dots top down', bottomLeftInk, true, 38, 0x80],
    ['top row, dots bottom up', topLeftInk, false, 38, 0x80],
    ['top row, dots top down', topLeftInk, true, 0, 0x01],
  ])('%s: byte %i is %i', (_name, make, printDirectionY, index, value) => {
    const raster = PrintFunc.setImage2HexData(0x0b, 312, 1, false, printDirectionY, make(), 1);
    const expected = new Uint8Array(39);
    expected[index] = value;
    expect(raster).toEqual(expected);
  });

  it.each([
    [false, [0x01, 0x00, 0x03]],
    [true, [0x03, 0x00, 0x01]],
  ])('printDirectionX %s orders the columns', (printDirectionX, expected) => {
    const rgba = fromReds([
      [0, 255, 0, 0],
      [255, 255, 0, 0],
      ...Array.from({ length: 6 }, () => [255, 255, 255, 0]),
    ]);
    expect(Array.from(PrintFunc.setImage2HexData(0x0b, 8, 4, printDirectionX, true, rgba, 3))).toEqual(
      expected,
    );
  });

  it('packs a red byte up to 127 as ink, reading neither green, blue nor alpha', () => {
    const rgba = image(4, 8);
    setPixel(rgba, 4, 0, 0, [127, 127, 127, 255]);
    setPixel(rgba, 4, 1, 0, [128, 128, 128, 255]);
    setPixel(rgba, 4, 2, 0, [0, 255, 255, 0]);
    setPixel(rgba, 4, 3, 0, [255, 0, 0, 255]);
    expect(Array.from(PrintFunc.setImage2HexData(0x0b, 8, 4, false, true, rgba, 4))).toEqual([1, 0, 1, 0]);
  });

  it.each([
    [0x0a, 62],
    [0x1a, 62],
    [0x0b, 0],
    [0x00, 0],
    [0x0c, 0],
  ])('hardware %i leads with %i blank columns', (hardVer, lead) => {
    const rgba = image(3, 312, [0, 0, 0, 255]);
    const raster = PrintFunc.setImage2HexData(hardVer, 312, 3, true, false, rgba, 2);
    expect(raster.length).toBe((lead + 2) * 39);
    expect(raster.subarray(0, lead * 39).every((b) => b === 0)).toBe(true);
    expect(raster.subarray(lead * 39).every((b) => b === 0xff)).toBe(true);
  });

  it('carries the dots left over at a column end into the next column first byte', () => {
    // 12 rows: one full byte a column, 4 dots left over.
    const rgba = image(2, 12);
    for (let r = 0; r < 12; r++) setPixel(rgba, 2, 0, r, [0, 0, 0, 255]);
    setPixel(rgba, 2, 1, 4, [0, 0, 0, 255]);
    setPixel(rgba, 2, 1, 9, [0, 0, 0, 255]);
    // Column 0: rows 0..7 → FF, rows 8..11 carried as 0F; column 1: 0F | row 4 → 1F; its rows 8..11 are dropped.
    expect(Array.from(PrintFunc.setImage2HexData(0x0b, 12, 2, false, true, rgba, 2))).toEqual([0xff, 0x1f]);
  });

  it.each([
    [312, 0x0b, 9, 351],
    [312, 0x0a, 9, 2769],
    [12, 0x0b, 5, 5],
    [4, 0x1a, 5, 0],
    [312, 0x0b, 0, 0],
  ])('%i rows on hardware %i, %i columns: a raster of exactly %i bytes', (height, hardVer, x, length) => {
    const raster = PrintFunc.setImage2HexData(hardVer, height, 9, false, false, image(9, height), x);
    expect(raster).toBeInstanceOf(Uint8Array);
    expect(raster.length).toBe(length);
    expect(raster.buffer.byteLength).toBe(length);
  });
});

describe('bad input', () => {
  const rgba = image(10, 8);
  it.each<[string, () => unknown]>([
    ['more columns than the image has', () => PrintFunc.setHalftone(8, 10, rgba, 11)],
    ['a fractional column count', () => PrintFunc.setImage2HexData(0x0b, 8, 10, false, false, rgba, 4.5)],
    ['a negative column count', () => PrintFunc.setImage2HexData(0x0b, 8, 10, false, false, rgba, -1)],
    ['a pixel list too short for the size', () => PrintFunc.getImageWidth(9, 10, rgba)],
    ['a fractional width', () => PrintFunc.setHalftone(8, 9.5, rgba, 2)],
  ])('refuses %s', (_name, call) => {
    expect(call).toThrow(RangeError);
  });
});

describe('a blank print from image to packets', () => {
  const blankRaster = (hardVer: number) => {
    const rgba = image(1166, 312);
    const x = printColumns(312, 1166, rgba);
    PrintFunc.setHalftone(312, 1166, rgba, x);
    return PrintFunc.setImage2HexData(hardVer, 312, 1166, false, false, rgba, x);
  };

  it('is 9 zero columns in the single-line form on hardware 0x0B', () => {
    const [header, data] = PrintFunc.setHex2SocketData(blankRaster(0x0b));
    expect(Array.from(header)).toEqual([0x6a, 0xa6, 0x02, 0x01]);
    expect(Array.from(data.subarray(0, 7))).toEqual([0x6a, 0xa6, 0x01, 0x00, 0x00, 0x01, 0x5f]);
    expect(data.length).toBe(7 + 351);
    expect(data.subarray(7).every((b) => b === 0)).toBe(true);
  });

  it('carries the 62 lead-in columns in the multi-line form on hardware 0x0A', () => {
    const [header, data] = PrintFunc.setHex2SocketDataNew([blankRaster(0x0a)], 0x00);
    expect(Array.from(header)).toEqual([
      0x6a, 0xa6, 0x02, 0x01, 0x01, 0x00, 0x00, 0x0a, 0xd1, 0, 0, 0, 0, 0x00,
    ]);
    expect(Array.from(data.subarray(0, 7))).toEqual([0x6a, 0xa6, 0x01, 0x00, 0x00, 0x0a, 0xd1]);
    expect(data.length).toBe(7 + 2769);
  });
});
