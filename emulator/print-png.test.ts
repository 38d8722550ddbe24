import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { decode } from 'fast-png';
import { afterEach, describe, expect, it } from 'vitest';
import { PrintFolder } from './print-folder';
import { encodePrintPng } from './print-png';
import type { Picture } from './raster-decoder';

/** One value per pixel from a 1-bit PNG: 1 white, 0 black. */
function pixels(png: Uint8Array): {
  width: number;
  height: number;
  depth: number;
  channels: number;
  px: number[];
} {
  const { width, height, depth, channels, data } = decode(png);
  const rowBytes = Math.ceil(width / 8);
  const px: number[] = [];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) px.push((data[y * rowBytes + (x >> 3)] >> (7 - (x & 7))) & 1);
  }
  return { width, height, depth, channels, px };
}

// 10 wide, so a row does not fill its last byte
const picture: Picture = {
  width: 10,
  height: 312,
  dots: Uint8Array.from({ length: 10 * 312 }, (_, i) => (i % 7 === 0 || i === 10 * 312 - 1 ? 1 : 0)),
};

let dir: string | undefined;
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

describe('encodePrintPng', () => {
  it('writes a 1-bit greyscale PNG with ink black and paper white', () => {
    const { width, height, depth, channels, px } = pixels(encodePrintPng(picture));
    expect({ width, height, depth, channels }).toEqual({ width: 10, height: 312, depth: 1, channels: 1 });
    expect(px).toEqual([...picture.dots].map((d) => 1 - d));
  });
});

describe('PrintFolder', () => {
  it('makes the folder and writes each print under a new numbered, timed name', () => {
    dir = mkdtempSync(join(tmpdir(), 'prints-'));
    const folder = new PrintFolder(join(dir, 'out'));
    const at = new Date(2025, 0, 31, 14, 25, 1);
    const first = folder.save(picture, at);
    const second = folder.save(picture, at);
    expect(readdirSync(join(dir, 'out')).sort()).toEqual([
      'print-0001-20250131-142501.png',
      'print-0002-20250131-142501.png',
    ]);
    expect(pixels(readFileSync(second)).px).toEqual(pixels(readFileSync(first)).px);
  });
});
