import { describe, expect, it } from 'vitest';
import type { BleScanResult } from '../ble-central';
import type { WebBluetooth, WebBluetoothDevice, WebBluetoothRequestOptions } from './web-bluetooth-types';
import { WebBleCentral } from './web-ble-central';

function chooser(answer: () => Promise<WebBluetoothDevice>) {
  const requests: WebBluetoothRequestOptions[] = [];
  const bluetooth: WebBluetooth = {
    getAvailability: async () => true,
    requestDevice: (options) => {
      requests.push(options);
      return answer();
    },
  };
  return { bluetooth, requests };
}

const printer = Object.assign(new EventTarget(), { id: 'k3Y9==', name: 'TALVEN_0A1B' }) as WebBluetoothDevice;

async function scan(central: WebBleCentral) {
  const states: boolean[] = [];
  const found: BleScanResult[] = [];
  central.onScanningChange((s) => states.push(s));
  await central.startScan(4000, (r) => found.push(r));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { states, found };
}

describe('WebBleCentral', () => {
  it.each([
    [true, true, 'ready'],
    [false, true, 'unsupported'],
    [true, false, 'insecureOrigin'],
  ] as const)('with Web Bluetooth %s on a secure origin %s is %s', async (present, secure, availability) => {
    const central = new WebBleCentral(present ? chooser(async () => printer).bluetooth : undefined, secure);
    expect(central.availability).toBe(availability);
    expect(await central.requestPermissions()).toBe(availability === 'ready');
  });

  it("opens the chooser for the printers' names with the data service and reports the choice", async () => {
    const { bluetooth, requests } = chooser(async () => printer);
    const { states, found } = await scan(new WebBleCentral(bluetooth, true));
    expect(requests).toEqual([
      { filters: [{ namePrefix: 'TALVEN_' }, { namePrefix: 'ESP_SPP_SERVER' }], optionalServices: [0xabf0] },
    ]);
    expect(found).toEqual([{ id: 'k3Y9==', name: 'TALVEN_0A1B', rssi: 0 }]);
    expect(states).toEqual([false, true, false]);
  });

  it('ends the scan with nothing found when the chooser is closed or cannot open', async () => {
    const { bluetooth } = chooser(() => Promise.reject(new DOMException('cancelled', 'NotFoundError')));
    const { states, found } = await scan(new WebBleCentral(bluetooth, true));
    expect(found).toEqual([]);
    expect(states).toEqual([false, true, false]);
  });

  it('cannot connect to a printer that was not chosen', async () => {
    const central = new WebBleCentral(chooser(async () => printer).bluetooth, true);
    await expect(central.connect('other', 6000)).rejects.toThrow('not chosen');
  });
});
