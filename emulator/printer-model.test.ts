import { describe, expect, it } from 'vitest';
import { PrinterModel, type PrinterModelOptions } from './printer-model';
import { createPrinterState, type PrinterState } from './printer-state';
import {
  decodeBoardVersions,
  decodeModule,
  decodeNetworks,
  decodeSettings,
  decodeStatus,
  request,
} from './testing/reply-decoder';

function printer(options: PrinterModelOptions = {}) {
  const model = new PrinterModel(options);
  const sent: Uint8Array[] = [];
  const frames: { frame: number[]; handled: boolean }[] = [];
  model.onSend((bytes) => sent.push(bytes));
  model.onFrame((frame, handled) => frames.push({ frame: [...frame], handled }));
  const feed = (...chunks: number[][]) => chunks.forEach((c) => model.receive(Uint8Array.from(c)));
  return { model, sent, frames, feed };
}

const examplePrinter: PrinterModelOptions = {
  hardVer: 0x0b,
  softVer: 0x21,
  espVer: 7,
  battery: 64,
  printedLength: 16000,
  cartridge: { color: 0x03, day: '20231105', code: 'a1b2c3' },
  continuousPrinting: true,
  saveImage: true,
  printTimer: 1500,
  nearbyNetworks: ['Home', 'Café 2.4G', ''],
  printing: false,
};

describe('state requests', () => {
  it('answers the heartbeat with the 12-byte status frame', () => {
    const { sent, feed } = printer(examplePrinter);
    feed(request.heartbeat);
    expect([...sent[0]]).toEqual([0x6a, 0xa6, 0x07, 0x02, 0x40, 0x00, 0x00, 0x3e, 0x80, 0x01, 0x0b, 0x21]);
    expect(decodeStatus(sent[0])).toEqual({
      length: 12,
      battery: 64,
      printedLength: 16000,
      isCartridge: true,
      hardVer: '0B',
      softVer: '21',
    });
  });

  it.each([
    ['heartbeat', request.heartbeat, decodeStatus, { battery: 64, printedLength: 16000, hardVer: '0B' }],
    [
      'firmware version',
      request.firmwareVersion,
      decodeModule,
      { length: 9, espVer: 7, hardVer: '0B', softVer: '21', battery: 64, printStatus: 0 },
    ],
    [
      'main-board version',
      request.boardVersion,
      decodeBoardVersions,
      { length: 6, hardVer: '0B', softVer: '21' },
    ],
    [
      'device information',
      request.deviceInfo,
      decodeSettings,
      {
        length: 19,
        printedLength: 16000,
        continuousPrinting: true,
        saveImage: true,
        printTimer: 1500,
        RFID: '20231105/A1B2C3/03',
      },
    ],
  ] as const)('answers the %s request', (_name, bytes, decode, expected) => {
    const { sent, feed } = printer(examplePrinter);
    feed([...bytes]);
    expect(sent).toHaveLength(1);
    expect(decode(sent[0])).toMatchObject(expected);
  });

  it('lists the nearby networks as length-prefixed UTF-8 names', () => {
    const { sent, feed } = printer(examplePrinter);
    feed(request.nearbyWiFi);
    expect(decodeNetworks(sent[0])).toEqual(['Home', 'Café 2.4G', '']);
  });

  it('sends an empty network list as a count of zero', () => {
    const { sent, feed } = printer({ nearbyNetworks: [] });
    feed(request.nearbyWiFi);
    expect([...sent[0]]).toEqual([0x6a, 0xa6, 0x04, 0x05, 0x00]);
  });

  it('leaves the cartridge identity out when no cartridge is fitted', () => {
    const { sent, feed } = printer({ cartridge: null, printedLength: 0 });
    feed(request.deviceInfo, request.heartbeat);
    expect(decodeSettings(sent[0])).toMatchObject({ length: 11, RFID: '00000000/000000/00' });
    expect(decodeStatus(sent[1]).isCartridge).toBe(false);
  });

  it.each([
    [{ charging: true, battery: 40 }, 255, 0],
    [{ charging: false, battery: 3, hardVer: 0x1a }, 3, 0],
    [{ printing: true }, 80, 1],
  ])('reports battery and print state of %o', (options, battery, printStatus) => {
    const { sent, feed } = printer(options);
    feed(request.heartbeat, request.firmwareVersion);
    expect(decodeStatus(sent[0]).battery).toBe(battery);
    expect(decodeModule(sent[1])).toMatchObject({ battery, printStatus });
  });

  it('reports a distinct main-board version when one is given', () => {
    const { sent, feed } = printer({ softVer: 0x21, stm32Ver: 0x0c });
    feed(request.boardVersion, request.heartbeat);
    expect(decodeBoardVersions(sent[0]).softVer).toBe('0C');
    expect(decodeStatus(sent[1]).softVer).toBe('21');
  });
});

