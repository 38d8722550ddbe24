import { readFile } from 'node:fs/promises';
import { decode } from 'fast-png';

/** The emulator's 1-bit print PNG as one text per row, "#" for ink and "." for paper. */
export async function readInkRows(file: string): Promise<string[]> {
  const png = decode(await readFile(file));
  const rowBytes = Math.ceil(png.width / 8);
  const rows: string[] = [];
  for (let y = 0; y < png.height; y++) {
    let row = '';
    for (let x = 0; x < png.width; x++)
      row += (png.data[y * rowBytes + (x >> 3)] >> (7 - (x & 7))) & 1 ? '.' : '#';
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
