import { describe, expect, it } from 'vitest';
import { splitFrames } from './frame-splitter';

const hex = (frames: Uint8Array[]) =>
  frames.map((f) => Array.from(f, (b) => b.toString(16).padStart(2, '0')).join(' '));

describe('splitFrames', () => {
  it.each([
    [
      'two frames back to back',
      [0x6a, 0xa6, 0x07, 0x02, 0x01, 0x6a, 0xa6, 0x03, 0x01],
      ['6a a6 07 02 01', '6a a6 03 01'],
    ],
    ['a header inside the first four bytes', [0x6a, 0xa6, 0x6a, 0xa6, 0x05], ['6a a6 6a a6 05']],
    ['bytes without a header', [0x01, 0x02, 0x03], ['01 02 03']],
    ['a header in the last two bytes', [0x6a, 0xa6, 0x02, 0xa0, 0x6a, 0xa6], ['6a a6 02 a0 6a a6']],
    [
      'a header three bytes from the end',
      [0x6a, 0xa6, 0x02, 0xa0, 0x6a, 0xa6, 0x05],
      ['6a a6 02 a0', '6a a6 05'],
    ],
    [
      'leading garbage kept with the first frame',
      [0x00, 0x6a, 0xa6, 0x05, 0x01, 0x6a, 0xa6, 0x05],
      ['00 6a a6 05 01', '6a a6 05'],
    ],
    ['an empty chunk', [], []],
  ])('%s', (_name, chunk, frames) => {
    expect(hex(splitFrames(chunk))).toEqual(frames);
  });

  it('copies the frames out of the chunk', () => {
    const chunk = Uint8Array.of(0x6a, 0xa6, 0x05, 0x01);
    const [frame] = splitFrames(chunk);
    chunk[2] = 0xff;
    expect(frame[2]).toBe(0x05);
  });

  it('never throws on random input and keeps every byte exactly once', () => {
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) % 256;
    for (let round = 0; round < 2000; round++) {
      const chunk = Array.from({ length: next() % 40 }, () =>
        next() % 3 === 0 ? [0x6a, 0xa6][next() % 2] : next(),
      );
      const joined = splitFrames(chunk).flatMap((frame) => Array.from(frame));
      expect(joined).toEqual(chunk);
    }
  });
});
