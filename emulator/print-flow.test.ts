import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Faults } from './faults';
import { PrinterModel, type PrinterModelOptions } from './printer-model';
import { isMultiLine } from './printer-state';
import {
  dotsOf,
  multiLinePackets,
  packRaster,
  reprintHeader,
  singleLinePackets,
  sumOf,
  type PackOptions,
} from './testing/print-packets';
import { decodeModule, request } from './testing/reply-decoder';

const hex = (f: Uint8Array) =>
  Array.from(f.subarray(2), (b) => b.toString(16).toUpperCase().padStart(2, '0'));
const u32hex = (n: number) => n.toString(16).toUpperCase().padStart(8, '0').match(/../g)!.join(' ');

/** Replies by class and code; progress and sum failures with their payload. */
function describeReply(f: Uint8Array): string {
  const [cls, code] = hex(f);
  if (cls === '04' && code === '03') return `progress ${f[4]}`;
  return hex(f).join(' ');
}

function printer(options: PrinterModelOptions = {}) {
  const model = new PrinterModel({
    ...options,
    print: { startDelayMs: 100, printMs: 200, ...options.print },
  });
  const sent: Uint8Array[] = [];
  const handled: boolean[] = [];
  model.onSend((f) => sent.push(f));
  model.onFrame((_f, known) => handled.push(known));
  const feed = (...chunks: number[][]) => chunks.forEach((c) => model.receive(Uint8Array.from(c)));
  const replies = () => sent.splice(0).map(describeReply);
  return { model, sent, handled, feed, replies };
}

/** Packets for one picture, in the form the hardware expects. */
function packetsFor(width: number, dots: Uint8Array, pack: PackOptions): [number[], number[]] {
  const raster = packRaster(width, dots, pack);
  return isMultiLine(pack) ? multiLinePackets([raster]) : singleLinePackets(raster);
}

// asymmetric in both directions, with dots on the byte boundaries of a column
const width = 4;
const ink: [number, number][] = [
  [0, 0],
  [0, 311],
  [1, 7],
  [1, 8],
  [2, 100],
  [3, 303],
  [3, 304],
];
const dots = dotsOf(width, ink);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a print', () => {
  it.each([
    [0x0b, false, false],
    [0x00, true, false],
    [0x0b, true, true],
    [0x1a, false, true],
    [0x0a, true, true],
    [0x05, false, false],
    [0x05, true, true],
  ])('on hardware %i (direction x %s, y %s) decodes back to the dots sent', (hardVer, x, y) => {
    const pack = { hardVer, printDirectionX: x, printDirectionY: y };
    const { model, feed, replies } = printer({ hardVer, print: pack });
    const [header, data] = packetsFor(width, dots, pack);
    feed(header);
    expect(replies()).toEqual(['03 01']);
    feed(data);
    expect(replies()).toEqual(['04 02', '03 08']);
    vi.advanceTimersByTime(100);
    expect(replies()).toEqual(['03 02']);
    expect(model.state.printing).toBe(true);
    vi.advanceTimersByTime(200);
    expect(replies()).toEqual(['03 0C']);
    expect(model.state.printing).toBe(false);
    expect(model.lastPrint).toMatchObject({
      width,
      height: 312,
      count: 1,
      reprint: false,
      leadColumnsBlank: true,
    });
    expect([...model.lastPrint!.dots]).toEqual([...dots]);
  });

  it('reads the direction the printer is set to, so a mismatch prints mirrored', () => {
    const { model, feed } = printer({ print: { printDirectionX: false, printDirectionY: false } });
    feed(...packetsFor(width, dots, { hardVer: 0x0b, printDirectionX: true, printDirectionY: true }));
    vi.runAllTimers();
    const turned = dotsOf(
      width,
      ink.map(([x, y]) => [width - 1 - x, 311 - y]),
    );
    expect([...model.lastPrint!.dots]).toEqual([...turned]);
  });

  it('joins several rasters of one long header side by side', () => {
    const other = dotsOf(2, [[1, 1]]);
    const pack = { hardVer: 0x1a };
    const { model, feed, replies } = printer(pack);
    feed(...multiLinePackets([packRaster(width, dots, pack), packRaster(2, other, pack)]));
    vi.runAllTimers();
    expect(replies()).toEqual(['03 01', '04 02', '03 08', '03 02', '03 0C']);
    expect(model.lastPrint).toMatchObject({ width: 6, kind: 0, leadColumnsBlank: true });
    expect(model.lastPrint!.dots[1 * 6 + 5]).toBe(1);
    expect(model.lastPrint!.dots.reduce((a, b) => a + b, 0)).toBe(ink.length + 1);
  });

  it('counts the printed length in millimetres and reports printing while it lasts', () => {
    const { model, feed, sent } = printer({ printedLength: 4640 });
    const long = 1166; // 10 cm
    feed(...packetsFor(long, dotsOf(long, [[0, 0]]), { hardVer: 0x0b }));
    vi.advanceTimersByTime(100);
    feed(request.firmwareVersion);
    expect(decodeModule(sent.at(-1)!).printStatus).toBe(1);
    vi.advanceTimersByTime(200);
    feed(request.firmwareVersion);
    expect(decodeModule(sent.at(-1)!).printStatus).toBe(0);
    expect(model.state.printedLength).toBe(4740);
  });

  it('hands each completed print to the listeners', () => {
    const { model, feed } = printer();
    const seen: number[] = [];
    model.onPrint((p) => seen.push(p.count));
    for (let i = 0; i < 2; i++) {
      feed(...packetsFor(width, dots, { hardVer: 0x0b }));
      vi.runAllTimers();
    }
    expect(seen).toEqual([1, 2]);
  });

  it('stops a print in progress when disposed', () => {
    const { model, feed, replies } = printer();
    const seen = vi.fn();
    model.onPrint(seen);
    feed(...packetsFor(width, dots, { hardVer: 0x0b }));
    model.dispose();
    vi.runAllTimers();
    expect(replies()).toEqual(['03 01', '04 02', '03 08']);
    expect(seen).not.toHaveBeenCalled();
  });
});

