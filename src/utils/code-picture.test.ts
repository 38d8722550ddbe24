/*
 * Draws codes and hands the pictures to independent readers, ZXing and jsQR, so that encoding and
 * drawing are checked together. Other tests measure runs of equal pixels along a row, to prove
 * that modules and bars are whole numbers of dots. The rest pin down the readable line, the check
 * digits and the reason given when a code is refused.
 */
import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatReader,
  RGBLuminanceSource,
} from '@zxing/library';
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { NodePicture } from '../platform/node/node-picture';
import type { RgbaPicture } from '../platform/picture';
import {
  barcodePicture,
  CodeError,
  codePicture,
  ean13CheckDigit,
  humanReadableLine,
  matrixPicture,
} from './code-picture';

const picture = new NodePicture();

/** Lengths of the runs of equal pixels along one row. */
function runs(image: RgbaPicture, y: number): number[] {
  const lengths: number[] = [];
  // No pixel has the value −1, so the first one always opens a run. A row of 0, 0, 0, 255, 255
  // gives [3, 2]. Only red is compared, which is enough for pictures in pure black and white.
  let last = -1;
  for (let x = 0; x < image.width; x++) {
    const v = image.data[(y * image.width + x) * 4];
    if (v === last) lengths[lengths.length - 1]++;
    else lengths.push(1);
    last = v;
  }
  return lengths;
}

/**
 * Any grey from smoothing or scaling fails here, as does a pixel that isn't fully opaque.
 */
function isTwoTone(image: RgbaPicture): boolean {
  for (let i = 0; i < image.data.length; i += 4) {
    const [r, g, b, a] = image.data.subarray(i, i + 4);
    if (!((r === 0 || r === 255) && g === r && b === r && a === 255)) return false;
  }
  return true;
}

/** What an independent reader finds in a code's picture, set in a white margin. */
function readBack(image: RgbaPicture, format: BarcodeFormat): string {
  // Readers need a blank quiet zone around a code; 40 pixels on each side turn a 100 × 50 picture
  // into 180 × 130.
  const margin = 40;
  const width = image.width + 2 * margin;
  const height = image.height + 2 * margin;
  const grey = new Uint8ClampedArray(width * height).fill(255);
  for (let y = 0; y < image.height; y++)
    for (let x = 0; x < image.width; x++)
      grey[(y + margin) * width + x + margin] = image.data[(y * image.width + x) * 4];
  // With a single format allowed, a successful read also proves the kind of code. `decode` throws
  // when it finds none, which fails the test.
  const hints = new Map<DecodeHintType, unknown>([
    [DecodeHintType.POSSIBLE_FORMATS, [format]],
    [DecodeHintType.TRY_HARDER, true],
  ]);
  const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(grey, width, height)));
  return new MultiFormatReader().decode(bitmap, hints).getText();
}

