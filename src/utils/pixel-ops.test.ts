import { describe, expect, it } from 'vitest';
import type { RgbaPicture } from '../platform/picture';
import {
  adjustPicture,
  adjustRows,
  brightness,
  contrast,
  desaturate,
  flipHorizontal,
  flipVertical,
} from './pixel-ops';

function picture(width: number, height: number, pixels: number[][]): RgbaPicture {
  return { width, height, data: new Uint8ClampedArray(pixels.flat()) };
}

function pixels(p: RgbaPicture): number[][] {
  const out: number[][] = [];
  for (let i = 0; i < p.data.length; i += 4) out.push([...p.data.subarray(i, i + 4)]);
  return out;
}

/** 2 × 2: red, green / blue, half-transparent grey. */
const sample = () =>
  picture(2, 2, [
    [255, 0, 0, 255],
    [0, 255, 0, 255],
    [0, 0, 255, 255],
    [100, 100, 100, 128],
  ]);

describe('pixel operations', () => {
  it('desaturates to luma, keeps alpha and leaves the input alone', () => {
    const input = sample();
    const before = [...input.data];
    expect(pixels(desaturate(input))).toEqual([
      [76, 76, 76, 255],
      [150, 150, 150, 255],
      [29, 29, 29, 255],
      [100, 100, 100, 128],
    ]);
    expect([...input.data]).toEqual(before);
  });

  it.each([
    [0, [10, 128, 250]],
    [0.1, [35, 153, 255]],
    [-0.1, [0, 102, 224]],
    [0.5, [137, 255, 255]],
    [3, [255, 255, 255]],
    [-3, [0, 0, 0]],
  ])('brightness %d shifts by floor(255 × factor) within 0..255', (factor, expected) => {
    const result = brightness(picture(1, 1, [[10, 128, 250, 77]]), factor);
    expect(pixels(result)).toEqual([[...expected, 77]]);
  });

  it.each([
    [1, [10, 128, 250]],
    [2, [0, 128, 255]],
    [1.5, [0, 128, 255]],
    [0.5, [69, 128, 189]],
    [0, [128, 128, 128]],
  ])('contrast %d stretches about mid-grey', (factor, expected) => {
    expect(pixels(contrast(picture(1, 1, [[10, 128, 250, 9]]), factor))).toEqual([[...expected, 9]]);
  });

  it('flips top to bottom and left to right', () => {
    const input = sample();
    const [a, b, c, d] = pixels(input);
    expect(pixels(flipVertical(input))).toEqual([c, d, a, b]);
    expect(pixels(flipHorizontal(input))).toEqual([b, a, d, c]);
  });

  it('flips a picture whose pixels start at an odd byte offset', () => {
    const bytes = new Uint8ClampedArray(1 + 8);
    bytes.set([1, 2, 3, 4, 5, 6, 7, 8], 1);
    const odd = { width: 2, height: 1, data: bytes.subarray(1) };
    expect(pixels(flipHorizontal(odd))).toEqual([
      [5, 6, 7, 8],
      [1, 2, 3, 4],
    ]);
  });

  it('applies the chain in order: brightness, contrast, top-bottom, left-right', () => {
    const input = sample();
    const manual = flipHorizontal(flipVertical(contrast(brightness(input, 0.2), 1.4)));
    const chained = adjustPicture(input, {
      brightness: 0.2,
      contrast: 1.4,
      isSymmetry: true,
      isMirror: true,
    });
    expect(pixels(chained)).toEqual(pixels(manual));
  });

  it('gives back the base itself, copying nothing, when every adjustment is neutral', () => {
    const base = sample();
    const before = [...base.data];
    const result = adjustPicture(base, { brightness: 0, contrast: 1, isSymmetry: false, isMirror: false });
    expect(result.data).toBe(base.data);
    expect([...result.data]).toEqual(before);
  });

  it.each([
    ['brightness', { brightness: 0.3, contrast: 1, isSymmetry: false, isMirror: false }],
    ['contrast', { brightness: 0, contrast: 0.6, isSymmetry: false, isMirror: false }],
    ['top to bottom', { brightness: 0, contrast: 1, isSymmetry: true, isMirror: false }],
    ['left to right', { brightness: 0, contrast: 1, isSymmetry: false, isMirror: true }],
    ['everything', { brightness: -0.2, contrast: 1.7, isSymmetry: true, isMirror: true }],
  ])('a few rows at a time gives the whole picture’s rows: %s', (_name, adjustments) => {
    // 5 × 7, every pixel its own, cut into strips of 3, 3 and 1 rows.
    const base = picture(
      5,
      7,
      Array.from({ length: 35 }, (_, i) => [(i * 37) % 256, (i * 91) % 256, (i * 13) % 256, 255 - i]),
    );
    const before = [...base.data];
    const strips = [
      adjustRows(base, adjustments, 0, 3),
      adjustRows(base, adjustments, 3, 3),
      adjustRows(base, adjustments, 6, 1),
    ];
    expect(strips.flatMap(pixels)).toEqual(pixels(adjustPicture(base, adjustments)));
    expect([...base.data]).toEqual(before);
  });
});
