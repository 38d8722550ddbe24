import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { decode } from 'fast-png';
import { afterEach, describe, expect, it } from 'vitest';
import { isLoopback, startEmulator, type EmulatorOptions, type RunningEmulator } from './tcp-front';
import { dotsOf, multiLinePackets, packRaster, singleLinePackets } from './testing/print-packets';
import { decodeModule, decodeSettings, decodeStatus, request, splitAtHeaders } from './testing/reply-decoder';

class Client {
  readonly chunks: Uint8Array[] = [];
  readonly closed: Promise<void>;
  private waiters: (() => void)[] = [];

  private constructor(readonly socket: Socket) {
    socket.on('data', (chunk) => {
      this.chunks.push(new Uint8Array(chunk));
      this.waiters.splice(0).forEach((wake) => wake());
    });
    this.closed = new Promise((resolve) => socket.on('close', () => resolve()));
    socket.on('error', () => {});
  }

  static open(port: number): Promise<Client> {
    return new Promise((resolve, reject) => {
      const socket = connect(port, '127.0.0.1', () => resolve(new Client(socket)));
      socket.once('error', reject);
    });
  }

  get received(): Uint8Array {
    return Uint8Array.from(this.chunks.flatMap((c) => [...c]));
  }

  send(bytes: number[]): void {
    this.socket.write(Uint8Array.from(bytes));
  }

  /** Resolves with every frame received once at least `count` have come. */
  async frames(count: number): Promise<Uint8Array[]> {
    while (splitAtHeaders(this.received).length < count) {
      await new Promise<void>((wake) => this.waiters.push(wake));
    }
    return splitAtHeaders(this.received);
  }

  close(): Promise<void> {
    this.socket.end();
    return this.closed;
  }
}

async function waitFor(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((r) => setTimeout(r, 5));
}

let emulator: RunningEmulator | undefined;
const clients: Client[] = [];

async function start(options: EmulatorOptions = {}): Promise<RunningEmulator> {
  emulator = await startEmulator(options);
  return emulator;
}

async function client(): Promise<Client> {
  const c = await Client.open(emulator!.port);
  clients.push(c);
  return c;
}

afterEach(async () => {
  clients.splice(0).forEach((c) => c.socket.destroy());
  await emulator?.close();
  emulator = undefined;
});

describe('TCP front', () => {
  it('listens on a free loopback port and answers over TCP', async () => {
    const e = await start({ battery: 42, hardVer: 0x1a });
    expect(e.host).toBe('127.0.0.1');
    expect(e.port).toBeGreaterThan(0);
    const c = await client();
    c.send([...request.heartbeat, ...request.firmwareVersion]);
    const [status, module] = await c.frames(2);
    expect(decodeStatus(status)).toMatchObject({ battery: 42, hardVer: '1A' });
    expect(decodeModule(module)).toMatchObject({ battery: 42, hardVer: '1A' });
  });

  it('keeps the printer state across reconnects', async () => {
    await start();
    const first = await client();
    first.send(request.settings(0x02, 2500));
    await first.close();
    const second = await client();
    second.send(request.deviceInfo);
    const [settings] = await second.frames(1);
    expect(decodeSettings(settings)).toMatchObject({
      continuousPrinting: false,
      saveImage: true,
      printTimer: 2500,
    });
  });

  it('lets a new client take the link over from the old one', async () => {
    const e = await start();
    const old = await client();
    old.send([0x6a, 0xa6, 0x01, 0, 0, 0, 9, 1]); // half a print data frame the new client must not inherit
    await waitFor(() => e.model.pendingFrame !== undefined);
    const fresh = await client();
    await old.closed;
    fresh.send(request.heartbeat);
    const [status] = await fresh.frames(1);
    expect(decodeStatus(status).length).toBe(12);
    expect(e.connections).toBe(1);
  });

  it('gives every connection a fresh printer when the model is not shared', async () => {
    const e = await start({ shareModel: false });
    const first = await client();
    first.send([...request.settings(0x00, 9), ...request.heartbeat]);
    await first.frames(1);
    expect(e.model.state.printTimer).toBe(9);
    const second = await client();
    second.send(request.deviceInfo);
    const [settings] = await second.frames(1);
    expect(decodeSettings(settings).printTimer).toBe(500);
    expect(e.connections).toBe(2);
  });

  it('refuses to listen anywhere but loopback', async () => {
    await expect(startEmulator({ host: '0.0.0.0' })).rejects.toThrow(/loopback/);
    expect(isLoopback('192.168.4.1')).toBe(false);
    expect(isLoopback('127.0.0.1')).toBe(true);
    expect(isLoopback('::1')).toBe(true);
  });
});

