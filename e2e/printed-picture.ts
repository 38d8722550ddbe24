import { readFile } from 'node:fs/promises';
import { decode } from 'fast-png';
import { expect } from 'vitest';

/** The emulator's 1-bit PNG as one value per dot: 1 ink, 0 paper. */
export async function printedDots(file: string): Promise<{ width: number; height: number; ink: Uint8Array }> {
  const { width, height, depth, data } = decode(await readFile(file));
  expect(depth).toBe(1);
  const rowBytes = Math.ceil(width / 8);
  const ink = new Uint8Array(width * height);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++)
      ink[y * width + x] = 1 - ((data[y * rowBytes + (x >> 3)] >> (7 - (x & 7))) & 1);
  return { width, height, ink };
}

/** The emulator's 1-bit print PNG as one text per row, "#" for ink and "." for paper. */
export async function readInkRows(file: string): Promise<string[]> {
  const { width, height, ink } = await printedDots(file);
  const rows: string[] = [];
  for (let y = 0; y < height; y++) {
    let row = '';
    for (let x = 0; x < width; x++) row += ink[y * width + x] ? '#' : '.';
    rows.push(row);
  }
  return rows;
}

/** Columns and rows that hold ink. */
export function inkBounds(rows: readonly string[]) {
  const inked = rows.map((row, y) => [y, row.indexOf('#'), row.lastIndexOf('#')]).filter(([, l]) => l >= 0);
  return {
    top: Math.min(...inked.map(([y]) => y)),
    bottom: Math.max(...inked.map(([y]) => y)),
    left: Math.min(...inked.map(([, l]) => l)),
    right: Math.max(...inked.map(([, , r]) => r)),
  };
}