describe('print settings', () => {
  it.each([
    [0x01, 500, { continuousPrinting: true, saveImage: false, printTimer: 500 }],
    [0x02, 0, { continuousPrinting: false, saveImage: true, printTimer: 0 }],
    [0x03, 0x1388, { continuousPrinting: true, saveImage: true, printTimer: 5000 }],
    [0x00, 15000, { continuousPrinting: false, saveImage: false, printTimer: 15000 }],
  ])('stores flags %i and interval %i without answering, and reports them back', (flags, timer, expected) => {
    const { model, sent, feed } = printer({
      continuousPrinting: !(flags & 1),
      saveImage: !(flags & 2),
      printTimer: 77,
    });
    feed(request.settings(flags, timer));
    expect(sent).toHaveLength(0);
    expect(model.state).toMatchObject(expected);
    feed(request.deviceInfo);
    expect(decodeSettings(sent[0])).toMatchObject({ ...expected, printTimer: Math.min(timer, 10000) });
  });
});

describe('framing', () => {
  const session = [
    ...request.heartbeat,
    ...request.boardVersion,
    ...request.firmwareVersion,
    ...request.settings(3, 800),
    ...request.deviceInfo,
    ...request.nearbyWiFi,
  ];
  const replyClasses = [
    [0x07, 0x02],
    [0x03, 0x09],
    [0x04, 0x04],
    [0x03, 0x0a],
    [0x04, 0x05],
  ];

  it.each([
    ['one chunk', [session.length]],
    ['byte by byte', Array(session.length).fill(1)],
    ['header torn between chunks', [1, 4, 2, 9, 3]],
    ['odd pieces', [5, 5, 5, 5, 5, 5]],
  ])('answers every request in order when the link delivers it as %s', (_name, sizes) => {
    const { model, sent } = printer();
    let at = 0;
    for (const size of sizes) {
      model.receive(Uint8Array.from(session.slice(at, at + size)));
      at += size;
    }
    model.receive(Uint8Array.from(session.slice(at)));
    expect(sent.map((f) => [f[2], f[3]])).toEqual(replyClasses);
    expect(model.state).toMatchObject({ continuousPrinting: true, saveImage: true, printTimer: 800 });
    expect(model.discardedBytes).toBe(0);
  });

  // frames whose bodies could be mistaken for requests if the printer cut at headers
  it.each([
    ['print data holding a heartbeat pattern', [0x6a, 0xa6, 0x01, 0, 0, 0, 4, 0x6a, 0xa6, 0x02, 0xa0]],
    ['main-board update start', [0x6a, 0xa6, 0x02, 0xaf]],
    ['Wi-Fi module reset', [0x6a, 0xa6, 0x09]],
    ['firmware acknowledgement', [0x6a, 0xa6, 0x08, 0x02, 0x00, 0xb5, 0x01]],
    ['firmware version answer (length field one too high)', [0x6a, 0xa6, 0x08, 0x04, 0x00, 0xb2, 0x01, 0x0c]],
    ['firmware end frame', [0x6a, 0xa6, 0x08, 0x02, 0x00, 0xb8, 0x01]],
    [
      'Wi-Fi module update command',
      [0x6a, 0xa6, 0x06, 2, 3, ...[0x6a, 0xa6], ...[0x02, 0xa0, 0x31], 4, ...[0x68, 0x74, 0x74, 0x70]],
    ],
  ])('takes the %s as one frame and still answers the next heartbeat', (_name, bytes) => {
    const { sent, frames, feed } = printer();
    feed([...bytes, ...request.heartbeat]);
    expect(frames.map(({ frame }) => frame)).toEqual([bytes, request.heartbeat]);
    expect(frames[1].handled).toBe(true);
    expect([...sent.at(-1)!.subarray(2, 4)]).toEqual([0x07, 0x02]);
  });

  it.each([
    ['single-line print header', [0x6a, 0xa6, 0x02, 0x01]],
    ['repeat print header', [0x6a, 0xa6, 0x02, 0x02]],
  ])('takes the %s as one frame, asks for the data and answers the next heartbeat', (_name, bytes) => {
    const { sent, frames, feed } = printer();
    feed([...bytes, ...request.heartbeat]);
    expect(frames).toEqual([
      { frame: bytes, handled: true },
      { frame: request.heartbeat, handled: true },
    ]);
    expect(sent.map((f) => [f[2], f[3]])).toEqual([
      [0x03, 0x01],
      [0x07, 0x02],
    ]);
  });

  it('takes the long print header on multi-line hardware', () => {
    const header = [0x6a, 0xa6, 0x02, 0x01, 1, 0, 0, 0, 3, 0, 0, 0, 0x81, 0];
    const { frames, feed } = printer({ hardVer: 0x1a });
    feed([...header, ...request.heartbeat]);
    expect(frames.map((f) => f.frame)).toEqual([header, request.heartbeat]);
  });

  it('joins a print data frame of many chunks and reports how far it has come', () => {
    const raster = Array.from({ length: 5000 }, (_, i) => (i * 7) & 0xff);
    const data = [0x6a, 0xa6, 0x01, 0, 0, 0x13, 0x88, ...raster];
    const { model, frames } = printer();
    for (let at = 0; at < 3000; at += 20) model.receive(Uint8Array.from(data.slice(at, at + 20)));
    expect(model.pendingFrame).toMatchObject({ received: 3000, total: 5007 });
    model.receive(Uint8Array.from(data.slice(3000)));
    expect(frames.map((f) => f.frame)).toEqual([data]);
    expect(model.pendingFrame).toBeUndefined();
  });

  it('keeps every frame of a long session that arrives in odd chunks', () => {
    const stream = Array.from({ length: 300 }, (_, i) => [
      ...request.heartbeat,
      ...request.settings(i & 3, i * 37),
    ]).flat();
    const { model, sent, frames, feed } = printer();
    for (let at = 0; at < stream.length; at += 101) feed(stream.slice(at, at + 101));
    expect(sent).toHaveLength(300);
    expect(frames.every((f) => f.handled)).toBe(true);
    expect(model.state).toMatchObject({ printTimer: 299 * 37, continuousPrinting: true, saveImage: true });
  });

  it('forgets a half-received frame when the link is reset', () => {
    const { model, sent, feed } = printer();
    feed([0x6a, 0xa6, 0x01, 0, 0, 0, 9, 1, 2]);
    model.resetLink();
    feed(request.heartbeat);
    expect(sent).toHaveLength(1);
  });
});

