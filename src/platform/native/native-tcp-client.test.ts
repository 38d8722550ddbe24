import type {
  ConnectOptions,
  ConnectResult,
  ReadOptions,
  ReadResult,
  SendOptions,
  TcpSocketPlugin,
} from 'capacitor-tcp-socket';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64';
import { LocalNetworkPrompt } from './local-network-prompt';
import { androidPolling, iosPolling, NativeTcpClient } from './native-tcp-client';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type Reply = { bytes: number[] } | 'nothing' | 'eof';

/**
 * The socket plugin as its interface describes it: a read waits for data up to its time-out and
 * then answers "", and rejects at the end of the stream. The test scripts what each read finds.
 */
class FakeTcpSocketPlugin implements TcpSocketPlugin {
  readonly connects: ConnectOptions[] = [];
  readonly sent: SendOptions[] = [];
  readonly reads: ReadOptions[] = [];
  readonly disconnected: number[] = [];
  readonly replies: Reply[] = [];
  connectAnswer = deferred<ConnectResult>();

  connect(options: ConnectOptions): Promise<ConnectResult> {
    this.connects.push(options);
    return this.connectAnswer.promise;
  }

  async send(options: SendOptions): Promise<void> {
    this.sent.push(options);
  }

  async read(options: ReadOptions): Promise<ReadResult> {
    this.reads.push(options);
    const reply = this.replies.shift() ?? 'nothing';
    if (reply === 'eof') throw Object.assign(new Error('Connection closed'), { code: 'EOF' });
    if (reply === 'nothing') {
      await new Promise((resolve) => setTimeout(resolve, (options.timeout ?? 10) * 1000));
      return { result: '', encoding: options.encoding };
    }
    return { result: bytesToBase64(Uint8Array.from(reply.bytes)), encoding: options.encoding };
  }

  async disconnect({ client }: { client: number }): Promise<{ client: number }> {
    this.disconnected.push(client);
    return { client };
  }
}

const everyByte = Uint8Array.from({ length: 256 }, (_, i) => i);

describe('base64 over the bridge', () => {
  it.each([
    ['nothing', []],
    ['0x00 alone', [0x00]],
    ['0xFF alone', [0xff]],
    ['a frame with 0x00 and 0xFF', [0x6a, 0xa6, 0x00, 0xff, 0x00, 0xff]],
    ['every byte value', [...everyByte]],
  ])('carries %s unchanged', (_name, bytes) => {
    const sent = Uint8Array.from(bytes);
    expect([...base64ToBytes(bytesToBase64(sent))]).toEqual(bytes);
  });

  it('carries a 200 000-byte print packet unchanged', () => {
    const packet = Uint8Array.from({ length: 200_000 }, (_, i) => (i * 7) & 0xff);
    expect(base64ToBytes(bytesToBase64(packet))).toEqual(packet);
  });

  it('matches the standard alphabet', () => {
    expect(bytesToBase64(Uint8Array.from([0x00, 0xff, 0xfe]))).toBe('AP/+');
  });
});

