/*
 * Drives the Wi-Fi link against an in-memory TCP client on a fake clock, so that connect limits,
 * heartbeats, the silence check and busy periods can be tested to the millisecond. A test opens
 * the link, pushes bytes in as the printer would, moves the clock, and then reads the link's
 * status, the bytes written to the socket, or the log. Moving the clock by 0 ms lets pending
 * promise callbacks run without letting time pass. Tests that need an open, proven link start from
 * one shared helper; those about connecting itself call connectDevice directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectRecvEvent } from '../model/events';
import type { MemoryPlatform } from '../platform/memory/memory-platform';
import { LinkInUseError } from '../platform/link-in-use-error';
import { EasyLoading } from '../runtime/easy-loading';
import { eventBus } from '../runtime/event-bus';
import { AppUtils } from './app-utils';
import type { LogController } from './log-controller';
import { startLink } from '../testing/started-link';
import { SocketController, SocketStatus } from './socket-controller';

/**
 * Header 6A A6, class 07, code 02: the reply that onFrame accepts as proof of a printer. It also
 * counts as a heartbeat answer, so it leaves no entry in the log.
 */
const status = [0x6a, 0xa6, 0x07, 0x02, 0x40];
const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));
const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ');

describe('SocketController', () => {
  let mem: MemoryPlatform;
  let link: SocketController;
  let logs: LogController;
  let iapChecks: () => number;

  // The fake clock goes in before the link is created, because onInit already starts the repeating
  // address check, which must run on that clock.
  beforeEach(async () => {
    vi.useFakeTimers();
    ({ mem, link, logs, iapChecks } = await startLink(() => new SocketController()));
  });

  // The link is closed while the fake clock, on which its timers were made, is still in place.
  afterEach(() => {
    link.close();
    vi.useRealTimers();
  });

  // Everything written to the current socket, heartbeats included, as hex text. It needs a
  // connection to have been made first, since there is no socket before that.
  const sent = () => mem.tcp.socket!.written.map(hex);

  // The first 0 ms step delivers the opened connection and so subscribes to its data; a status
  // frame pushed before that would have no listener. The second lets the frame reach onFrame.
  async function connectVerified() {
    link.connectDevice();
    await vi.advanceTimersByTimeAsync(0);
    mem.tcp.socket!.push(status);
    await vi.advanceTimersByTimeAsync(0);
  }

  // The second connectDevice call returns early because the status is already ing, hence the
  // single attempt. An open socket alone gives successVerify, which does not yet count as
  // connected.
  it('goes from not through ing and successVerify to success on the first status frame', async () => {
    const seen: SocketStatus[] = [];
    link.listenChannels(['socket_status'], () => seen.push(link.socketStatus));
    mem.tcp.behaviour = 'hold';
    link.connectDevice();
    link.connectDevice();
    expect(mem.tcp.attempts).toHaveLength(1);
    expect(mem.tcp.lastAttempt).toMatchObject({ host: '192.168.4.1', port: 8266 });
    const socket = mem.tcp.lastAttempt!.accept();
    await vi.advanceTimersByTimeAsync(0);
    expect(link.isConnected.value).toBe(false);
    socket.push(status);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([SocketStatus.ing, SocketStatus.successVerify, SocketStatus.success]);
    expect(link.isConnected.value).toBe(true);
  });

  // The exact lists hold because the first heartbeat is due at 1500 ms, after the second request
  // at 1000 ms. The update check follows at 2000 ms.
  it('verifies with the version requests a second apart, then checks for an update', async () => {
    await connectVerified();
    expect(sent()).toEqual(['6a a6 02 ae']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent()).toEqual(['6a a6 02 ae', '6a a6 05']);
    expect(iapChecks()).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(iapChecks()).toBe(1);
  });

  it('says that another tab holds the printer when it may not connect', async () => {
    const toasts: string[] = [];
    // Collects the toast text instead of showing it.
    vi.spyOn(EasyLoading, 'showToast').mockImplementation(async (text) => void toasts.push(text));
    mem.tcp.behaviour = 'hold';
    link.connectDevice();
    mem.tcp.attempts.at(-1)!.refuse(new LinkInUseError());
    await vi.advanceTimersByTimeAsync(0);
    expect(link.socketStatus).toBe(SocketStatus.error);
    expect(toasts).toEqual([
      'The printer is connected in another tab of the app. Disconnect it there to connect here.',
    ]);
  });

  // This proof sets success without calling verify. The 2500 ms wait outlasts both of its 1000 ms
  // steps, so a version request or update check would have shown up; heartbeats are filtered out.
  it('takes a frame of class 05 as proof without the version requests', async () => {
    link.connectDevice();
    await vi.advanceTimersByTimeAsync(0);
    mem.tcp.socket!.push([0x6a, 0xa6, 0x05, 0x01, 0xb4]);
    await vi.advanceTimersByTimeAsync(2500);
    expect(link.socketStatus).toBe(SocketStatus.success);
    expect(sent().filter((f) => f !== '6a a6 02 a0')).toEqual([]);
    expect(iapChecks()).toBe(0);
  });

  it('publishes every frame and logs all but heartbeat replies', async () => {
    const frames: string[] = [];
    eventBus.on(ConnectRecvEvent, (e) => void frames.push(hex(e.data)));
    await connectVerified();
    // Two frames arrive in one chunk and must come out as two events. The log counts characters of
    // hex text, three per byte: 5 bytes give 15 and 4 bytes give 12.
    mem.tcp.socket!.push([0x6a, 0xa6, 0x04, 0x04, 0x07, 0x6a, 0xa6, 0x03, 0x0c]);
    await vi.advanceTimersByTimeAsync(300);
    expect(frames).toEqual(['6a a6 07 02 40', '6a a6 04 04 07', '6a a6 03 0c']);
    const received = logs.logList.filter((entry) => entry.startsWith('socket recv'));
    expect(received.map((e) => e.split(',')[0])).toEqual(['socket recv(15)', 'socket recv(12)']);
  });

  // Silence is examined only on heartbeat ticks. At 3000 ms it is still under the 3100 ms limit,
  // so the link closes on the tick at 4500 ms. The upper bound of 4600 is the limit plus one
  // heartbeat interval.
  it('sends a heartbeat every 1.5 s and closes after more than 3.1 s of silence', async () => {
    await connectVerified();
    const connectedAt = Date.now();
    let closedAt = 0;
    link.isConnected.listen((v) => {
      if (!v) closedAt = Date.now();
    });
    await vi.advanceTimersByTimeAsync(1500);
    expect(sent()).toContain('6a a6 02 a0');
    await vi.advanceTimersByTimeAsync(5000);
    const silence = closedAt - connectedAt;
    expect(silence).toBeGreaterThan(3100);
    expect(silence).toBeLessThanOrEqual(4600);
    expect(link.socketStatus).toBe(SocketStatus.not);
    expect(mem.tcp.socket!.closed).toBe(true);
  });

  // Each reply resets the silence to zero, so no tick sees more than 1500 ms, though the whole run
  // lasts 15 s.
  it('keeps a replying printer connected', async () => {
    await connectVerified();
    for (let t = 0; t < 10; t++) {
      await vi.advanceTimersByTimeAsync(1500);
      mem.tcp.socket!.push(status);
    }
    expect(link.isConnected.value).toBe(true);
  });

  // The writes at 0 and 500 ms end at 2000 and 2500 ms, and the link stays busy until the later
  // end. That end also restarts the silence count: the tick at 4500 ms sees 2000 ms and keeps the
  // link, while the tick at 6000 ms sees 3500 ms and closes it.
  it("stays busy from the first busy write to the last one's end, pausing heartbeats and the silence check", async () => {
    await connectVerified();
    const start = Date.now();
    await link.write([0x6a, 0xa6, 0x01, 0x00], { busy: 2000 });
    await vi.advanceTimersByTimeAsync(500);
    await link.write([0x6a, 0xa6, 0x01, 0x01], { busy: 2000 });
    const heartbeatsBefore = sent().filter((f) => f === '6a a6 02 a0').length;
    await vi.advanceTimersByTimeAsync(1999);
    expect(link.isBusy).toBe(true);
    expect(Date.now() - start).toBe(2499);
    expect(sent().filter((f) => f === '6a a6 02 a0').length).toBe(heartbeatsBefore);
    await vi.advanceTimersByTimeAsync(1);
    expect(link.isBusy).toBe(false);
    expect(link.isConnected.value).toBe(true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(link.isConnected.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1600);
    expect(link.isConnected.value).toBe(false);
  });

  // A write with busy 0 starts no delayed step, so it must not be counted as pending; otherwise
  // the count would never return to zero and heartbeats would stay paused.
  it('ends the busy period on time when a request without busy time comes during it', async () => {
    await connectVerified();
    await link.write([0x6a, 0xa6, 0x02, 0xa4, 0x01, 0x01, 0xf4], { busy: 2000 });
    await vi.advanceTimersByTimeAsync(500);
    await link.write([0x6a, 0xa6, 0x05], { busy: 0 });
    await vi.advanceTimersByTimeAsync(1500);
    expect(link.isBusy).toBe(false);
    const heartbeats = () => sent().filter((f) => f === '6a a6 02 a0').length;
    const before = heartbeats();
    await vi.advanceTimersByTimeAsync(1500);
    expect(heartbeats()).toBe(before + 1);
    // The heartbeats are unanswered, so the silence check runs again and finds the printer gone.
    await vi.advanceTimersByTimeAsync(4600);
    expect(link.isConnected.value).toBe(false);
  });

  // Here the earlier write ends last: the second is over at 2500 ms, the first at 5000 ms. While
  // both steps are pending, busyExtended is true.
  it('a busy write during an upload keeps the link busy until the later of the two ends', async () => {
    await connectVerified();
    await link.write([0x6a, 0xa6, 0x01, 0x00], { busy: 5000 });
    await vi.advanceTimersByTimeAsync(500);
    await link.write([0x6a, 0xa6, 0x02, 0x01], { busy: 2000 });
    expect(link.busyExtended).toBe(true);
    await vi.advanceTimersByTimeAsync(4499);
    expect(link.isBusy).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(link.isBusy).toBe(false);
    expect(link.busyExtended).toBe(false);
  });

  // Each row gives the bytes written and the expected log entry, or undefined for none. The number
  // in brackets is the byte count for short writes but the text length for long ones: 20 bytes of
  // three characters plus the dots make 63. Password bytes appear as ** and are located by the two
  // length bytes, so the SSID's own content must not shift the mask.
  it.each([
    ['a heartbeat is never logged', [0x6a, 0xa6, 0x02, 0xa0], undefined],
    ['a 3-byte command is', [0x6a, 0xa6, 0x05], 'socket send(3),6A A6 05 '],
    [
      'a long write shows 20 bytes',
      Array.from({ length: 150 }, () => 0xab),
      `socket send(63),${'AB '.repeat(20)}...`,
    ],
    // The module update command: 6A A6 06, s, p, SSID (s bytes), password (p bytes), u, address.
    [
      'the module command hides the password after an SSID ending in 00',
      [0x6a, 0xa6, 0x06, 3, 4, 0x41, 0x42, 0x00, 0x70, 0x77, 0x31, 0x32, 2, 0x61, 0x62],
      'socket send(15),6A A6 06 03 04 41 42 00 ** ** ** ** 02 61 62 ',
    ],
    [
      'the module command hides the whole password after an SSID ending in 03',
      [0x6a, 0xa6, 0x06, 2, 8, 0x41, 0x03, ...ascii('secret12'), 1, 0x78],
      `socket send(17),6A A6 06 02 08 41 03 ${'** '.repeat(8)}01 78 `,
    ],
    [
      'a long module command shows its first 20 bytes with the password hidden',
      [0x6a, 0xa6, 0x06, 4, 8, ...ascii('homepassword'), 100, ...ascii('a'.repeat(100))],
      `socket send(63),6A A6 06 04 08 68 6F 6D 65 ${'** '.repeat(8)}64 61 61 ...`,
    ],
  ])('%s', async (_name, data, entry) => {
    await connectVerified();
    // Verification has already logged its first version request, so the log is emptied before the
    // write under test.
    logs.clear();
    await link.write(data);
    // Takes out the time of day that stands between the count and the hex text.
    const entries = logs.logList.map((e) => e.replace(/,\d\d:\d\d,/, ','));
    expect(entries).toEqual(entry ? [entry] : []);
    // Masking and shortening affect the log alone; the socket gets the full bytes.
    expect(mem.tcp.socket!.written.at(-1)).toEqual(Uint8Array.from(data));
  });

  // The write is dropped before the logging step, so it leaves no entry either.
  it('drops writes while not connected', async () => {
    await link.write([0x6a, 0xa6, 0x05]);
    expect(mem.tcp.attempts).toHaveLength(0);
    expect(logs.logList).toEqual([]);
  });

  // The limit at 5000 ms merely starts the grace period; the status changes at 7000 ms. The
  // platform's attempt goes on for up to 20000 ms, and its success is still taken after the
  // time-out was declared.
  it('declares a time-out after 5 s and 2 s more, yet takes a late connection', async () => {
    mem.tcp.behaviour = 'hold';
    link.connectDevice();
    await vi.advanceTimersByTimeAsync(6999);
    expect(link.socketStatus).toBe(SocketStatus.ing);
    await vi.advanceTimersByTimeAsync(1);
    expect(link.socketStatus).toBe(SocketStatus.timeout);
    mem.tcp.lastAttempt!.accept();
    await vi.advanceTimersByTimeAsync(0);
    expect(link.socketStatus).toBe(SocketStatus.successVerify);
  });

  // At 6000 ms the grace timer is already running and is not cancelled. When it fires at 7000 ms,
  // it must see that the attempt has settled and leave the socket open.
  it('keeps a connection that opens during the 2 s grace', async () => {
    mem.tcp.behaviour = 'hold';
    link.connectDevice();
    await vi.advanceTimersByTimeAsync(6000);
    mem.tcp.lastAttempt!.accept();
    await vi.advanceTimersByTimeAsync(2000);
    expect(link.socketStatus).toBe(SocketStatus.successVerify);
    expect(mem.tcp.socket!.closed).toBe(false);
  });

  // A rejected attempt and a connect call that throws take separate branches in connectDevice, and
  // both must end in the same status.
  it.each([
    ['refuse', SocketStatus.error],
    ['throw', SocketStatus.error],
  ] as const)('ends a failed attempt (%s) in %s', async (behaviour, expected) => {
    mem.tcp.behaviour = behaviour;
    link.connectDevice();
    await vi.advanceTimersByTimeAsync(0);
    expect(link.socketStatus).toBe(expected);
  });

  // The class and code bytes are right but the header is not, so the frame proves nothing. The
  // link must stay open and still accept a real status frame afterwards.
  it.each([
    ['07 02 without the header', [0x01, 0x02, 0x07, 0x02, 0x40]],
    ['05 without the header', [0x00, 0x00, 0x05, 0x01, 0xb4]],
  ])('does not take %s as a printer', async (_name, frame) => {
    link.connectDevice();
    await vi.advanceTimersByTimeAsync(0);
    mem.tcp.socket!.push(frame);
    await vi.advanceTimersByTimeAsync(300);
    expect(link.socketStatus).toBe(SocketStatus.successVerify);
    mem.tcp.socket!.push(status);
    await vi.advanceTimersByTimeAsync(300);
    expect(link.socketStatus).toBe(SocketStatus.success);
  });

  // No time passes between the end and the checks. The busy upload pauses the silence check, so
  // the loss must come from the socket's close callback.
  it('is lost at once when the printer ends the connection, even during an upload', async () => {
    await connectVerified();
    await link.write([0x6a, 0xa6, 0x01, 0x00], { busy: 5000 });
    mem.tcp.socket!.end();
    expect(link.isConnected.value).toBe(false);
    expect(link.socketStatus).toBe(SocketStatus.not);
  });

  it('is never verified by garbage, and keeps its log small', async () => {
    link.connectDevice();
    await vi.advanceTimersByTimeAsync(0);
    let verified = false;
    // Stays true once set, so even a brief verified state would be caught.
    link.isConnected.listen((v) => (verified ||= v));
    let seed = 3;
    // A fixed seed makes the byte sequence the same on each run, so a failure can be repeated.
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) % 256;
    // Bytes the frame logic looks at come up often, so headers, classes and codes meet in every order.
    const alphabet = [0x6a, 0xa6, 0x07, 0x02, 0x05, 0x03, 0x01, 0x00];
    const pick = () => (next() % 2 ? alphabet[next() % alphabet.length] : next());
    // Finds a header followed by class 05, or by class 07 with code 02, at any offset. Such a
    // chunk could rightly verify the link, so it is skipped and not counted towards the 300.
    const provesPrinter = (c: number[]) =>
      c.some(
        (b, i) =>
          b === 0x6a && c[i + 1] === 0xa6 && (c[i + 2] === 0x05 || (c[i + 2] === 0x07 && c[i + 3] === 0x02)),
      );
    let pushed = 0;
    while (pushed < 300) {
      const chunk = Array.from({ length: next() % 16 === 0 ? 4000 : 4 + (next() % 30) }, pick);
      if (provesPrinter(chunk)) continue;
      mem.tcp.socket!.push(chunk);
      pushed++;
      await vi.advanceTimersByTimeAsync(50);
    }
    // Ten more minutes on the clock let remaining timers run before the final checks.
    await vi.advanceTimersByTimeAsync(300 * 2000);
    expect(verified).toBe(false);
    expect(logs.logList.length).toBeLessThanOrEqual(100);
    expect(Math.max(...logs.logList.map((e) => e.length))).toBeLessThan(2100);
  });

  it.each([
    [['10.0.0.5', '192.168.4.2'], '192.168.4.2', true],
    [['192.168.43.2'], '192.168.43.2', true],
    [['192.168.1.20'], '0.0.0.0', false],
    [['127.0.0.1', '169.254.4.1'], '0.0.0.0', false],
  ])('with addresses %j sees %s (isAp %s)', async (addresses, ip, isAp) => {
    mem.networkInterfaces.setIpv4(...addresses);
    // One address check interval, so the new addresses have been read once.
    await vi.advanceTimersByTimeAsync(1000);
    expect(link.currentIp).toBe(ip);
    expect(link.isAp.value).toBe(isAp);
    expect(await AppUtils.findCurrentIPStr()).toBe(ip === '0.0.0.0' ? undefined : ip);
  });
});
