import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bleUuid16, type BleScanResult } from '../ble-central';
import { MemoryBleCentral } from './memory-ble-central';

const printer: BleScanResult = { id: 'AA:BB', name: 'TALVEN_1', rssi: -50 };
const data = { deviceId: 'AA:BB', service: bleUuid16(0xabf0), characteristic: bleUuid16(0xabf1) };

/** A central whose user has allowed Bluetooth, as every journey below expects. */
async function allowedCentral(): Promise<MemoryBleCentral> {
  const central = new MemoryBleCentral();
  expect(await central.requestPermissions()).toBe(true);
  return central;
}

describe('MemoryBleCentral', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('refuses scans and connects until the user allows Bluetooth', async () => {
    const central = new MemoryBleCentral();
    central.nearby = [printer];
    await expect(central.startScan(4000, () => {})).rejects.toThrow('permission');
    await expect(central.connect('AA:BB', 6000)).rejects.toThrow('permission');
    central.userAllows = false;
    expect(await central.requestPermissions()).toBe(false);
    await expect(central.startScan(4000, () => {})).rejects.toThrow('permission');
    expect([central.scans, central.connects, central.isScanning]).toEqual([[], [], false]);
  });

  it('hears nothing while location services are off', async () => {
    const central = await allowedCentral();
    central.nearby = [printer];
    central.locationOff = true;
    const found: BleScanResult[] = [];
    await central.startScan(4000, (result) => found.push(result));
    central.advertise(printer);
    await vi.advanceTimersByTimeAsync(4000);
    expect(found).toEqual([]);
  });

  it('reports nearby peripherals and ends the scan after its time-out', async () => {
    const central = await allowedCentral();
    central.nearby = [printer];
    const states: boolean[] = [];
    central.onScanningChange((scanning) => states.push(scanning));
    const found: BleScanResult[] = [];

    await central.startScan(4000, (result) => found.push(result));
    await vi.advanceTimersByTimeAsync(3999);
    expect(states).toStrictEqual([false, true]);
    expect(found).toStrictEqual([printer]);
    await vi.advanceTimersByTimeAsync(1);
    expect(states).toStrictEqual([false, true, false]);
  });

  it('carries notifications and writes on the data characteristic once connected', async () => {
    const central = await allowedCentral();
    await central.connect('AA:BB', 6000);
    const values: number[][] = [];
    await central.startNotifications(data, (value) => values.push([...value]));
    central.notify(data, [0x6a, 0xa6, 0x07, 0x02]);
    await central.writeWithoutResponse(data, new Uint8Array([0x6a, 0xa6, 0x05]));

    expect(values).toStrictEqual([[0x6a, 0xa6, 0x07, 0x02]]);
    expect(central.writtenBytes()).toStrictEqual(new Uint8Array([0x6a, 0xa6, 0x05]));
  });

  it('tells state listeners about a lost peripheral and refuses writes afterwards', async () => {
    const central = await allowedCentral();
    const states: string[] = [];
    central.onConnectionStateChange('AA:BB', (state) => states.push(state));
    await central.connect('AA:BB', 6000);
    central.dropConnection('AA:BB');

    expect(states).toStrictEqual(['connected', 'disconnected']);
    await expect(central.writeWithoutResponse(data, new Uint8Array([1]))).rejects.toThrow('not connected');
  });

  it('holds a connect until the test settles it', async () => {
    const central = await allowedCentral();
    central.connectBehaviour = 'hold';
    const attempt = central.connect('AA:BB', 6000);
    central.releaseConnect(false);
    await expect(attempt).rejects.toThrow('connect failed');
    expect(central.connected.size).toBe(0);
  });
});
