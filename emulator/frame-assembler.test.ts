import { describe, expect, it } from 'vitest';
import { appFrameLength } from './app-frame-length';
import { FrameAssembler } from './frame-assembler';

const singleLine = (view: Uint8Array) => appFrameLength(view, false);

function data(raster: number[]): number[] {
  const n = raster.length;
  return [0x6a, 0xa6, 0x01, n >>> 24, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff, ...raster];
}

const ramp = (n: number, seed: number) => Array.from({ length: n }, (_, i) => (i * 31 + seed) & 0xff);

describe('FrameAssembler', () => {
  // sizes chosen so the unread tail has to move to the front of the buffer, or the buffer has to grow
  it.each([
    ['moves a tail to the front', [233, 30], [250, 20]],
    ['grows for a frame larger than its buffer', [1000, 40], [300, 300, 300, 300, 100]],
  ])('%s without losing bytes', (_name, rasters, chunks) => {
    const frames = rasters.map((n, i) => data(ramp(n, i)));
    const stream = [...frames.flat(), 0x6a, 0xa6, 0x02, 0xa0];
    const assembler = new FrameAssembler(singleLine);
    const out: number[][] = [];
    let at = 0;
    for (const size of chunks) {
      assembler.push(Uint8Array.from(stream.slice(at, at + size))).forEach((f) => out.push([...f]));
      at += size;
    }
    assembler.push(Uint8Array.from(stream.slice(at))).forEach((f) => out.push([...f]));
    expect(out).toEqual([...frames, [0x6a, 0xa6, 0x02, 0xa0]]);
  });

  it('refuses a frame longer than its limit without waiting for it', () => {
    const assembler = new FrameAssembler(singleLine, 100);
    const out = assembler.push(
      Uint8Array.from([...data(ramp(93, 0)), ...data(ramp(94, 1)).slice(0, 8), 0x6a, 0xa6, 0x05]),
    );
    expect(out.map((f) => f.length)).toEqual([100, 3]);
    expect(assembler.discarded).toBe(8);
  });
});