describe('noise', () => {
  function noise(seed: number, length: number): number[] {
    let x = seed;
    return Array.from({ length }, () => {
      x = (x * 1103515245 + 12345) & 0x7fffffff;
      // plenty of header bytes so partial and bogus frames are common
      return [0x6a, 0xa6][x % 5] ?? (x >> 8) & 0xff;
    });
  }

  it.each([1, 2, 3, 42, 1234])('survives random bytes (seed %i) and answers once they stop', (seed) => {
    const { model, sent, feed } = printer({ maxFrameBytes: 4096 });
    const junk = noise(seed, 3000);
    expect(() => {
      for (let at = 0; at < junk.length; at += 37) feed(junk.slice(at, at + 37));
    }).not.toThrow();
    model.resetLink();
    const before = sent.length;
    feed(request.heartbeat);
    expect(sent.length).toBe(before + 1);
    expect(decodeStatus(sent[before]).battery).toBe(80);
  });

  it.each([
    ['bytes before a header', [0x00, 0x6a, 0x13, 0xa6, 0xff], 5],
    ['an unknown class', [0x6a, 0xa6, 0x33, 0x01, 0x02], 5],
    ['an unknown 02 code', [0x6a, 0xa6, 0x02, 0x77], 0],
    ['print data longer than the printer buffers', [0x6a, 0xa6, 0x01, 0xff, 0xff, 0xff, 0xff, 0x01], 8],
  ])('skips %s and answers the heartbeat after it', (_name, bytes, discarded) => {
    const { model, sent, feed } = printer();
    feed([...bytes, ...request.heartbeat]);
    expect(sent).toHaveLength(1);
    expect(model.discardedBytes).toBe(discarded);
  });

  it('waits for the byte after a trailing 6A before deciding it is noise', () => {
    const { sent, feed } = printer();
    feed([0x01, 0x6a], [0xa6, 0x02, 0xa0]);
    expect(sent).toHaveLength(1);
  });
});

