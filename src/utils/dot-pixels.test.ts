import { describe, expect, it } from 'vitest';
import { updateDotPixels } from './dot-pixels';
import type { PrintDots } from './print-dots';

/** Dots from rows of "#" (ink) and "." (paper). */
function dotsOf(rows: string[]): PrintDots {
  const width = rows[0].length;
  const dots = Uint8Array.from(rows.join(''), (c) => (c === '#' ? 1 : 0));
  return { width, height: rows.length, dots, inkPercent: 0 };
}

/** Pixels back as rows: "#" black, "." white, "?" anything else. */
function rowsOf(pixels: Uint8ClampedArray, width: number): string[] {
  const rows: string[] = [];
  for (let at = 0; at < pixels.length; at += width * 4) {
    let row = '';
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixels.subarray(at + x * 4, at + x * 4 + 4);
      const black = r + g + b === 0;
      const white = r === 255 && g === 255 && b === 255;
      row += a !== 255 ? '?' : black ? '#' : white ? '.' : '?';
    }
    rows.push(row);
  }
  return rows;
}

const first = ['#...#...', '.#......', '........'];

describe('updateDotPixels', () => {
  it('paints every dot black or white, opaque, on a first paint', () => {
    const pixels = new Uint8ClampedArray(8 * 3 * 4);
    expect(updateDotPixels(pixels, dotsOf(first))).toEqual({ from: 0, to: 8 });
    expect(rowsOf(pixels, 8)).toEqual(first);
  });

  // The first dot's pixel is marked before the update: it keeps its mark unless that dot changed.
  it.each([
    ['nothing changed', first, undefined, ['?...#...', '.#......', '........']],
    [
      'one dot inked',
      ['#...#...', '.#......', '......#.'],
      { from: 6, to: 7 },
      ['?...#...', '.#......', '......#.'],
    ],
    [
      'dots cleared and inked in columns 0 to 4',
      ['....#...', '.#......', '....#...'],
      { from: 0, to: 5 },
      null,
    ],
    ['all changed', ['.###.###', '#.######', '########'], { from: 0, to: 8 }, null],
  ])('after %s, names the changed columns and ends with the new dots', (_name, next, changed, shown) => {
    const pixels = new Uint8ClampedArray(8 * 3 * 4);
    updateDotPixels(pixels, dotsOf(first));
    pixels[3] = 7;
    expect(updateDotPixels(pixels, dotsOf(next), dotsOf(first))).toEqual(changed);
    expect(rowsOf(pixels, 8)).toEqual(shown ?? next);
  });

  it('repaints everything when the width changed, and refuses pixels of another size', () => {
    const pixels = new Uint8ClampedArray(6 * 4 * 4);
    const previous = dotsOf(first);
    const next = dotsOf(['#.....', '......', '.....#', '......']);
    expect(updateDotPixels(pixels, next, previous)).toEqual({ from: 0, to: 6 });
    expect(rowsOf(pixels, 6)).toEqual(['#.....', '......', '.....#', '......']);
    expect(() => updateDotPixels(new Uint8ClampedArray(10), next)).toThrow(RangeError);
  });
});
