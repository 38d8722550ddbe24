import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { encodePrintPng } from './print-png';
import type { Picture } from './raster-decoder';

const two = (n: number) => String(n).padStart(2, '0');

function stamp(at: Date): string {
  const day = `${at.getFullYear()}${two(at.getMonth() + 1)}${two(at.getDate())}`;
  return `${day}-${two(at.getHours())}${two(at.getMinutes())}${two(at.getSeconds())}`;
}

/** Writes each print as "print-0001-20250131-142501.png" into one folder, made if missing. */
export class PrintFolder {
  private count = 0;

  constructor(readonly dir: string) {
    mkdirSync(dir, { recursive: true });
  }

  /** Writes the picture and returns the file's path; never overwrites an earlier print. */
  save(picture: Picture, at = new Date()): string {
    this.count++;
    const file = join(this.dir, `print-${String(this.count).padStart(4, '0')}-${stamp(at)}.png`);
    writeFileSync(file, encodePrintPng(picture), { flag: 'wx' });
    return file;
  }
}
