/*
 * Runs the Bluetooth link against an in-memory central, from scanning to receiving: which
 * peripherals are listed, how scans repeat, how a connection succeeds, times out or fails, how
 * data is cut into paced chunks and what the log shows. Before each test a link is started on a
 * faked clock, and the central records scans, connects and writes for comparison. Connecting
 * itself writes a version request, so a connected link has one write on record before a test sends
 * anything. Exact times are often tested by stopping one millisecond short and then taking the
 * last step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../common/settings';
import { ConnectRecvEvent } from '../model/events';
import { bleUuid16, type BleScanResult } from '../platform/ble-central';
import type { MemoryPlatform } from '../platform/memory/memory-platform';
import { eventBus } from '../runtime/event-bus';
import { EasyLoading } from '../runtime/easy-loading';
import { BleController } from './ble-controller';
import type { LogController } from './log-controller';
import { startLink } from '../testing/started-link';
import * as logModule from '../utils/log';

const printer: BleScanResult = { id: 'C4:4F:33:12:AB:01', name: 'TALVEN_0A1B', rssi: -60 };
/**
 * The one characteristic that carries both directions: writes are expected to target it, and
 * notifications from the printer are simulated on it.
 */
const dataRef = { deviceId: printer.id, service: bleUuid16(0xabf0), characteristic: bleUuid16(0xabf1) };
/**
 * Toasts and the loading box share one container, so this reads whichever was shown last, and
 * undefined when there is no container.
 */
const toastText = () => EasyLoading.state.container?.status;
/** The printer's answer to the version request: module 01, hardware 1A, firmware 21, battery 3, idle. */
const moduleState = [0x6a, 0xa6, 0x04, 0x04, 0x01, 0x1a, 0x21, 0x03, 0x00];