describe('code pictures', () => {
  it.each([
    ['datamatrix', 'LOT 2026-03/A7', BarcodeFormat.DATA_MATRIX, 'LOT 2026-03/A7'],
    ['code39', 'NIM-42 A', BarcodeFormat.CODE_39, 'NIM-42 A'],
    ['upca', '03600029145', BarcodeFormat.UPC_A, '036000291452'],
    ['code128', 'Müller', BarcodeFormat.CODE_128, 'Müller'],
    // Application identifiers (01), (17) and (10): the fixed-length ones need no separator.
    [
      'gs1-128',
      '(01)09501101530003(17)260101(10)AB12',
      BarcodeFormat.CODE_128,
      '01095011015300031726010110AB12',
    ],
  ] as const)('a %s of %s reads back as %s', async (kind, text, format, data) => {
    const image = await codePicture(picture, { kind, text, level: 'M' });
    expect(isTwoTone(image)).toBe(true);
    // 312 is the canvas height, and codes are placed at scale 1, so a taller picture would not be
    // shrunk to fit.
    expect(image.height).toBeLessThanOrEqual(312);
    expect(readBack(image, format)).toBe(data);
  });

  it('shows a UPC-A with its check digit and a GS1-128 with its identifiers in brackets', () => {
    expect(humanReadableLine({ kind: 'upca', text: '03600029145', level: 'M' })).toBe('036000291452');
    const gs1 = '(01)09501101530003(10)AB12';
    expect(humanReadableLine({ kind: 'gs1-128', text: gs1, level: 'M' })).toBe(gs1);
  });

  // Two of the four letters lie beyond ISO-8859-1, Ł and ź, and the error names the first; ó is
  // within it.
  it('refuses a Code 128 of a character beyond ISO-8859-1 and names it', async () => {
    const made = codePicture(picture, { kind: 'code128', text: 'Łódź', level: 'M' });
    await expect(made).rejects.toMatchObject({ reason: 'notLatin1', character: 'Ł' });
  });

  it('gives every Data Matrix module the same whole number of dots, at least 3', () => {
    const image = matrixPicture({ kind: 'datamatrix', text: 'LOT 2026-03/A7', level: 'M' });
    const row = runs(image, Math.floor(image.height / 2));
    // The narrowest run is taken as one module, and every other run must then be a multiple of it.
    const dots = Math.min(...row);
    expect(dots).toBeGreaterThanOrEqual(3);
    expect(row.every((length) => length % dots === 0)).toBe(true);
  });

  it.each(['L', 'M', 'Q', 'H'] as const)('a QR code at level %s reads back and fits the strip', (level) => {
    const image = matrixPicture({ kind: 'qrcode', text: 'https://example.org/n/42', level });
    expect(image.height).toBeLessThanOrEqual(312);
    expect(isTwoTone(image)).toBe(true);
    // jsQR returns null when it finds no code, so `read?.data` becomes undefined and the
    // comparison fails.
    const read = jsQR(image.data, image.width, image.height);
    expect(read?.data).toBe('https://example.org/n/42');
  });

  it('gives every QR module the same whole number of dots, at least 3', () => {
    // Nine is the most that fits: 33 × 9 = 297, while 33 × 10 = 330 would pass 312.
    const image = matrixPicture({ kind: 'qrcode', text: 'https://example.org/n/42', level: 'M' });
    // Version 2 is 25 modules, with 4 quiet modules on each side: 33 modules, 9 dots each.
    expect(image.width).toBe(33 * 9);
    const row = runs(image, Math.floor(image.height / 2));
    expect(row.every((length) => length % 9 === 0)).toBe(true);
  });

  it('refuses a QR code that would need modules under 3 dots', () => {
    // At 3 dots each, 312 leaves room for 104 modules, far fewer than this text needs at level H.
    const text = 'x'.repeat(1200);
    expect(() => matrixPicture({ kind: 'qrcode', text, level: 'H' })).toThrow(CodeError);
  });

  it.each([
    ['code128', 'NIM-0042'],
    ['ean13', '4006381333931'],
  ] as const)('draws %s bars in whole multiples of 3 dots, in black and white', async (kind, text) => {
    const image = await barcodePicture(picture, { kind, text, level: 'M' });
    expect(isTwoTone(image)).toBe(true);
    expect(image.height).toBeLessThanOrEqual(312);
    // The outer runs are dropped, so only the widths between them have to be multiples of 3.
    const [, ...inner] = runs(image, 10);
    inner.pop();
    // `every` is true for an empty list, so this makes sure there are bars to measure.
    expect(inner.length).toBeGreaterThan(20);
    expect(inner.every((length) => length % 3 === 0)).toBe(true);
    // The human-readable line lies below the bars.
    const below = image.data.subarray(image.width * 4 * 230);
    // The slice starts at row 230 on a pixel boundary, so `i % 4 === 0` picks the red bytes.
    expect(below.some((v, i) => i % 4 === 0 && v === 0)).toBe(true);
  });

  // The digits are weighted 1 and 3 in turn: for 400638133393 that is 20 + 3 × 23 = 89, and 1
  // brings it to the next multiple of ten.
  it.each([
    ['400638133393', 1],
    ['590123412345', 7],
  ])('EAN-13 of %s has check digit %i, shown in the readable line', (digits, check) => {
    expect(ean13CheckDigit(digits)).toBe(check);
    expect(humanReadableLine({ kind: 'ean13', text: digits, level: 'M' })).toBe(digits + String(check));
  });

  // 'tooLong' means the text exceeds what the code can hold, such as 3000 letters where a QR code
  // at level L takes 2953 bytes. 'tooLarge' means it can be encoded, but not with modules of 3
  // dots on the strip.
  it.each([
    ['letters for EAN-13', 'ean13', 'ABC', 'L', 'invalid'],
    ['a wrong EAN-13 check digit', 'ean13', '4006381333932', 'L', 'invalid'],
    ['1200 letters at level H', 'qrcode', 'x'.repeat(1200), 'H', 'tooLarge'],
    ['3000 letters at level L', 'qrcode', 'x'.repeat(3000), 'L', 'tooLong'],
    ['8000 digits', 'qrcode', '1'.repeat(8000), 'L', 'tooLong'],
    ['5000 letters in Code 128', 'code128', 'x'.repeat(5000), 'L', 'tooLong'],
    ['ten digits for UPC-A', 'upca', '0360002914', 'L', 'invalid'],
    ['a GS1-128 GTIN of three digits', 'gs1-128', '(01)123', 'L', 'invalid'],
    ['lower case for Code 39', 'code39', 'lower case', 'L', 'invalid'],
  ] as const)('refuses %s', async (_name, kind, text, level, reason) => {
    await expect(codePicture(picture, { kind, text, level })).rejects.toMatchObject({ reason });
  });
});