describe('NativeTcpClient', () => {
  let plugin: FakeTcpSocketPlugin;
  beforeEach(() => {
    vi.useFakeTimers();
    plugin = new FakeTcpSocketPlugin();
  });
  afterEach(() => vi.useRealTimers());

  async function open(polling = androidPolling) {
    const connecting = new NativeTcpClient(plugin, polling).connect('192.168.4.1', 8266, 5000);
    plugin.connectAnswer.resolve({ client: 3 });
    const socket = await connecting;
    const received: number[][] = [];
    let closes = 0;
    socket.onData((chunk) => received.push([...chunk]));
    socket.onClose(() => closes++);
    return { socket, received, closes: () => closes };
  }

  it('connects to the address asked for, the native connect limited to the Wi-Fi link 5 s limit', async () => {
    await open();
    expect(plugin.connects).toEqual([{ ipAddress: '192.168.4.1', port: 8266, timeout: 5000 }]);
  });

  it('sends binary writes as base64, in call order', async () => {
    const { socket } = await open();
    socket.write(Uint8Array.from([0x6a, 0xa6, 0x00, 0xff]));
    socket.write(Uint8Array.from([0xff, 0x00]));
    await vi.advanceTimersByTimeAsync(0);
    expect(plugin.sent.map((s) => [s.client, s.encoding, [...base64ToBytes(s.data)]])).toEqual([
      [3, 'base64', [0x6a, 0xa6, 0x00, 0xff]],
      [3, 'base64', [0xff, 0x00]],
    ]);
  });

  it('delivers what the reads bring in order, through empty reads, and ends on close', async () => {
    plugin.replies.push(
      { bytes: [0x6a, 0xa6, 0x00] },
      'nothing',
      { bytes: [0xff, 0x01] },
      { bytes: [0x02] },
      'eof',
    );
    const { received, closes } = await open();
    await vi.advanceTimersByTimeAsync(999);
    expect(received).toEqual([[0x6a, 0xa6, 0x00]]);
    await vi.advanceTimersByTimeAsync(2);
    expect(received).toEqual([[0x6a, 0xa6, 0x00], [0xff, 0x01], [0x02]]);
    expect(closes()).toBe(1);
    expect(plugin.disconnected).toEqual([3]);
    expect(plugin.reads.every((read) => read.encoding === 'base64' && read.timeout === 1)).toBe(true);
    const readsAtClose = plugin.reads.length;
    await vi.advanceTimersByTimeAsync(5000);
    expect(plugin.reads).toHaveLength(readsAtClose);
  });

  it('on iOS reads without waiting and pauses between empty reads', async () => {
    await open(iosPolling);
    await vi.advanceTimersByTimeAsync(100);
    expect(plugin.reads.every((read) => read.timeout === 0)).toBe(true);
    // Not a busy loop: one read per pause.
    expect(plugin.reads.length).toBeGreaterThanOrEqual(4);
    expect(plugin.reads.length).toBeLessThanOrEqual(6);
  });

  it('stops reading and writing once closed by the app', async () => {
    const { socket, closes } = await open();
    await vi.advanceTimersByTimeAsync(10);
    socket.close();
    socket.write(Uint8Array.from([1]));
    await vi.advanceTimersByTimeAsync(3000);
    expect(closes()).toBe(1);
    expect(plugin.sent).toEqual([]);
    expect(plugin.reads).toHaveLength(1);
    expect(plugin.disconnected).toEqual([3]);
  });

  it('gives up after its own connect time-out and drops a connection that comes later', async () => {
    const connecting = new NativeTcpClient(plugin, androidPolling).connect('192.168.4.1', 8266, 5000);
    const outcome = connecting.then(
      () => 'connected',
      (error: Error) => error.message,
    );
    await vi.advanceTimersByTimeAsync(4999);
    await vi.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toBe('connect timeout');
    plugin.connectAnswer.resolve({ client: 7 });
    await vi.advanceTimersByTimeAsync(0);
    expect(plugin.disconnected).toEqual([7]);
    expect(plugin.reads).toEqual([]);
  });

  it('passes on a refused connection', async () => {
    const connecting = new NativeTcpClient(plugin, androidPolling).connect('192.168.4.1', 8266, 5000);
    plugin.connectAnswer.reject(new Error('Connection refused'));
    await expect(connecting).rejects.toThrow('Connection refused');
  });
});

/** The app plugin's active-state events, as a system prompt causes them. */
class FakeApp {
  private readonly listeners = new Set<(state: { isActive: boolean }) => void>();
  addListener(_event: 'appStateChange', listener: (state: { isActive: boolean }) => void) {
    this.listeners.add(listener);
    return Promise.resolve({ remove: async () => void this.listeners.delete(listener) });
  }
  set active(isActive: boolean) {
    for (const listener of [...this.listeners]) listener({ isActive });
  }
  get listening(): number {
    return this.listeners.size;
  }
}

describe('NativeTcpClient on iOS, across the local-network prompt', () => {
  let plugin: FakeTcpSocketPlugin;
  let app: FakeApp;
  let client: NativeTcpClient;
  beforeEach(() => {
    vi.useFakeTimers();
    plugin = new FakeTcpSocketPlugin();
    app = new FakeApp();
    client = new NativeTcpClient(plugin, iosPolling, new LocalNetworkPrompt(app));
  });
  afterEach(() => vi.useRealTimers());

  /** The first connect shows the prompt and fails behind it. */
  async function promptDuringFirstConnect() {
    const connecting = client.connect('192.168.4.1', 8266, 20000);
    const outcome = connecting.then(
      () => 'connected',
      (error: Error) => error.message,
    );
    await vi.advanceTimersByTimeAsync(0);
    app.active = false;
    plugin.connectAnswer.reject(new Error('No route to host'));
    plugin.connectAnswer = deferred();
    await vi.advanceTimersByTimeAsync(3000);
    return { outcome };
  }

  it('connects again once the user has answered, and takes that connection', async () => {
    const { outcome } = await promptDuringFirstConnect();
    expect(plugin.connects).toHaveLength(1);
    app.active = true;
    await vi.advanceTimersByTimeAsync(0);
    expect(plugin.connects).toHaveLength(2);
    plugin.connectAnswer.resolve({ client: 4 });
    await expect(outcome).resolves.toBe('connected');
    await vi.advanceTimersByTimeAsync(0);
    expect(app.listening).toBe(0);
  });

  it('retries once only: a second failure is passed on', async () => {
    const { outcome } = await promptDuringFirstConnect();
    app.active = true;
    await vi.advanceTimersByTimeAsync(0);
    app.active = false;
    plugin.connectAnswer.reject(new Error('Connection refused'));
    await expect(outcome).resolves.toBe('Connection refused');
    expect(plugin.connects).toHaveLength(2);
  });

  it('passes on a failure with no prompt at once', async () => {
    const connecting = client.connect('192.168.4.1', 8266, 20000);
    plugin.connectAnswer.reject(new Error('Connection refused'));
    await expect(connecting).rejects.toThrow('Connection refused');
    expect(plugin.connects).toHaveLength(1);
  });
});