describe('the upload', () => {
  // 200 columns: 7800 raster bytes, 7807 bytes of data frame after a 4-byte header
  const [header, data] = packetsFor(200, dotsOf(200, [[150, 20]]), { hardVer: 0x0b });
  const stream = [...header, ...data];

  it.each([
    ['one chunk', stream.length, []],
    ['1000-byte chunks', 1000, [25, 51, 76]],
    ['5-byte chunks, the header torn', 5, [25, 50, 75]],
    ['byte by byte', 1, [25, 50, 75]],
  ])('arriving in %s reports its progress a few times, then completion', (_name, size, progress) => {
    const { model, feed, replies } = printer();
    for (let at = 0; at < stream.length; at += size) feed(stream.slice(at, at + size));
    expect(replies()).toEqual(['03 01', ...progress.map((p) => `progress ${p}`), '04 02', '03 08']);
    vi.runAllTimers();
    expect(model.lastPrint?.dots[20 * 200 + 150]).toBe(1);
  });

  it('is not acknowledged when the raster is not whole columns (worked example, both forms)', () => {
    const raster = [0x01, 0x80, 0x00];
    const short = printer({ hardVer: 0x0b });
    short.feed(...singleLinePackets(raster));
    expect(short.replies()).toEqual(['03 01', '04 02', '03 A8 00 00 00 00 00 00 00 81']);
    const long = printer({ hardVer: 0x1a });
    const [h, d] = multiLinePackets([raster]);
    expect(h).toEqual([0x6a, 0xa6, 0x02, 0x01, 0x01, 0, 0, 0, 3, 0, 0, 0, 0x81, 0]);
    long.feed(h, d);
    expect(long.replies()).toEqual(['03 01', '04 02', '03 A8 00 00 00 81 00 00 00 81']);
  });

  it.each([
    ['a wrong sum', (h: number[]) => h.with(12, h[12] ^ 1), 'sum'],
    ['a length that does not match the data', (h: number[]) => h.with(8, h[8] + 39), 'length'],
  ])('fails with the app’s and the printer’s sums on %s, every time', (_name, spoil) => {
    const pack = { hardVer: 0x1a };
    const raster = packRaster(width, dots, pack);
    const [good, data] = multiLinePackets([raster]);
    const bad = spoil(good);
    const { model, feed, replies } = printer(pack);
    const failure = `03 A8 ${u32hex(bad.slice(9, 13).reduce((a, b) => a * 256 + b))} ${u32hex(sumOf(raster))}`;
    feed(bad, data, bad, data);
    expect(replies()).toEqual(['03 01', '04 02', failure, '03 01', '04 02', failure]);
    vi.runAllTimers();
    expect(replies()).toEqual([]);
    expect(model.lastPrint).toBeUndefined();
  });

  it('ignores print data nobody asked for', () => {
    const { feed, handled, replies } = printer();
    feed(packetsFor(width, dots, { hardVer: 0x0b })[1]);
    vi.runAllTimers();
    expect(replies()).toEqual([]);
    expect(handled).toEqual([false]);
  });
});

