/*
 * Drives a BtController against an in-memory platform under fake timers, so a ten-second discovery
 * or a two-second delay passes without real waiting. Each test begins with a freshly started
 * Android link. The tests play the phone's side through `mem.btSerial`, by announcing devices,
 * refusing permission, failing connects or pushing bytes, and then read the link's fields, the
 * saved settings, the log and the bytes written. Many steps follow an awaited `scan` or
 * `connectDevice`, because the listeners exist only after those have got their answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../common/settings';
import { ConnectRecvEvent } from '../model/events';
import type { PlatformName } from '../platform/device-facts';
import { MemoryDeviceFacts } from '../platform/memory/memory-device-facts';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/memory-platform';
import { eventBus } from '../runtime/event-bus';
import { EasyLoading } from '../runtime/easy-loading';
import { BtController } from './bt-controller';
import type { LogController } from './log-controller';
import { startLink } from '../testing/started-link';

const printer = { device: { address: '00:1B:10:AA:00:01', name: 'TALVEN_5C' } };
/**
 * The toast's text is read back from the EasyLoading state, where the controller's refusal
 * messages turn up.
 */
const toastText = () => EasyLoading.state.container?.status;

describe('BtController', () => {
  let mem: MemoryPlatform;
  let link: BtController;
  let logs: LogController;
  let iapChecks: () => number;

  // The device facts are replaced before the link starts, because `onInit` already asks for the
  // platform name and returns early off Android. All four variables are reassigned, so a test may
  // call this again for another platform.
  async function start(platformName: PlatformName = 'android') {
    const phone = createMemoryPlatform();
    phone.device = new MemoryDeviceFacts({ platformName });
    ({ mem, link, logs, iapChecks } = await startLink(() => new BtController(), phone));
  }

  // The fake clock goes in first, so timers the link creates while starting run on it too.
  beforeEach(async () => {
    vi.useFakeTimers();
    await start();
  });

  // The link is closed while the fake clock is still installed, the one its timers were made on.
  afterEach(() => {
    link.close();
    vi.useRealTimers();
  });

  describe('discovery', () => {
    // The bare seven-character prefix is enough, while "TALVEN" is one character short. The server
    // name has to match as a whole, so a trailing "2" rules it out, and letter case counts.
    it.each([
      ['TALVEN_', true],
      ['TALVEN_5C', true],
      ['TALVEN', false],
      [undefined, false],
      ['ESP_SPP_SERVER', true],
      ['ESP_SPP_SERVER2', false],
      ['talven_5C', false],
    ])('lists a device named %j: %s', async (name, listed) => {
      await link.scan();
      mem.btSerial.discover({ device: { address: '00:11', name } });
      expect(link.foundDevices.map((r) => r.device.name)).toEqual(listed ? [name] : []);
    });

    it('lists a device found twice once', async () => {
      await link.scan();
      mem.btSerial.discover(printer);
      mem.btSerial.discover(printer);
      expect(link.foundDevices).toHaveLength(1);
    });

    it('ends after 10 ticks when nothing matching is found', async () => {
      await link.scan();
      // A name that fails the filter must not shorten the countdown either: after 9 ticks 10 - 9 =
      // 1 is left, and the tenth tick stops the scan.
      mem.btSerial.discover({ device: { address: '00:22', name: 'Headphones' } });
      await vi.advanceTimersByTimeAsync(9000);
      expect([link.isScanning, link.scanCountdown]).toEqual([true, 1]);
      await vi.advanceTimersByTimeAsync(1000);
      expect(link.isScanning).toBe(false);
      expect(mem.btSerial.isDiscovering).toBe(false);
    });

    // After 2 ticks 8 seconds remain and the match cuts them to 5. After 7 ticks only 3 remain,
    // and a match does not lengthen them.
    it.each([
      [2, 5],
      [7, 3],
    ])('a first match after %i ticks leaves %i seconds', async (ticks, left) => {
      await link.scan();
      await vi.advanceTimersByTimeAsync(ticks * 1000);
      mem.btSerial.discover(printer);
      expect(link.scanCountdown).toBe(left);
      // Stopping 1 ms short of the last tick pins the end of the scan to that exact tick.
      await vi.advanceTimersByTimeAsync(left * 1000 - 1);
      expect(link.isScanning).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(link.isScanning).toBe(false);
    });

    it('does not start a second discovery while one runs', async () => {
      await link.scan();
      await link.scan();
      expect(mem.btSerial.discoveries).toBe(1);
    });
  });

  describe('permission', () => {
    it('is asked for before the discovery and before a connect', async () => {
      await link.scan();
      expect([mem.btSerial.permissionRequests, mem.btSerial.discoveries]).toEqual([1, 1]);
      mem.btSerial.discover(printer);
      expect(link.foundDevices).toHaveLength(1);
      // `connectDevice` does not end a running discovery, so the test does it first.
      link.stopScan();
      expect(await link.connectDevice(printer.device.address, 'TALVEN_5C')).toBe(true);
      // Permission is requested anew for the connect, even though the scan was allowed.
      expect(mem.btSerial.permissionRequests).toBe(2);
    });

    it('refused, says so at once instead of searching for 10 s', async () => {
      mem.btSerial.userAllows = false;
      await link.scan();
      expect(toastText()).toBe('Unauthorized, scan failed');
      expect([link.isScanning, mem.btSerial.discoveries]).toEqual([false, 0]);
      // Ten seconds is the length of a full discovery, which shows that nothing was merely
      // postponed.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(mem.btSerial.discoveries).toBe(0);
    });

    it('refused, fails a connect without trying and says why', async () => {
      mem.btSerial.userAllows = false;
      expect(await link.connectDevice(printer.device.address, 'TALVEN_5C')).toBe(false);
      // A refusal is not counted as a failed attempt, so repeated refusals cannot lead to the bond
      // being dropped.
      expect([mem.btSerial.connects, link.connectFailCount]).toEqual([[], 0]);
      expect(link.connectFailedText).toBe(
        'No Bluetooth permission: allow it for Nimbra in Settings, then try again',
      );
      // The next request overwrites the remembered refusal, so a failure after it shows the
      // general text again.
      mem.btSerial.userAllows = true;
      mem.btSerial.connectBehaviour = 'fail';
      expect(await link.connectDevice(printer.device.address, 'TALVEN_5C')).toBe(false);
      expect(link.connectFailedText).toBe('Connection failed');
    });

    it('says location is off where discovery needs it, and does not search', async () => {
      mem.btSerial.locationOff = true;
      await link.scan();
      expect(toastText()).toBe('Location is off: this phone finds printers only with Location turned on');
      expect([link.isScanning, mem.btSerial.discoveries]).toEqual([false, 0]);
    });
  });

  describe('connection', () => {
    it('connects, persists the printer, asks for the version and checks for an update 2 s later', async () => {
      expect(await link.connectDevice(printer.device.address, 'TALVEN_5C')).toBe(true);
      expect(link.isConnected.value).toBe(true);
      expect(settings.get('bt_address')).toBe(printer.device.address);
      expect(settings.get('bt_name')).toBe('TALVEN_5C');
      // The three bytes are the version request, the one frame a connect writes by itself.
      expect(mem.btSerial.connection!.written.map((b) => [...b])).toEqual([[0x6a, 0xa6, 0x05]]);
      mem.btSerial.connection!.push([0x6a, 0xa6, 0x04, 0x04, 0x01, 0x0c, 0x21, 0x03, 0x00]);
      // 1999 ms is just short of `iapCheckDelayMs`, and one more millisecond reaches it.
      await vi.advanceTimersByTimeAsync(1999);
      expect(iapChecks()).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(iapChecks()).toBe(1);
    });

    it.each(['fail', 'none'] as const)(
      'drops the bond after the second failed attempt in a row (%s)',
      async (behaviour) => {
        mem.btSerial.connectBehaviour = behaviour;
        expect(await link.connectDevice(printer.device.address, '')).toBe(false);
        // `connectDevice` returns without waiting for `closeDevice`. Advancing by zero lets that
        // pending work finish before the counters are read.
        await vi.advanceTimersByTimeAsync(0);
        expect([link.connectFailCount, mem.btSerial.removedBonds]).toEqual([1, []]);
        expect(await link.connectDevice(printer.device.address, '')).toBe(false);
        await vi.advanceTimersByTimeAsync(0);
        // The count is back at 0 because dropping the bond starts a new series of attempts.
        expect([link.connectFailCount, mem.btSerial.removedBonds]).toEqual([0, [printer.device.address]]);
      },
    );

    // Had the success not cleared the count, the last failure would be the second and would remove
    // the bond.
    it('counts failures afresh after a success', async () => {
      mem.btSerial.connectBehaviour = 'fail';
      await link.connectDevice(printer.device.address, '');
      mem.btSerial.connectBehaviour = 'accept';
      await link.connectDevice(printer.device.address, '');
      expect(link.connectFailCount).toBe(0);
      await link.closeDevice();
      mem.btSerial.connectBehaviour = 'fail';
      await link.connectDevice(printer.device.address, '');
      await vi.advanceTimersByTimeAsync(0);
      expect([link.connectFailCount, mem.btSerial.removedBonds]).toEqual([1, []]);
    });

    it('closes when the input stream ends, and then drops writes', async () => {
      await link.connectDevice(printer.device.address, '');
      const connection = mem.btSerial.connection!;
      connection.end();
      await vi.advanceTimersByTimeAsync(0);
      expect(link.isConnected.value).toBe(false);
      expect(link.connection).toBeUndefined();
      await link.write([0x6a, 0xa6, 0x07]);
      // The single entry is the version request from the connect, so the later write added
      // nothing.
      expect(connection.written).toHaveLength(1);
    });
  });

  describe('writes and receiving', () => {
    it('hands 200 000 bytes to the output in one call', async () => {
      await link.connectDevice(printer.device.address, '');
      await link.write(new Uint8Array(200_000).fill(7));
      const written = mem.btSerial.connection!.written;
      // The 3 is the version request. The large transfer stays whole, with no splitting into
      // packets as on the BLE link.
      expect(written.map((b) => b.length)).toEqual([3, 200_000]);
      const entry = logs.logList.find((e) => e.startsWith('bt send(200000)'));
      // A log entry is comma-separated with the data text third, and that text is cut after 20
      // bytes.
      expect(entry?.split(',')[2]).toBe(`${'07 '.repeat(20)}...`);
    });

    it('drops data while disconnected', async () => {
      await link.write([0x6a, 0xa6, 0x07]);
      expect(mem.btSerial.connections).toEqual([]);
    });

    it('publishes each received frame and logs it with the length of its hex text', async () => {
      await link.connectDevice(printer.device.address, '');
      const frames: number[][] = [];
      eventBus.on(ConnectRecvEvent, (e) => void frames.push([...e.data]));
      // Two frames arrive in one chunk, 5 and 4 bytes long, and have to be published separately.
      mem.btSerial.connection!.push([0x6a, 0xa6, 0x07, 0x02, 0x40, 0x6a, 0xa6, 0x03, 0x01]);
      await vi.advanceTimersByTimeAsync(300);
      expect(frames).toEqual([
        [0x6a, 0xa6, 0x07, 0x02, 0x40],
        [0x6a, 0xa6, 0x03, 0x01],
      ]);
      const titles = logs.logList.filter((e) => e.startsWith('bt recv')).map((e) => e.split(',')[0]);
      // Each byte takes two hex digits and a space, so 5 bytes give 15 and 4 bytes give 12.
      expect(titles).toEqual(['bt recv(15)', 'bt recv(12)']);
    });
  });

  it.each(['ios', 'web'] as const)('stays inert on %s', async (platformName) => {
    // The Android link from `beforeEach` is closed before `start` replaces it, or it would be left
    // running.
    link.close();
    await start(platformName);
    await link.scan();
    expect(mem.btSerial.discoveries).toBe(0);
    expect(await link.connectDevice(printer.device.address, '')).toBe(false);
    expect(mem.btSerial.connects).toEqual([]);
    expect(link.isConnected.value).toBe(false);
  });
});
