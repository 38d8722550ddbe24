import { beforeEach, describe, expect, it, vi } from 'vitest';
import { log } from './log';
import { PrintKind, PrintPackets } from './print-packets';

vi.mock('./log', () => ({ log: vi.fn() }));

const hex = (bytes: Uint8Array) =>
  Array.from(bytes, (b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ');

beforeEach(() => vi.mocked(log).mockClear());

describe('print packets of the raster 01 80 00', () => {
  const raster = Uint8Array.of(0x01, 0x80, 0x00);

  it.each([
    ['single-line', () => PrintPackets.setHex2SocketData(raster), '6A A6 02 01'],
    [
      'multi-line',
      () => PrintPackets.setHex2SocketDataNew([raster], PrintKind.image),
      '6A A6 02 01 01 00 00 00 03 00 00 00 81 00',
    ],
  ])('%s form', (_name, build, header) => {
    const [head, data] = build();
    expect(hex(head)).toBe(header);
    expect(hex(data)).toBe('6A A6 01 00 00 00 03 01 80 00');
  });

  it('accepts the raster as a plain byte list too', () => {
    const [, data] = PrintPackets.setHex2SocketData([0x01, 0x80, 0x00]);
    expect(hex(data)).toBe('6A A6 01 00 00 00 03 01 80 00');
  });
});

describe('setHex2SocketDataNew', () => {
  it('lists each raster length, sums all of them and sends them back to back', () => {
    const [header, data] = PrintPackets.setHex2SocketDataNew(
      [Uint8Array.of(0xff, 0xff), Uint8Array.of(0x10)],
      0x07,
    );
    expect(hex(header)).toBe('6A A6 02 01 02 00 00 00 02 00 00 00 01 00 00 02 0E 07');
    expect(hex(data)).toBe('6A A6 01 00 00 00 03 FF FF 10');
  });

  it('takes a length of more than one byte big-endian', () => {
    const [header, data] = PrintPackets.setHex2SocketDataNew(
      [new Uint8Array(0x012345).fill(1)],
      PrintKind.image,
    );
    expect(hex(header)).toBe('6A A6 02 01 01 00 01 23 45 00 01 23 45 00');
    expect(hex(data.subarray(0, 7))).toBe('6A A6 01 00 01 23 45');
  });

  it('refuses more rasters than its one count byte can say', () => {
    expect(() =>
      PrintPackets.setHex2SocketDataNew(
        Array.from({ length: 256 }, () => new Uint8Array(1)),
        0,
      ),
    ).toThrow(RangeError);
  });
});

describe('summaryCRCValue', () => {
  it.each([
    [[], [0, 0, 0, 0], 'sum: 0'],
    [[0x01, 0x80, 0x00], [0, 0, 0, 0x81], 'sum: 129'],
    [[255, 255, 255], [0, 0, 0x02, 0xfd], 'sum: 765'],
  ])('the sum of %j is %j', (bytes, sum, line) => {
    expect(PrintPackets.summaryCRCValue(bytes)).toEqual(sum);
    expect(log).toHaveBeenCalledWith(line);
  });

  it('keeps the low 32 bits of a sum too large for its field', () => {
    // 16 843 010 × 255 = 2^32 + 254
    expect(PrintPackets.summaryCRCValue(new Uint8Array(16_843_010).fill(255))).toEqual([0, 0, 0, 0xfe]);
  });
});

describe('getLog', () => {
  const frame = (raster: number[]) => PrintPackets.setHex2SocketData(raster)[1];

  it.each([
    ['one zero column', new Array(39).fill(0), `${'0,'.repeat(39)}\n`],
    [
      'two columns',
      [...new Array(39).fill(255), 1, ...new Array(38).fill(0)],
      `${'255,'.repeat(39)}\n1,${'0,'.repeat(38)}\n`,
    ],
    ['a column and a few bytes more', [...new Array(39).fill(7), 1, 2, 3], `${'7,'.repeat(39)}\n`],
    ['fewer bytes than a column', [1, 2, 3], ''],
  ])('%s', (_name, raster, text) => {
    expect(PrintPackets.getLog(frame(raster))).toBe(text);
  });
});