describe('TCP faults', () => {
  it('drops the connection after the given number of bytes, answering what came before', async () => {
    const e = await start({ faults: { dropAfterBytes: 6 } });
    const c = await client();
    c.send([...request.heartbeat, ...request.heartbeat]);
    await c.closed;
    expect(e.model.framesReceived).toBe(1);
    expect(e.connections).toBe(0);
  });

  it('drops every connection on demand', async () => {
    const e = await start();
    const c = await client();
    c.send(request.heartbeat);
    await c.frames(1);
    e.dropConnections();
    await c.closed;
  });

  it('sends nothing while silent', async () => {
    const e = await start({ faults: { silent: true } });
    const c = await client();
    c.send(request.heartbeat);
    // the next answer can only come after the heartbeat was read, so the first frame tells
    await waitFor(() => e.model.framesReceived === 1);
    e.model.faults.silent = false;
    c.send(request.firmwareVersion);
    const frames = await c.frames(1);
    expect(frames.map((f) => [f[2], f[3]])).toEqual([[0x04, 0x04]]);
  });

  it('writes a reply in separate pieces when splitting', async () => {
    await start({ faults: { splitReplies: 5, splitGapMs: 50 } });
    const c = await client();
    c.send(request.heartbeat);
    await waitFor(() => c.received.length >= 12);
    expect(c.chunks.map((chunk) => chunk.length)).toEqual([5, 5, 2]);
    expect(decodeStatus(c.received)).toMatchObject({ length: 12, battery: 80 });
  });

  it('holds replies back by the delay', async () => {
    await start({ faults: { replyDelayMs: 150 } });
    const c = await client();
    const sentAt = Date.now();
    c.send(request.heartbeat);
    await c.frames(1);
    expect(Date.now() - sentAt).toBeGreaterThanOrEqual(140);
  });
});

describe('printing over TCP', () => {
  const code = (f: Uint8Array) => (f[2] << 8) | f[3];
  let dir: string | undefined;
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
    dir = undefined;
  });

  it('prints an upload of many chunks and writes it as a PNG of the right size', async () => {
    dir = mkdtempSync(join(tmpdir(), 'emulator-prints-'));
    const e = await start({ hardVer: 0x1a, printDir: dir, print: { startDelayMs: 0, printMs: 0 } });
    const prints: { width: number; file: string | undefined }[] = [];
    e.onPrint((p, file) => prints.push({ width: p.width, file }));
    const width = 3000;
    const [header, data] = multiLinePackets([
      packRaster(
        width,
        dotsOf(width, [
          [0, 0],
          [width - 1, 311],
        ]),
        { hardVer: 0x1a },
      ),
    ]);
    const c = await client();
    c.send(header);
    await c.frames(1);
    for (let at = 0; at < data.length; at += 16384) c.send(data.slice(at, at + 16384));
    await waitFor(() => splitAtHeaders(c.received).some((f) => code(f) === 0x030c));
    const codes = splitAtHeaders(c.received).map(code);
    expect(codes.filter((c) => c !== 0x0403)).toEqual([0x0301, 0x0402, 0x0308, 0x0302, 0x030c]);
    expect(codes.filter((c) => c === 0x0403).length).toBeGreaterThan(0);
    expect(prints).toHaveLength(1);
    expect(basename(prints[0].file!)).toMatch(/^print-0001-\d{8}-\d{6}\.png$/);
    const png = decode(readFileSync(prints[0].file!));
    expect(png).toMatchObject({ width, height: 312, depth: 1, channels: 1 });
    const rowBytes = Math.ceil(width / 8);
    expect(png.data[0] & 0x80).toBe(0); // top left is ink
    expect(png.data[0] & 0x40).toBe(0x40);
    expect(png.data[311 * rowBytes + ((width - 1) >> 3)] & (0x80 >> ((width - 1) & 7))).toBe(0);
  });

  it('stops reading and answering mid-upload when stalling, until another client connects', async () => {
    const e = await start({ faults: { stallUpload: true } });
    const [header, data] = singleLinePackets(packRaster(2000, dotsOf(2000, []), { hardVer: 0x0b }));
    const c = await client();
    c.send(header);
    await c.frames(1);
    c.send([...data, ...request.heartbeat]);
    await waitFor(() => e.model.isStalled);
    await new Promise((r) => setTimeout(r, 50));
    expect(splitAtHeaders(c.received).every((f) => f[2] !== 0x07)).toBe(true);
    const fresh = await client();
    fresh.send(request.heartbeat);
    const [status] = await fresh.frames(1);
    expect(decodeStatus(status).length).toBe(12);
  });
});
