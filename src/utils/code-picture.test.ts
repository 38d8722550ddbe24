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
  qrPicture,
} from './code-picture';

const picture = new NodePicture();

/** Lengths of the runs of equal pixels along one row. */
function runs(image: RgbaPicture, y: number): number[] {
  const lengths: number[] = [];
  let last = -1;
  for (let x = 0; x < image.width; x++) {
    const v = image.data[(y * image.width + x) * 4];
    if (v === last) lengths[lengths.length - 1]++;
    else lengths.push(1);
    last = v;
  }
  return lengths;
}

function isTwoTone(image: RgbaPicture): boolean {
  for (let i = 0; i < image.data.length; i += 4) {
    const [r, g, b, a] = image.data.subarray(i, i + 4);
    if (!((r === 0 || r === 255) && g === r && b === r && a === 255)) return false;
  }
  return true;
}

describe('code pictures', () => {
  it.each(['L', 'M', 'Q', 'H'] as const)('a QR code at level %s reads back and fits the strip', (level) => {
    const image = qrPicture({ kind: 'qrcode', text: 'https://example.org/n/42', level });
    expect(image.height).toBeLessThanOrEqual(312);
    expect(isTwoTone(image)).toBe(true);
    const read = jsQR(image.data, image.width, image.height);
    expect(read?.data).toBe('https://example.org/n/42');
  });

  it('gives every QR module the same whole number of dots, at least 3', () => {
    const image = qrPicture({ kind: 'qrcode', text: 'https://example.org/n/42', level: 'M' });
    // Version 2 is 25 modules, with 4 quiet modules on each side: 33 modules, 9 dots each.
    expect(image.width).toBe(33 * 9);
    const row = runs(image, Math.floor(image.height / 2));
    expect(row.every((length) => length % 9 === 0)).toBe(true);
  });

  it('refuses a QR code that would need modules under 3 dots', () => {
    const text = 'x'.repeat(1200);
    expect(() => qrPicture({ kind: 'qrcode', text, level: 'H' })).toThrow(CodeError);
  });

  it.each([
    ['code128', 'NIM-0042'],
    ['ean13', '4006381333931'],
  ] as const)('draws %s bars in whole multiples of 3 dots, in black and white', async (kind, text) => {
    const image = await barcodePicture(picture, { kind, text, level: 'M' });
    expect(isTwoTone(image)).toBe(true);
    expect(image.height).toBeLessThanOrEqual(312);
    const [, ...inner] = runs(image, 10);
    inner.pop();
    expect(inner.length).toBeGreaterThan(20);
    expect(inner.every((length) => length % 3 === 0)).toBe(true);
    // The human-readable line lies below the bars.
    const below = image.data.subarray(image.width * 4 * 230);
    expect(below.some((v, i) => i % 4 === 0 && v === 0)).toBe(true);
  });

  it.each([
    ['400638133393', 1],
    ['590123412345', 7],
  ])('EAN-13 of %s has check digit %i, shown in the readable line', (digits, check) => {
    expect(ean13CheckDigit(digits)).toBe(check);
    expect(humanReadableLine({ kind: 'ean13', text: digits, level: 'M' })).toBe(digits + String(check));
  });

  it.each([
    ['letters for EAN-13', 'ean13', 'ABC', 'L', 'invalid'],
    ['a wrong EAN-13 check digit', 'ean13', '4006381333932', 'L', 'invalid'],
    ['1200 letters at level H', 'qrcode', 'x'.repeat(1200), 'H', 'tooLarge'],
    ['3000 letters at level L', 'qrcode', 'x'.repeat(3000), 'L', 'tooLong'],
    ['8000 digits', 'qrcode', '1'.repeat(8000), 'L', 'tooLong'],
    ['5000 letters in Code 128', 'code128', 'x'.repeat(5000), 'L', 'tooLong'],
  ] as const)('refuses %s', async (_name, kind, text, level, reason) => {
    await expect(codePicture(picture, { kind, text, level })).rejects.toMatchObject({ reason });
  });
});
