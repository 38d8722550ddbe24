import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bleUuid16, type BleScanResult } from '../ble-central';
import { MemoryBleCentral } from './memory-ble-central';

const printer: BleScanResult = { id: 'AA:BB', name: 'TALVEN_1', rssi: -50 };
const data = { deviceId: 'AA:BB', service: bleUuid16(0xabf0), characteristic: bleUuid16(0xabf1) };

describe('MemoryBleCentral', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reports nearby peripherals and ends the scan after its time-out', async () => {
    const central = new MemoryBleCentral();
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
    const central = new MemoryBleCentral();
    await central.connect('AA:BB', 6000);
    const values: number[][] = [];
    await central.startNotifications(data, (value) => values.push([...value]));
    central.notify(data, [0x6a, 0xa6, 0x07, 0x02]);
    await central.writeWithoutResponse(data, new Uint8Array([0x6a, 0xa6, 0x05]));

    expect(values).toStrictEqual([[0x6a, 0xa6, 0x07, 0x02]]);
    expect(central.writtenBytes()).toStrictEqual(new Uint8Array([0x6a, 0xa6, 0x05]));
  });

  it('tells state listeners about a lost peripheral and refuses writes afterwards', async () => {
    const central = new MemoryBleCentral();
    const states: string[] = [];
    central.onConnectionStateChange('AA:BB', (state) => states.push(state));
    await central.connect('AA:BB', 6000);
    central.dropConnection('AA:BB');

    expect(states).toStrictEqual(['connected', 'disconnected']);
    await expect(central.writeWithoutResponse(data, new Uint8Array([1]))).rejects.toThrow('not connected');
  });

  it('holds a connect until the test settles it', async () => {
    const central = new MemoryBleCentral();
    central.connectBehaviour = 'hold';
    const attempt = central.connect('AA:BB', 6000);
    central.releaseConnect(false);
    await expect(attempt).rejects.toThrow('connect failed');
    expect(central.connected.size).toBe(0);
  });
});
