import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryNimbraPhone } from '../memory/memory-nimbra-phone';
import { base64ToBytes, bytesToBase64 } from './base64';
import { NativeBtSerial } from './native-bt-serial';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NativeBtSerial', () => {
  let phone: MemoryNimbraPhone;
  let serial: NativeBtSerial;
  beforeEach(() => {
    phone = new MemoryNimbraPhone();
    serial = new NativeBtSerial(phone, async () => false);
  });

  it('writes any byte whole, as base64, in call order', async () => {
    const connection = await serial.connect('00:11:22:33:44:55');
    connection!.write(Uint8Array.from([0x6a, 0xa6, 0x00, 0xff]));
    connection!.write(Uint8Array.from([0x00]));
    await flush();
    expect(phone.written.map(({ connection, data }) => [connection, [...base64ToBytes(data)]])).toEqual([
      [1, [0x6a, 0xa6, 0x00, 0xff]],
      [1, [0x00]],
    ]);
  });

  it('hands each connection only its own bytes, and ends it when the plugin says it closed', async () => {
    const first = (await serial.connect('A'))!;
    const second = (await serial.connect('B'))!;
    const got: [string, number[]][] = [];
    let ends = 0;
    first.onData((chunk) => got.push(['first', [...chunk]]));
    second.onData((chunk) => got.push(['second', [...chunk]]));
    first.onEnd(() => ends++);
    phone.emit('btData', { connection: 2, data: bytesToBase64(Uint8Array.from([0xff, 0x00])) });
    phone.emit('btData', { connection: 1, data: bytesToBase64(Uint8Array.from([0x00])) });
    phone.emit('btClosed', { connection: 1 });
    phone.emit('btData', { connection: 1, data: bytesToBase64(Uint8Array.from([1])) });
    expect(got).toEqual([
      ['second', [0xff, 0x00]],
      ['first', [0x00]],
    ]);
    expect(ends).toBe(1);
    expect(phone.listenerCount('btData')).toBe(1);
  });

  it('closes the socket once, however often the app asks', async () => {
    const connection = (await serial.connect('A'))!;
    connection.close();
    connection.close();
    connection.write(Uint8Array.from([1]));
    await flush();
    expect(phone.closed).toEqual([1]);
    expect(phone.written).toEqual([]);
  });

  it('passes on a connection that cannot be opened', async () => {
    phone.refused.add('A');
    await expect(serial.connect('A')).rejects.toThrow('no socket to A');
  });

  it('reports discovered printers until the discovery ends, and stops listening then', async () => {
    const found: unknown[] = [];
    serial.startDiscovery((result) => found.push(result));
    await flush();
    phone.emit('btDiscovered', { address: 'A', name: 'TALVEN_1', rssi: -50 });
    phone.emit('btDiscoveryFinished');
    await flush();
    phone.emit('btDiscovered', { address: 'B' });
    expect(found).toEqual([{ device: { address: 'A', name: 'TALVEN_1' }, rssi: -50 }]);
    expect(phone.calls).toEqual(['discover', 'cancel discovery']);
    expect(phone.listenerCount('btDiscovered')).toBe(0);
  });

  it('tells the adapter state, bonded devices and a removed bond', async () => {
    phone.state = 'off';
    phone.bonded = [{ address: 'A', name: 'TALVEN_1' }];
    expect(await serial.adapterState()).toBe('off');
    expect(await serial.bondedDevices()).toEqual([{ address: 'A', name: 'TALVEN_1' }]);
    expect(await serial.removeBond('A')).toBe(true);
    expect(await serial.removeBond('A')).toBe(false);
  });
});