describe('print faults', () => {
  function faulty(faults: Partial<Faults>, hardVer = 0x1a) {
    const pack = { hardVer };
    const p = printer({ hardVer, faults });
    const raster = packRaster(width, dots, pack);
    const packets = isMultiLine(pack) ? multiLinePackets([raster]) : singleLinePackets(raster);
    return { ...p, packets, sum: sumOf(raster) };
  }

  it.each([
    [0x1a, (sum: number) => u32hex(sum)],
    [0x0b, () => u32hex(0)],
  ])('fails the sum once on hardware %i, then takes the resent header and data', (hardVer, appSum) => {
    const { model, feed, replies, packets, sum } = faulty({ failSumOnce: true }, hardVer);
    feed(...packets);
    expect(replies()).toEqual(['03 01', '04 02', `03 A8 ${appSum(sum)} ${u32hex(sum + 1)}`]);
    feed(...packets);
    expect(replies()).toEqual(['03 01', '04 02', '03 08']);
    vi.runAllTimers();
    expect(model.lastPrint?.count).toBe(1);
  });

  it('never asks for the data', () => {
    const { feed, replies, handled, packets } = faulty({ noDataRequest: true });
    feed(...packets);
    vi.runAllTimers();
    expect(replies()).toEqual([]);
    expect(handled).toEqual([true, false]);
  });

  it.each([
    ['in one chunk', 100000, []],
    ['in pieces', 400, [30, 50]],
  ])('stalls an upload arriving %s until the link is reset', (_name, size, progress) => {
    const { model, feed, replies } = faulty({ stallUpload: true });
    // 102 columns with the lead, 3985 bytes of data frame
    const [header, data] = packetsFor(40, dotsOf(40, []), { hardVer: 0x1a });
    feed(header);
    for (let at = 0; at < data.length; at += size) feed(data.slice(at, at + size));
    feed(request.heartbeat);
    vi.runAllTimers();
    expect(replies()).toEqual(['03 01', ...progress.map((p) => `progress ${p}`)]);
    expect(model.isStalled).toBe(true);
    model.resetLink();
    feed(request.heartbeat, header);
    expect(replies()).toEqual(['07 02 50 00 00 12 20 01 1A 21', '03 01']);
  });

  it.each([
    ['no-picture', '03 04'],
    ['not-covered', '03 05'],
  ] as const)('reports %s instead of printing', (report, reply) => {
    const { model, feed, replies, packets } = faulty({ report });
    feed(...packets);
    vi.runAllTimers();
    expect(replies()).toEqual(['03 01', '04 02', '03 08', reply]);
    expect(model.lastPrint).toBeUndefined();
    expect(model.state.printing).toBe(false);
  });

  it('asks for the print again once and takes the repeat header', () => {
    const { model, feed, replies, packets } = faulty({ requestReprint: true });
    const [header, data] = packets;
    feed(header, data);
    vi.runAllTimers();
    expect(replies()).toEqual(['03 01', '04 02', '03 08', '03 02', '03 0C', '03 03']);
    feed(reprintHeader(header), data);
    vi.runAllTimers();
    expect(replies()).toEqual(['03 01', '04 02', '03 08', '03 02', '03 0C']);
    expect(model.lastPrint).toMatchObject({ count: 2, reprint: true });
  });
});

describe('lead columns', () => {
  const pack = { hardVer: 0x1a };

  it('notes ink in the lead columns and leaves them out of the picture', () => {
    const raster = packRaster(width, dots, pack).with(5, 0x10);
    const { model, feed } = printer(pack);
    feed(...multiLinePackets([raster]));
    vi.runAllTimers();
    expect(model.lastPrint).toMatchObject({ width, leadColumnsBlank: false });
    expect([...model.lastPrint!.dots]).toEqual([...dots]);
  });

  it('reports no picture when nothing follows the lead columns', () => {
    const { model, feed, replies } = printer(pack);
    feed(...multiLinePackets([packRaster(0, new Uint8Array(0), pack)]));
    vi.runAllTimers();
    expect(replies()).toEqual(['03 01', '04 02', '03 08', '03 04']);
    expect(model.lastPrint).toBeUndefined();
  });
});
