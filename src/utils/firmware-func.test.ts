import { describe, expect, it } from 'vitest';
import { FirmwareFunc } from './firmware-func';

/** An image whose byte i is (i × 7 + 3) mod 256, so every slice differs. */
function image(length: number): Uint8Array {
  return Uint8Array.from({ length }, (_, i) => (i * 7 + 3) % 256);
}

const endFrame = [0x6a, 0xa6, 0x08, 0x02, 0x00, 0xb8, 0x01];

describe('main-board update frames', () => {
  it.each([
    [0, 0, 0],
    [1, 1, 1],
    [1023, 1, 1023],
    [1024, 1, 1024],
    [1025, 2, 1],
    [2048, 2, 1024],
    [2049, 3, 1],
    [300_000, 293, 300_000 - 292 * 1024],
  ])(
    'an image of %i bytes gives %i data frames, the last holding %i image bytes',
    (length, count, lastBytes) => {
      const bytes = image(length);
      const frames = FirmwareFunc.setA4CompletionPackage(bytes);
      expect(frames).toHaveLength(count + 1);
      expect([...frames[count]]).toEqual(endFrame);
      for (let i = 0; i < count; i++) {
        const frame = frames[i];
        expect(frame.length).toBe(1035);
        expect([...frame.subarray(0, 7)]).toEqual([0x6a, 0xa6, 0x08, 0x06, 0x04, 0xb7, 0x01]);
        expect(frame[7] + frame[8] * 256).toBe(i + 1);
        const held = i === count - 1 ? lastBytes : 1024;
        const slice = bytes.subarray(i * 1024, i * 1024 + held);
        expect(frame.subarray(9, 9 + held)).toEqual(slice);
        expect(frame.subarray(9 + held, 1033).every((b) => b === 0)).toBe(true);
        const sum = slice.reduce((total, b) => total + b, 0) % 65536;
        expect(frame[1033] + frame[1034] * 256).toBe(sum);
      }
    },
  );

  it('sums a frame of 0xFF bytes to 0xFC00, sent low byte first', () => {
    const [frame] = FirmwareFunc.setA4CompletionPackage(new Uint8Array(1024).fill(0xff));
    expect([frame[1033], frame[1034]]).toEqual([0x00, 0xfc]);
  });

  it('numbers frames past 255 in both bytes', () => {
    const frames = FirmwareFunc.setA4CompletionPackage(new Uint8Array(300 * 1024));
    expect([frames[255][7], frames[255][8]]).toEqual([0x00, 0x01]);
    expect([frames[292][7], frames[292][8]]).toEqual([0x25, 0x01]);
  });
});