describe('BleController', () => {
  let mem: MemoryPlatform;
  let link: BleController;
  let logs: LogController;
  let iapChecks: () => number;

  beforeEach(async () => {
    // The clock is faked before the link starts, so that timers set during the start already run
    // on it.
    vi.useFakeTimers();
    ({ mem, link, logs, iapChecks } = await startLink(() => new BleController()));
  });

  afterEach(() => {
    // Closed while the clock is still fake, so the link is shut down on the same clock its timers
    // were set on.
    link.close();
    vi.useRealTimers();
  });

  // Collects what the callback was given, not what connectDevice returned. An empty array
  // therefore means the callback was not called, which is a different outcome from [false].
  async function connect(): Promise<boolean[]> {
    const results: boolean[] = [];
    await link.connectDevice((ok) => results.push(ok), printer.id);
    return results;
  }

  describe('scan', () => {
    // The two prefixes follow different rules: TALVEN_ needs at least one character after it,
    // while ESP_SPP_SERVER is accepted with or without a suffix. Letter case matters, and an
    // unnamed peripheral is left out.
    it.each([
      ['TALVEN_', false],
      ['TALVEN_1', true],
      ['ESP_SPP_SERVER', true],
      ['ESP_SPP_SERVER-77', true],
      ['talven_12', false],
      ['Phone of Ana', false],
      ['', false],
    ])('lists a peripheral named %j: %s', async (name, listed) => {
      mem.ble.nearby = [{ id: 'AA:01', name, rssi: -40 }];
      await link.scan({ isEnable: true });
      // Advancing by zero moves no time but lets pending promises and due timers run, so the scan
      // results have arrived before the list is read.
      await vi.advanceTimersByTimeAsync(0);
      expect(link.foundDevices.map((d) => d.name)).toEqual(listed ? [name] : []);
    });

    it('lists a printer once, however often and in whatever letter case it advertises', async () => {
      // Three advertisements of one device: two identical, the third differing only in the letter
      // case of its id.
      mem.ble.nearby = [printer, printer, { ...printer, id: printer.id.toLowerCase() }];
      await link.scan({ isEnable: true });
      await vi.advanceTimersByTimeAsync(0);
      expect(link.foundDevices).toHaveLength(1);
    });

    it('repeats a user scan that finds nothing three times, 4 s each, then shows the empty state', async () => {
      const rebuilds: boolean[] = [];
      link.listenChannels(['ble_scan'], () => rebuilds.push(link.nothingFound));
      await link.scan({ isEnable: true });
      // One scan and three repeats of 4 s follow each other without a gap, so the empty state is
      // due at 16,000 ms and must not show at 15,999.
      await vi.advanceTimersByTimeAsync(4000 * 4 - 1);
      expect(mem.ble.scans).toEqual([4000, 4000, 4000, 4000]);
      expect(link.nothingFound).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(link.nothingFound).toBe(true);
      expect(rebuilds.at(-1)).toBe(true);
      // Long enough for several more scans, to show that the repeats really end after the fourth.
      await vi.advanceTimersByTimeAsync(20_000);
      expect(mem.ble.scans).toHaveLength(4);
    });

    it('does not repeat an automatic scan', async () => {
      // Without isEnable the scan counts as automatic: it gets a single 4 s run and then shows the
      // empty state.
      await link.scan();
      await vi.advanceTimersByTimeAsync(20_000);
      expect(mem.ble.scans).toHaveLength(1);
      expect(link.nothingFound).toBe(true);
    });

    it('stops repeating once the screen stops the scan', async () => {
      await link.scan({ isEnable: true });
      // At 5 s the first scan has ended and the second is under way, so stopping has to end the
      // running scan as well as cancel the repeats still to come.
      await vi.advanceTimersByTimeAsync(5000);
      link.stopScan();
      await vi.advanceTimersByTimeAsync(20_000);
      expect(mem.ble.scans).toHaveLength(2);
      expect(mem.ble.isScanning).toBe(false);
    });

    it('stops repeating as soon as a scan finds a printer', async () => {
      await link.scan({ isEnable: true });
      // At 4.5 s the second scan is running. The printer found in it prevents a third, so the
      // count stays at two.
      await vi.advanceTimersByTimeAsync(4500);
      mem.ble.advertise(printer);
      await vi.advanceTimersByTimeAsync(20_000);
      expect(mem.ble.scans).toHaveLength(2);
      expect(link.nothingFound).toBe(false);
      expect(link.foundDevices.map((d) => d.id)).toEqual([printer.id]);
    });

    it('shows "Unauthorized, scan failed" and does not scan without permission', async () => {
      mem.ble.userAllows = false;
      await link.scan({ isEnable: true });
      expect(mem.ble.scans).toEqual([]);
      expect(toastText()).toBe('Unauthorized, scan failed');
    });

    it('on Android 11 with location services off, says so instead of finding nothing', async () => {
      mem.ble.nearby = [printer];
      mem.ble.locationOff = true;
      await link.scan({ isEnable: true });
      expect(toastText()).toBe('Location is off: this phone finds printers only with Location turned on');
      await vi.advanceTimersByTimeAsync(20_000);
      // No scan was started, and the link must not be left believing that one is running.
      expect([mem.ble.scans, link.isScanning]).toEqual([[], false]);
    });

    it('waits a second for an adapter that is off, then scans anyway', async () => {
      mem.ble.adapterOn = false;
      // Not awaited, because the scan first waits for the adapter and that wait ends only when the
      // fake clock moves.
      void link.scan({ isEnable: true });
      await vi.advanceTimersByTimeAsync(999);
      expect(mem.ble.scans).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(mem.ble.scans).toEqual([4000]);
    });
  });

  describe('connection', () => {
    it('asks for the permission first, and refused, calls back false without trying', async () => {
      mem.ble.userAllows = false;
      expect(await connect()).toEqual([false]);
      expect([mem.ble.permissionRequests, mem.ble.connects]).toEqual([1, []]);
      expect(link.connectFailedText).toBe(
        'No Bluetooth permission: allow it for Nimbra in Settings, then try again',
      );
      // A later attempt must not keep the permission message of the earlier one, so the text is
      // back to the general wording.
      mem.ble.userAllows = true;
      expect(await connect()).toEqual([true]);
      expect(link.connectFailedText).toBe('Connection failed');
    });

    it('connects, enables notifications, asks for the version and checks for an update 2 s later', async () => {
      const results = await connect();
      expect(results).toEqual([true]);
      expect(link.isConnected.value).toBe(true);
      expect(mem.ble.notificationsEnabled).toBe(true);
      expect(mem.ble.writes.map((w) => [...w.bytes])).toEqual([[0x6a, 0xa6, 0x05]]);
      expect(mem.ble.writes[0].target).toEqual(dataRef);
      // The version arrives before the 2 s are over, so the update check has nothing to wait for
      // and runs at exactly 2,000 ms.
      mem.ble.notify(dataRef, moduleState);
      await vi.advanceTimersByTimeAsync(1999);
      expect(iapChecks()).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(iapChecks()).toBe(1);
    });

    // Checked against a version not told yet, an up-to-date printer would be offered an update.
    it.each([
      ['after the 2 s', 3500, 3500],
      ['never', undefined, 2000 + 5000],
    ])(
      'checks for an update once the printer has told its version, told %s',
      async (_, toldAt, checkedAt) => {
        await connect();
        // Told at 3,500 ms, the version itself triggers the check, as the 2 s delay has already
        // passed. Never told, the check runs when the extra wait ends, at 2,000 + 5,000 = 7,000
        // ms.
        if (toldAt !== undefined) setTimeout(() => mem.ble.notify(dataRef, moduleState), toldAt);
        await vi.advanceTimersByTimeAsync(checkedAt - 1);
        expect(iapChecks()).toBe(0);
        await vi.advanceTimersByTimeAsync(1);
        expect(iapChecks()).toBe(1);
        // The check must run once. In the first case the extra wait would still end at 7,000 ms
        // and check a second time if the version's arrival did not stop it.
        await vi.advanceTimersByTimeAsync(20_000);
        expect(iapChecks()).toBe(1);
      },
    );

    it('returns true at once without calling back when already connected', async () => {
      await connect();
      const again = await connect();
      expect(again).toEqual([]);
      expect(mem.ble.connects).toHaveLength(1);
    });

    it('gives up after 6 s without an answer, disconnects and shows "Connection timeout"', async () => {
      mem.ble.connectBehaviour = 'hold';
      const results: boolean[] = [];
      // Not awaited: the central leaves the connect request unanswered, so it takes the fake clock
      // to bring the attempt to an end.
      void link.connectDevice((ok) => results.push(ok), printer.id);
      await vi.advanceTimersByTimeAsync(5999);
      expect(EasyLoading.state.container?.status).toBe('loading...');
      await vi.advanceTimersByTimeAsync(1);
      expect(mem.ble.disconnects).toEqual([printer.id]);
      expect(link.isConnected.value).toBe(false);
      expect(toastText()).toBe('Connection timeout');
      // The time-out reports through the toast alone; the callback is not called with false.
      expect(results).toEqual([]);
    });

    it('ends a failed attempt through the same time-out', async () => {
      mem.ble.connectBehaviour = 'fail';
      // A plain failure is not reported at once: the callback stays silent, and the user hears of
      // it when the 6 s are over.
      expect(await connect()).toEqual([]);
      await vi.advanceTimersByTimeAsync(6000);
      expect(toastText()).toBe('Connection timeout');
      expect(link.isConnected.value).toBe(false);
    });

    it('says at once that another tab holds the printer, with no time-out after it', async () => {
      mem.ble.connectBehaviour = 'inOtherTab';
      expect(await connect()).toEqual([false]);
      expect(link.connectFailedText).toBe(
        'The printer is connected in another tab of the app. Disconnect it there to connect here.',
      );
      // The full time-out period passes to show that the early answer also cancelled the pending
      // time-out, which would otherwise put its own toast up.
      await vi.advanceTimersByTimeAsync(6000);
      expect(toastText()).not.toBe('Connection timeout');
      expect(link.isConnected.value).toBe(false);

      // Once the other tab has let go, a failure here is this tab's own again.
      mem.ble.connectBehaviour = 'accept';
      // With no services the connection is made but has no data characteristic, so this attempt
      // fails for a reason that has nothing to do with the other tab.
      mem.ble.services = [];
      expect(await connect()).toEqual([false]);
      expect(link.connectFailedText).toBe('Connection failed');
    });

    // Each row gets one half right: first the data characteristic under another service, then the
    // data service with another characteristic. Both must match for the link to be usable.
    it.each([
      ['the data service', [{ uuid: bleUuid16(0x180a), characteristics: [{ uuid: bleUuid16(0xabf1) }] }]],
      [
        'the data characteristic',
        [{ uuid: bleUuid16(0xabf0), characteristics: [{ uuid: bleUuid16(0xabf2) }] }],
      ],
    ])('fails and disconnects a peripheral without %s', async (_missing, services) => {
      mem.ble.services = services;
      const results: boolean[] = [];
      const connected = await link.connectDevice((ok) => results.push(ok), printer.id);
      await vi.advanceTimersByTimeAsync(0);
      expect([connected, results]).toEqual([false, [false]]);
      expect(mem.ble.disconnects).toEqual([printer.id]);
      expect(link.isConnected.value).toBe(false);
    });

    it('finds the data characteristic by its short UUID too', async () => {
      mem.ble.services = [{ uuid: 'abf0', characteristics: [{ uuid: 'abf1' }] }];
      expect(await connect()).toEqual([true]);
      // The target keeps the spelling the central reported; the short form is not expanded before
      // writing.
      expect(mem.ble.writes[0].target).toEqual({
        deviceId: printer.id,
        service: 'abf0',
        characteristic: 'abf1',
      });
    });

    it('clears the connection when the printer goes away, and then drops writes', async () => {
      await connect();
      // A box left open on purpose: losing the printer must also close it, or the user would be
      // stuck behind it.
      void EasyLoading.show('loading...');
      mem.ble.dropConnection(printer.id);
      await vi.advanceTimersByTimeAsync(0);
      expect(link.isConnected.value).toBe(false);
      expect(link.dataCharacteristic).toBeUndefined();
      expect(EasyLoading.state.phase).not.toBe('shown');
      await link.write([0x6a, 0xa6, 0x07]);
      await vi.advanceTimersByTimeAsync(100);
      // The single write is the version request from connecting; the command sent after the loss
      // is dropped.
      expect(mem.ble.writes).toHaveLength(1);
    });

    it('keeps the saved printer when the link closes', async () => {
      link.saveBleDeice(printer.id, printer.name);
      await connect();
      await link.closeDevice();
      expect(link.bleId).toBe(printer.id);
      expect(settings.get('ble_id')).toBe(printer.id);
      expect(settings.get('ble_name')).toBe(printer.name);
    });
  });

  describe('writes', () => {
    // Chunk sizes without the first write, which is the version request sent on connecting.
    const written = () => mem.ble.writes.slice(1).map((w) => w.bytes.length);

    it('drops data while disconnected', async () => {
      await link.write(new Uint8Array(250));
      await vi.advanceTimersByTimeAsync(100);
      expect(mem.ble.writes).toEqual([]);
    });

    it('cuts 250 bytes into three chunks of at most 100 with 6 ms between chunks and none after', async () => {
      await connect();
      const data = Uint8Array.from({ length: 250 }, (_, i) => i);
      const start = Date.now();
      let finished = -1;
      // _write resolves once the last chunk is out, whereas write resolves without waiting for the
      // pauses. That is why this promise can be timed: chunks leave at 0, 6 and 12 ms, and it ends
      // at 12 because no pause follows the last one.
      void link._write(data).then(() => (finished = Date.now() - start));
      await vi.advanceTimersByTimeAsync(50);
      expect(written()).toEqual([100, 100, 50]);
      expect(mem.ble.writes.slice(1).map((write) => write.at - start)).toEqual([0, 6, 12]);
      expect(finished).toBe(12);
      expect(Uint8Array.from(mem.ble.writes.slice(1).flatMap((w) => [...w.bytes]))).toEqual(data);
    });

    // The edges of the 100-byte limit: exactly 100 stays whole, one byte more makes a second chunk
    // of 1, and empty data causes no write at all.
    it.each([
      [100, [100]],
      [101, [100, 1]],
      [0, []],
    ])('sends %i bytes as chunks %j', async (length, chunks) => {
      await connect();
      await link.write(new Uint8Array(length));
      await vi.advanceTimersByTimeAsync(50);
      expect(written()).toEqual(chunks);
    });

    it('follows a changed packet size and pause, and keeps them', async () => {
      await connect();
      link.blePacketSize = 20;
      link.bleDelayed = 10;
      const start = Date.now();
      void link._write(new Uint8Array(50));
      // With a 10 ms pause the chunks leave at 0, 10 and 20 ms, so at 19 two are out and the
      // remaining 10 bytes are still waiting.
      await vi.advanceTimersByTimeAsync(19);
      expect(written()).toEqual([20, 20]);
      await vi.advanceTimersByTimeAsync(1);
      expect(written()).toEqual([20, 20, 10]);
      expect(Date.now() - start).toBe(20);
      expect([settings.get('ble_packet_size'), settings.get('ble_delayed')]).toEqual([20, 10]);
    });

    it('abandons the rest of the data after a chunk the central refuses', async () => {
      await connect();
      // Set after connecting, so the version request has gone through and remains the only write
      // on record.
      mem.ble.writeError = new Error('radio busy');
      void link._write(new Uint8Array(500));
      await vi.advanceTimersByTimeAsync(100);
      expect(written()).toEqual([]);
      expect(mem.ble.writes).toHaveLength(1);
    });

    it('writes a command sent while a data frame is going out after its last chunk, a pause apart', async () => {
      await connect();
      // Gives the version request from connecting time to be done with, so the data below starts
      // at once and the times count from its first chunk.
      await vi.advanceTimersByTimeAsync(10);
      const data = new Uint8Array(1000).fill(0x11);
      const start = Date.now();
      await link.write(data);
      await vi.advanceTimersByTimeAsync(20);
      // Sent at 20 ms, in the middle of the data. Writing it straight away would put its bytes
      // inside the frame being transferred.
      await link.getFirmwareVersion();
      await vi.advanceTimersByTimeAsync(200);
      expect(written()).toEqual([...Array(10).fill(100), 3]);
      expect(mem.ble.writes.at(-1)!.bytes).toEqual(Uint8Array.from([0x6a, 0xa6, 0x05]));
      // Ten chunks have nine pauses between them, so the last leaves at 9 × 6 = 54 ms and the
      // command one pause later, at 60.
      expect(mem.ble.writes.slice(-2).map((write) => write.at - start)).toEqual([54, 60]);
    });

    it('logs up to 100 bytes whole and longer data by its first 20 bytes, the module password masked', async () => {
      await connect();
      await link.write(new Uint8Array(100).fill(0xab));
      await link.write(new Uint8Array(101).fill(0xcd));
      // 6A A6 06, SSID length 2, password length 3, "ab", "xyz", …
      await link.write([0x6a, 0xa6, 0x06, 2, 3, 0x61, 0x62, 0x78, 0x79, 0x7a, 0x01]);
      await vi.advanceTimersByTimeAsync(50);
      // A log entry is title, time and hex text joined by commas, so index 2 is the hex. Entry 0
      // is the version request from connecting.
      const sent = logs.logList.filter((e) => e.startsWith('ble send')).map((e) => e.split(','));
      // For sent data the number in the title counts bytes, unlike received frames, where it
      // counts characters of hex text.
      expect(sent.map(([title]) => title)).toEqual([
        'ble send(3)',
        'ble send(100)',
        'ble send(101)',
        'ble send(11)',
      ]);
      expect(sent[1][2]).toBe('AB '.repeat(100));
      expect(sent[2][2]).toBe(`${'CD '.repeat(20)}...`);
      // The lengths 2 and 3 place the password after the two name bytes, so the name stays
      // readable, the next three bytes are masked and the final 01 is shown.
      expect(sent[3][2]).toBe('6A A6 06 02 03 61 62 ** ** ** 01 ');
    });

    it('cuts a data frame in the diagnostic log too, so a print does not freeze the screen', async () => {
      const lines = vi.spyOn(logModule, 'log');
      await connect();
      // As full hex text this would be 457,000 × 3 = 1,371,000 characters in one line.
      await link.write(new Uint8Array(457_000).fill(0xcd));
      await vi.advanceTimersByTimeAsync(10);
      // The CD filter leaves out the version request, which starts with 6A. One match also shows
      // that the data is logged once as a whole, not again for each chunk.
      expect(lines.mock.calls.filter(([line]) => String(line).startsWith('ble send:CD'))).toEqual([
        [`ble send:${'CD '.repeat(20)}...`],
      ]);
    });
  });

  describe('receiving', () => {
    it('publishes each notified frame and logs it with the length of its hex text', async () => {
      await connect();
      const frames: number[][] = [];
      eventBus.on(ConnectRecvEvent, (e) => void frames.push([...e.data]));
      // One notification carrying two frames, of 8 and 4 bytes. The second is handed on after the
      // 300 ms pause, and the empty notification that follows must add neither an event nor a log
      // entry.
      mem.ble.notify(dataRef, [0x6a, 0xa6, 0x04, 0x04, 0x07, 0x01, 0x02, 0x03, 0x6a, 0xa6, 0x03, 0x01]);
      mem.ble.notify(dataRef, []);
      await vi.advanceTimersByTimeAsync(300);
      expect(frames).toEqual([
        [0x6a, 0xa6, 0x04, 0x04, 0x07, 0x01, 0x02, 0x03],
        [0x6a, 0xa6, 0x03, 0x01],
      ]);
      const titles = logs.logList.filter((e) => e.startsWith('ble recv')).map((e) => e.split(',')[0]);
      // Three characters for each byte: 8 × 3 = 24 and 4 × 3 = 12.
      expect(titles).toEqual(['ble recv(24)', 'ble recv(12)']);
    });
  });
});
