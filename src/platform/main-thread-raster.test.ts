import { describe, expect, it, vi } from 'vitest';
import { convertRasterReference, pictureSource } from '../utils/print-raster';
import { MainThreadRasterConverter } from './main-thread-raster';

vi.mock('../utils/log', () => ({ log: vi.fn() }));

/** A photo-like strip 2000 dots long: smooth greys with noise, ink up to its end. */
function strip(width: number, height: number): Uint8ClampedArray {
  const rgba = new Uint8ClampedArray(4 * width * height);
  let seed = 5;
  for (let r = 0; r < height; r++)
    for (let c = 0; c < width; c++) {
      seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
      const v = 128 + 100 * Math.sin(c / 37 + r / 19) + (seed / 2 ** 32 - 0.5) * 60;
      rgba.set([v, v, v, 255], 4 * (width * r + c));
    }
  return rgba;
}

describe('the conversion on the thread that runs the screen', () => {
  it.each([
    ['gives the screen a turn after every read, and reads at most 256 kB at a time', true, 1 << 18],
    ['reads bands of up to 1 MB where nothing waits for the thread', false, 1 << 20],
  ])('%s, and the reference bytes', async (_, screen, largestRead) => {
    const job = { hardVer: 0x0b, height: 312, width: 2000, printDirectionX: false, printDirectionY: false };
    const rgba = strip(job.width, job.height);
    const expected = convertRasterReference(job, rgba.slice());
    const source = pictureSource({ width: job.width, height: job.height, data: rgba });
    const reads: number[] = [];
    let turns = 0;
    const read = source.read.bind(source);
    const converter = new MainThreadRasterConverter(screen ? async () => void turns++ : undefined);
    const raster = await converter.convert(job, {
      ...source,
      read: (left, top, columns, rows) => {
        reads.push(4 * columns * rows);
        return read(left, top, columns, rows);
      },
    });
    expect(raster).toEqual(expected);
    const bands = reads.filter((bytes) => bytes > 4 * 64 * job.height);
    expect(Math.max(...bands)).toBeLessThanOrEqual(largestRead);
    expect(Math.max(...bands)).toBeGreaterThan(largestRead / 2);
    expect(turns).toBe(screen ? reads.length : 0);
  });
});
