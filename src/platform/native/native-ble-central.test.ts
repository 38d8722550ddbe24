import type { BleService as PluginService, ScanResult } from '@capacitor-community/bluetooth-le';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bleUuid16 } from '../ble-central';
import { NativeBleCentral, type BleClientLike } from './native-ble-central';

const service = bleUuid16(0xabf0);
const characteristic = bleUuid16(0xabf1);
const target = { deviceId: 'AA:BB:CC:DD:EE:FF', service, characteristic };

/** `BleClient` as its interface describes it, recording calls; the test plays the peripheral. */
class FakeBleClient implements BleClientLike {
  readonly calls: string[] = [];
  readonly written: number[][] = [];
  onScanResult: ((result: ScanResult) => void) | undefined;
  onDisconnect: ((deviceId: string) => void) | undefined;
  onNotify: ((value: DataView) => void) | undefined;
  connectOptions: unknown;
  initializeError: Error | undefined;
  services: PluginService[] = [];

  async initialize(options?: object): Promise<void> {
    this.calls.push(`initialize ${JSON.stringify(options)}`);
    if (this.initializeError) throw this.initializeError;
  }
  async isEnabled(): Promise<boolean> {
    return true;
  }
  async requestLEScan(options: object, callback: (result: ScanResult) => void): Promise<void> {
    this.calls.push(`scan ${JSON.stringify(options)}`);
    this.onScanResult = callback;
  }
  async stopLEScan(): Promise<void> {
    this.calls.push('stop scan');
  }
  async connect(
    deviceId: string,
    onDisconnect?: (deviceId: string) => void,
    options?: unknown,
  ): Promise<void> {
    this.calls.push(`connect ${deviceId}`);
    this.onDisconnect = onDisconnect;
    this.connectOptions = options;
  }
  async getServices(): Promise<PluginService[]> {
    return this.services;
  }
  async startNotifications(
    _d: string,
    _s: string,
    _c: string,
    callback: (value: DataView) => void,
  ): Promise<void> {
    this.calls.push('notify');
    this.onNotify = callback;
  }
  async stopNotifications(): Promise<void> {
    this.calls.push('stop notify');
  }
  async writeWithoutResponse(deviceId: string, s: string, c: string, value: DataView): Promise<void> {
    this.calls.push(`write ${deviceId} ${s === service} ${c === characteristic}`);
    this.written.push([...new Uint8Array(value.buffer, value.byteOffset, value.byteLength)]);
  }
  async disconnect(deviceId: string): Promise<void> {
    this.calls.push(`disconnect ${deviceId}`);
  }
}

describe('NativeBleCentral', () => {
  let client: FakeBleClient;
  let central: NativeBleCentral;
  beforeEach(() => {
    vi.useFakeTimers();
    client = new FakeBleClient();
    central = new NativeBleCentral(client, async () => false);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    [undefined, true],
    [new Error('permission denied'), false],
  ])('grants the permissions when the plugin initialises (error %s)', async (error, granted) => {
    client.initializeError = error;
    await expect(central.requestPermissions()).resolves.toBe(granted);
    // Android 12+ then asks for nearby devices only, never for location.
    expect(client.calls).toEqual(['initialize {"androidNeverForLocation":true}']);
  });

  it('scans without a service filter and stops by itself after the scan time', async () => {
    const states: boolean[] = [];
    central.onScanningChange((scanning) => states.push(scanning));
    const found: unknown[] = [];
    await central.startScan(4000, (result) => found.push(result));
    client.onScanResult?.({ device: { deviceId: 'AA', name: 'cached' }, localName: 'TALVEN_01', rssi: -60 });
    client.onScanResult?.({ device: { deviceId: 'BB' } });
    await vi.advanceTimersByTimeAsync(3999);
    expect(states).toEqual([false, true]);
    await vi.advanceTimersByTimeAsync(1);
    expect(states).toEqual([false, true, false]);
    expect(client.calls).toEqual(['scan {}', 'stop scan']);
    expect(found).toEqual([
      { id: 'AA', name: 'TALVEN_01', rssi: -60 },
      { id: 'BB', name: '', rssi: 0 },
    ]);
  });

  it('connects with its time-out and tells a lost link', async () => {
    const states: string[] = [];
    await central.connect(target.deviceId, 6000);
    central.onConnectionStateChange(target.deviceId, (state) => states.push(state));
    central.onConnectionStateChange('other', (state) => states.push(`other ${state}`));
    expect(client.connectOptions).toEqual({ timeout: 6000 });
    client.onDisconnect?.(target.deviceId);
    expect(states).toEqual(['disconnected']);
  });

  it('reports services and characteristics in lower case', async () => {
    client.services = [
      {
        uuid: service.toUpperCase(),
        characteristics: [{ uuid: characteristic.toUpperCase(), properties: {} as never, descriptors: [] }],
      },
    ];
    expect(await central.discoverServices(target.deviceId)).toEqual([
      { uuid: service, characteristics: [{ uuid: characteristic }] },
    ]);
  });

  it('writes each chunk as exactly its own bytes, in order', async () => {
    const packet = Uint8Array.from([0x6a, 0xa6, 0x00, 0xff, 0x10, 0x00, 0xff, 0x7f]);
    // The link hands out views into one packet, as its paced writer cuts it.
    for (let at = 0; at < packet.length; at += 3) {
      await central.writeWithoutResponse(target, packet.subarray(at, at + 3));
    }
    expect(client.written).toEqual([
      [0x6a, 0xa6, 0x00],
      [0xff, 0x10, 0x00],
      [0xff, 0x7f],
    ]);
    expect(client.calls).toEqual(Array(3).fill(`write ${target.deviceId} true true`));
  });

  it('hands on notified bytes as a copy, and stops notifications on unsubscribe', async () => {
    const values: Uint8Array[] = [];
    const stop = await central.startNotifications(target, (value) => values.push(value));
    const buffer = Uint8Array.from([9, 0x6a, 0xa6, 0x00, 0xff, 9]);
    client.onNotify?.(new DataView(buffer.buffer, 1, 4));
    buffer.fill(0);
    expect(values.map((v) => [...v])).toEqual([[0x6a, 0xa6, 0x00, 0xff]]);
    stop();
    expect(client.calls).toEqual(['notify', 'stop notify']);
  });
});