describe('silence', () => {
  it('answers nothing while silent, and again once the fault is cleared', () => {
    const { model, sent, feed } = printer({ faults: { silent: true } });
    feed(request.heartbeat, request.firmwareVersion);
    expect(sent).toHaveLength(0);
    model.faults.silent = false;
    feed(request.heartbeat);
    expect(sent).toHaveLength(1);
  });

  it('goes silent after the given number of frames but still takes settings', () => {
    const { model, sent, feed } = printer({ faults: { silentAfterFrames: 2 } });
    feed(request.heartbeat, request.heartbeat, request.heartbeat, request.settings(0, 1));
    expect(sent).toHaveLength(2);
    expect(model.isSilent).toBe(true);
    expect(model.state.printTimer).toBe(1);
  });
});

describe('state options', () => {
  it.each<[string, Partial<PrinterState>]>([
    ['hardware version above a byte', { hardVer: 0x100 }],
    ['negative battery', { battery: -1 }],
    ['fractional printed length', { printedLength: 1.5 }],
    ['printed length above 32 bits', { printedLength: 2 ** 32 }],
    ['interval above 16 bits', { printTimer: 0x10000 }],
    ['short cartridge date', { cartridge: { color: 1, day: '202401', code: '000000' } }],
    ['non-hex cartridge code', { cartridge: { color: 1, day: '20240101', code: '00000G' } }],
    ['network name above 255 bytes', { nearbyNetworks: ['é'.repeat(128)] }],
    ['more than 255 networks', { nearbyNetworks: Array(256).fill('n') }],
  ])('rejects %s', (_name, patch) => {
    expect(() => createPrinterState(patch)).toThrow(RangeError);
    expect(() => new PrinterModel().update(patch)).toThrow(RangeError);
  });

  it('keeps its state apart from the options it was given', () => {
    const networks = ['A'];
    const model = new PrinterModel({ nearbyNetworks: networks });
    networks.push('B');
    model.update({ battery: 12 });
    expect(model.state).toMatchObject({ nearbyNetworks: ['A'], battery: 12, hardVer: 0x0b });
  });
});

describe('listeners', () => {
  it('hear each request before its answer', () => {
    const model = new PrinterModel();
    const events: string[] = [];
    model.onFrame((frame) => events.push(`recv ${frame[2]}`));
    const stop = model.onSend((frame) => events.push(`send ${frame[2]}`));
    model.receive(Uint8Array.from([...request.heartbeat, ...request.firmwareVersion]));
    stop();
    model.receive(Uint8Array.from(request.heartbeat));
    expect(events).toEqual(['recv 2', 'send 7', 'recv 5', 'send 4', 'recv 2']);
  });
});

describe('extension handlers', () => {
  it('passes the frames the state side does not know to later handlers', () => {
    const { model, sent, feed } = printer();
    model.use((frame, p) => {
      if (frame[2] !== 0x02 || frame[3] !== 0x77) return false;
      p.send(Uint8Array.of(0x6a, 0xa6, 0x03, 0x77));
      return true;
    });
    feed([0x6a, 0xa6, 0x02, 0x77], request.heartbeat);
    expect(sent.map((f) => [f[2], f[3]])).toEqual([
      [0x03, 0x77],
      [0x07, 0x02],
    ]);
  });
});
