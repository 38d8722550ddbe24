import { describe, expect, it } from 'vitest';
import { FrameAssembler } from './frame-assembler';
import { splitFrames } from './frame-splitter';

const bytes = (hex: string) => (hex === '' ? [] : hex.split(' ').map((pair) => Number.parseInt(pair, 16)));
const hex = (frame: Uint8Array) =>
  Array.from(frame, (b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ');

/** Feeds `chunks` ([ms after the first, bytes]) and lets the last pause pass; gives every frame read. */
function read(chunks: [number, string][]): string[] {
  const assembler = new FrameAssembler(300);
  const frames: string[] = [];
  let held: number | undefined;
  for (const [at, chunk] of chunks) {
    const taken = assembler.take(bytes(chunk), 1000 + at);
    frames.push(...taken.frames.map(hex));
    held = taken.held;
  }
  const last = held === undefined ? undefined : assembler.release(held);
  if (last) frames.push(hex(last));
  return frames;
}

const status = '6A A6 07 02 40 00 00 3E 80 01 0B 21';
const settings = '6A A6 03 0A 00 00 3E 80 03 00 64 01 20 26 12 20 0A 0B 0C';
const versions = '6A A6 03 09 0B 21';
const networks = '6A A6 04 05 02 02 41 42 02 41 42';

describe('FrameAssembler', () => {
  it.each<[string, [number, string][], string[]]>([
    [
      'a status reply in pieces of 3 bytes',
      [
        [0, '6A A6 07'],
        [20, '02 40 00'],
        [40, '00 3E 80'],
        [60, '01 0B 21'],
      ],
      [status],
    ],
    [
      'a header split between two reads',
      [
        [0, '6A'],
        [20, 'A6 03 01'],
      ],
      ['6A A6 03 01'],
    ],
    [
      'a whole frame, then one whose end comes in the next read',
      [
        [0, '6A A6 03 01 6A A6 04'],
        [20, '03 32'],
      ],
      ['6A A6 03 01', '6A A6 04 03 32'],
    ],
    [
      'a settings reply in two pieces',
      [
        [0, settings.slice(0, 41)],
        [20, settings.slice(42)],
      ],
      [settings],
    ],
    [
      'a network list cut inside a name',
      [
        [0, '6A A6 04 05 02 02 41'],
        [20, '42 02 41 42'],
      ],
      [networks],
    ],
    [
      'a frame request cut before its number',
      [
        [0, '6A A6 05 01 B6'],
        [20, '00 03'],
      ],
      ['6A A6 05 01 B6 00 03'],
    ],
    [
      'the versions reply takes its 6 bytes and no more',
      [
        [0, '6A A6 03'],
        [20, '09 0B 21 FF'],
      ],
      [versions, 'FF'],
    ],
    [
      'a short status the printer may send stays one frame when a new frame follows',
      [
        [0, '6A A6 07 02 40'],
        [20, '6A A6 03 01'],
      ],
      ['6A A6 07 02 40', '6A A6 03 01'],
    ],
    [
      'a settings reply without cartridge is read after the pause',
      [[0, settings.slice(0, 32)]],
      [settings.slice(0, 32)],
    ],
    [
      'a piece that cannot be a reply is dropped when a new frame starts',
      [
        [0, '6A A6 04 03'],
        [20, '6A A6 03 01'],
      ],
      ['6A A6 03 01'],
    ],
    [
      'after the pause a piece is dropped and the next read is cut on its own',
      [
        [0, '6A A6 07 02'],
        [300, '40 00 00'],
      ],
      ['40 00 00'],
    ],
    ['a lone piece is dropped after the pause', [[0, '6A A6 05']], []],
    [
      'a network list cut short is read as it is after the pause',
      [[0, '6A A6 04 05 02 02 41 42 02']],
      ['6A A6 04 05 02 02 41 42 02'],
    ],
  ])('%s', (_name, chunks, frames) => {
    expect(read(chunks)).toEqual(frames);
  });

  it.each([
    ['two frames back to back', '6A A6 07 02 01 6A A6 03 01'],
    ['a header inside the first four bytes', '6A A6 6A A6 05'],
    ['bytes without a header', '01 02 03'],
    ['a header in the last two bytes', '6A A6 02 A0 6A A6'],
    ['whole replies of every length', `${status} ${versions} ${networks} 6A A6 04 03 32 6A A6 03 0C`],
    ['a status of the battery alone', '6A A6 07 02 40'],
    ['a status without the versions', '6A A6 07 02 40 00 00 3E 80 01'],
    ['a settings reply without the cartridge', settings.slice(0, 32)],
    ['a module reply without the print state', '6A A6 04 04 07 0B 21 40'],
  ])('cuts a chunk of whole frames as it always did: %s', (_name, chunk) => {
    const taken = new FrameAssembler(300).take(bytes(chunk));
    expect(taken.held).toBeUndefined();
    expect(taken.frames.map(hex)).toEqual(splitFrames(bytes(chunk)).map(hex));
  });

  it('reads a frame once: a later read takes the held bytes over from the pause that held them', () => {
    const assembler = new FrameAssembler(300);
    const first = assembler.take(bytes('6A A6 07 02 40 00'), 0);
    const second = assembler.take(bytes('00 3E 80 01 0B 21'), 50);
    expect(second.frames.map(hex)).toEqual([status]);
    expect(assembler.release(first.held!)).toBeUndefined();
  });

  it('never throws on random reads and hands on the bytes in order, none twice', () => {
    let seed = 11;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) % 256;
    for (let round = 0; round < 500; round++) {
      const assembler = new FrameAssembler(300);
      const sent: number[] = [];
      const out: number[] = [];
      let now = 0;
      for (let chunk = 0; chunk < 6; chunk++) {
        const piece = Array.from({ length: next() % 12 }, () =>
          next() % 3 === 0 ? [0x6a, 0xa6, 0x07, 0x02][next() % 4] : next(),
        );
        sent.push(...piece);
        now += next() % 2 === 0 ? 20 : 400;
        const taken = assembler.take(piece, now);
        for (const frame of taken.frames) out.push(...frame);
        if (taken.held !== undefined && next() % 4 === 0) out.push(...(assembler.release(taken.held) ?? []));
      }
      let at = 0;
      for (const byte of out) {
        at = sent.indexOf(byte, at) + 1;
        expect(at).toBeGreaterThan(0);
      }
    }
  });
});
