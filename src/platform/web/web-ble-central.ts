import type {
  BleAvailability,
  BleCentral,
  BleCharacteristicRef,
  BleScanResult,
  BleService,
} from '../ble-central';
import { BleCentralListeners } from '../ble-central-listeners';
import { LinkInUseError } from '../link-in-use-error';
import { LinkLease } from './link-lease';
import type { WebBluetooth, WebBluetoothCharacteristic, WebBluetoothDevice } from './web-bluetooth-types';

/** What the browser's device chooser offers: the printers' name prefixes, with their data service. */
const chooserOptions = {
  filters: [{ namePrefix: 'TALVEN_' }, { namePrefix: 'ESP_SPP_SERVER' }],
  optionalServices: [0xabf0],
};

const key = (ref: BleCharacteristicRef) => `${ref.deviceId}|${ref.service}|${ref.characteristic}`;

function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} timed out`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/**
 * The BLE central of the browser. A scan is the browser's device chooser: it can only open from a
 * user's tap, shows the printers it finds itself, and reports the one the user picks; a scan
 * without a tap ends at once with nothing found.
 */
export class WebBleCentral extends BleCentralListeners implements BleCentral {
  readonly availability: BleAvailability;
  private readonly devices = new Map<string, WebBluetoothDevice>();
  private readonly characteristics = new Map<string, WebBluetoothCharacteristic>();
  /** The tab's hold on the printer link for each connected device, let go when it disconnects. */
  private readonly holds = new Map<string, () => void>();

  constructor(
    private readonly bluetooth: WebBluetooth | undefined,
    secureOrigin: boolean,
    private readonly lease = new LinkLease(),
  ) {
    super();
    this.availability = !secureOrigin ? 'insecureOrigin' : bluetooth ? 'ready' : 'unsupported';
  }

  /** The browser asks the user in its chooser; nothing to ask beforehand. */
  async requestPermissions(): Promise<boolean> {
    return this.availability === 'ready';
  }

  /** A browser scans through its own chooser, which needs no location services. */
  async locationServicesOff(): Promise<boolean> {
    return false;
  }

  async isAdapterOn(): Promise<boolean> {
    try {
      return (await this.bluetooth?.getAvailability()) ?? false;
    } catch {
      return false;
    }
  }

  async startScan(_timeoutMs: number, onResult: (result: BleScanResult) => void): Promise<void> {
    const bluetooth = this.bluetooth;
    if (!bluetooth || this.availability !== 'ready') throw new Error('no Web Bluetooth here');
    if (this.scanning) throw new Error('the device chooser is already open');
    // Called before any wait, while the tap that started the scan still counts.
    const chosen = bluetooth.requestDevice(chooserOptions);
    this.setScanning(true);
    void chosen
      .then((device) => {
        this.remember(device);
        onResult({ id: device.id, name: device.name ?? '', rssi: 0 });
      })
      .catch(() => {
        // Closed without a choice, or opened without a tap: a scan that found nothing.
      })
      .finally(() => this.setScanning(false));
  }

  /** The chooser is the browser's; it closes when the user leaves it. */
  async stopScan(): Promise<void> {}

  async connect(deviceId: string, timeoutMs: number): Promise<void> {
    const gatt = this.devices.get(deviceId)?.gatt;
    if (!gatt) throw new Error(`${deviceId} was not chosen in this session`);
    // Only the tab that owns the link connects: two would take the printer from each other.
    const release = await this.lease.take();
    if (!release) throw new LinkInUseError();
    try {
      await withTimeout(gatt.connect(), timeoutMs, 'connect');
    } catch (error) {
      release();
      throw error;
    }
    this.letGo(deviceId);
    this.holds.set(deviceId, release);
  }

  async discoverServices(deviceId: string): Promise<BleService[]> {
    const gatt = this.devices.get(deviceId)?.gatt;
    if (!gatt?.connected) throw new Error(`${deviceId} is not connected`);
    const services: BleService[] = [];
    for (const service of await gatt.getPrimaryServices()) {
      const characteristics = await service.getCharacteristics();
      const uuid = service.uuid.toLowerCase();
      for (const c of characteristics) {
        this.characteristics.set(key({ deviceId, service: uuid, characteristic: c.uuid.toLowerCase() }), c);
      }
      services.push({ uuid, characteristics: characteristics.map((c) => ({ uuid: c.uuid.toLowerCase() })) });
    }
    return services;
  }

  async startNotifications(
    target: BleCharacteristicRef,
    onValue: (value: Uint8Array) => void,
  ): Promise<() => void> {
    const characteristic = this.characteristic(target);
    const listener = () => {
      const value = characteristic.value;
      if (value)
        onValue(new Uint8Array(value.buffer.slice(value.byteOffset, value.byteOffset + value.byteLength)));
    };
    characteristic.addEventListener('characteristicvaluechanged', listener);
    try {
      await characteristic.startNotifications();
    } catch (error) {
      characteristic.removeEventListener('characteristicvaluechanged', listener);
      throw error;
    }
    return () => {
      characteristic.removeEventListener('characteristicvaluechanged', listener);
      characteristic.stopNotifications().catch(() => {});
    };
  }

  writeWithoutResponse(target: BleCharacteristicRef, bytes: Uint8Array): Promise<void> {
    return this.characteristic(target).writeValueWithoutResponse(bytes as Uint8Array<ArrayBuffer>);
  }

  async disconnect(deviceId: string): Promise<void> {
    this.devices.get(deviceId)?.gatt?.disconnect();
    this.letGo(deviceId);
  }

  private remember(device: WebBluetoothDevice): void {
    if (this.devices.get(device.id) === device) return;
    this.devices.set(device.id, device);
    device.addEventListener('gattserverdisconnected', () => {
      for (const key of [...this.characteristics.keys()]) {
        if (key.startsWith(`${device.id}|`)) this.characteristics.delete(key);
      }
      this.letGo(device.id);
      this.tellState(device.id, 'disconnected');
    });
  }

  private letGo(deviceId: string): void {
    this.holds.get(deviceId)?.();
    this.holds.delete(deviceId);
  }

  private characteristic(target: BleCharacteristicRef): WebBluetoothCharacteristic {
    const characteristic = this.characteristics.get(key(target));
    if (!characteristic) throw new Error(`no characteristic ${target.characteristic} on ${target.deviceId}`);
    return characteristic;
  }
}
