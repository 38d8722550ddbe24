import type { PrintDots } from './print-dots';

/** The columns `[from, to)` whose pixels changed. */
export interface ColumnRange {
  from: number;
  to: number;
}

const word = (r: number, g: number, b: number) => new Uint32Array(Uint8Array.of(r, g, b, 255).buffer)[0];
const inkWord = word(0, 0, 0);
const paperWord = word(255, 255, 255);

/**
 * Brings `pixels` (RGBA, the dots' size) from showing `previous` to showing `next`: black for ink,
 * white for paper, writing only the dots that changed. Without `previous` every dot is written.
 * Returns the columns that changed, or undefined when none did.
 */
export function updateDotPixels(
  pixels: Uint8ClampedArray,
  next: PrintDots,
  previous?: PrintDots,
): ColumnRange | undefined {
  const { width, dots } = next;
  if (pixels.length !== dots.length * 4) throw new RangeError('pixels and dots differ in size');
  const words = new Uint32Array(pixels.buffer, pixels.byteOffset, dots.length);
  if (!previous || previous.width !== width || previous.dots.length !== dots.length) {
    for (let i = 0; i < dots.length; i++) words[i] = dots[i] ? inkWord : paperWord;
    return dots.length > 0 ? { from: 0, to: width } : undefined;
  }
  const before = previous.dots;
  let from = width;
  let to = 0;
  for (let i = 0; i < dots.length; i++) {
    if (dots[i] === before[i]) continue;
    words[i] = dots[i] ? inkWord : paperWord;
    const column = i % width;
    if (column < from) from = column;
    if (column >= to) to = column + 1;
  }
  return from < to ? { from, to } : undefined;
}
