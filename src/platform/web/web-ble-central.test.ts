/*
 * Tests WebBleCentral with a scripted device chooser in place of the browser's. Scans come first,
 * since a device can be connected only after the chooser has handed it over. The later tests share
 * one fake lock store between several leases, so that each central acts as a browser tab competing
 * for the same printer link. They check that the link is held by one tab at a time and is freed on
 * disconnect and on a failed connect.
 */
import { describe, expect, it } from 'vitest';
import type { BleScanResult } from '../ble-central';
import type {
  WebBluetooth,
  WebBluetoothDevice,
  WebBluetoothRequestOptions,
  WebBluetoothServer,
} from './web-bluetooth-types';
import { FakeWebLocks } from '../../testing/fake-web-locks';
import { LinkInUseError } from '../link-in-use-error';
import { LinkLease } from './link-lease';
import { WebBleCentral } from './web-ble-central';

/**
 * Keeps the options of every request, so a test can check what the chooser was asked to offer;
 * answer decides whether the user picks a device or the request is rejected.
 */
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
  // Subscribed before the scan starts; the leading false in the expected states is the idle state,
  // heard before the scan turns it to true.
  central.onScanningChange((s) => states.push(s));
  await central.startScan(4000, (r) => found.push(r));
  // startScan returns while the chooser is still open, so its result and the final false arrive
  // only in later microtasks.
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
    // The chooser reports no signal strength, so rssi is a fixed 0.
    expect(found).toEqual([{ id: 'k3Y9==', name: 'TALVEN_0A1B', rssi: 0 }]);
    expect(states).toEqual([false, true, false]);
  });

  it('ends the scan with nothing found when the chooser is closed or cannot open', async () => {
    // A rejected request is swallowed by the scan: startScan itself still resolves, and scanning
    // still returns to false.
    const { bluetooth } = chooser(() => Promise.reject(new DOMException('cancelled', 'NotFoundError')));
    const { states, found } = await scan(new WebBleCentral(bluetooth, true));
    expect(found).toEqual([]);
    expect(states).toEqual([false, true, false]);
  });

  it('cannot connect to a printer that was not chosen', async () => {
    // No scan has run, so the central remembers no device and connect fails before it asks for the
    // lease.
    const central = new WebBleCentral(chooser(async () => printer).bluetooth, true);
    await expect(central.connect('other', 6000)).rejects.toThrow('not chosen');
  });

  it('connects only in the tab that holds the printer link, which it lets go when the printer disconnects', async () => {
    const locks = new FakeWebLocks();
    // The same printer, chosen in two tabs; its link drops as the browser drops it.
    const tabs = [0, 1].map(() => {
      // Each tab gets its own device object with the same id, so dropping one tab's link fires no
      // event in the other.
      const device = Object.assign(new EventTarget(), { id: 'k3Y9==', name: 'TALVEN_0A1B' });
      const gatt = {
        connected: false,
        connect: async () => {
          gatt.connected = true;
          return gatt as WebBluetoothServer;
        },
        // Fires the event that the central listens for from the moment the device was chosen,
        // which is how a lost link frees the hold.
        disconnect: () => {
          gatt.connected = false;
          device.dispatchEvent(new Event('gattserverdisconnected'));
        },
        getPrimaryServices: async () => [],
      };
      const central = new WebBleCentral(
        chooser(async () => Object.assign(device, { gatt }) as WebBluetoothDevice).bluetooth,
        true,
        new LinkLease(locks),
      );
      return { central, gatt };
    });
    for (const { central } of tabs) await scan(central);
    const [first, second] = tabs;

    await first.central.connect('k3Y9==', 6000);
    await expect(second.central.connect('k3Y9==', 6000)).rejects.toBeInstanceOf(LinkInUseError);
    // The lease is asked for before the device is touched, so the refused tab never opened a
    // connection.
    expect(second.gatt.connected).toBe(false);

    // The printer switched off: the first tab's hold ends with its link.
    first.gatt.disconnect();
    // Gives the released lock time to become free before the other tab asks for it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await second.central.connect('k3Y9==', 6000);
    expect(second.gatt.connected).toBe(true);
    // The hold has changed sides, so the tab that had it first is now the one refused.
    await expect(first.central.connect('k3Y9==', 6000)).rejects.toBeInstanceOf(LinkInUseError);

    // Disconnecting on purpose lets go as well.
    await second.central.disconnect('k3Y9==');
    await new Promise((resolve) => setTimeout(resolve, 0));
    await first.central.connect('k3Y9==', 6000);
    expect(first.gatt.connected).toBe(true);
  });

  it('lets go of the printer link when the connect fails', async () => {
    const locks = new FakeWebLocks();
    // Its connect rejects after the lease has been taken, which is the case where the central must
    // release it itself.
    const refusing = Object.assign(new EventTarget(), {
      id: 'k3Y9==',
      gatt: { connect: () => Promise.reject(new Error('out of range')) },
    }) as unknown as WebBluetoothDevice;
    const central = new WebBleCentral(chooser(async () => refusing).bluetooth, true, new LinkLease(locks));
    await scan(central);
    await expect(central.connect('k3Y9==', 6000)).rejects.toThrow('out of range');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A fresh lease on the same locks plays another tab; take gives a release function only if the
    // failed connect left the link free.
    expect(await new LinkLease(locks).take()).toBeDefined();
  });
});
