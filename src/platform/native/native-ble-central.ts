import type { BleClientInterface, ScanResult } from '@capacitor-community/bluetooth-le';
import type {
  BleAvailability,
  BleCentral,
  BleCharacteristicRef,
  BleScanResult,
  BleService,
} from '../ble-central';
import { BleCentralListeners } from '../ble-central-listeners';

export type BleClientLike = Pick<
  BleClientInterface,
  | 'initialize'
  | 'isEnabled'
  | 'requestLEScan'
  | 'stopLEScan'
  | 'connect'
  | 'getServices'
  | 'startNotifications'
  | 'stopNotifications'
  | 'writeWithoutResponse'
  | 'disconnect'
>;

/** Exactly the view's bytes: a DataView over a Uint8Array's buffer would carry the whole buffer. */
function viewOf(bytes: Uint8Array): DataView {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

function bytesOf(value: DataView): Uint8Array {
  return new Uint8Array(value.buffer, value.byteOffset, value.byteLength).slice();
}

/** The phone's BLE central through the community plugin's `BleClient`. */
export class NativeBleCentral extends BleCentralListeners implements BleCentral {
  readonly availability: BleAvailability = 'ready';
  private scanTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly client: BleClientLike,
    readonly locationServicesOff: () => Promise<boolean>,
  ) {
    super();
  }

  /**
   * The plugin asks for what the platform needs: Bluetooth on iOS; scan and connect on Android 12+
   * (no location, as the manifest declares the scan `neverForLocation`), location on older Android.
   */
  async requestPermissions(): Promise<boolean> {
    try {
      await this.client.initialize({ androidNeverForLocation: true });
      return true;
    } catch {
      return false;
    }
  }

  async isAdapterOn(): Promise<boolean> {
    try {
      return await this.client.isEnabled();
    } catch {
      return false;
    }
  }

  async startScan(timeoutMs: number, onResult: (result: BleScanResult) => void): Promise<void> {
    await this.client.requestLEScan({}, (result: ScanResult) =>
      onResult({
        id: result.device.deviceId,
        name: result.localName ?? result.device.name ?? '',
        rssi: result.rssi ?? 0,
      }),
    );
    this.setScanning(true);
    clearTimeout(this.scanTimer);
    this.scanTimer = setTimeout(() => void this.stopScan(), timeoutMs);
  }

  async stopScan(): Promise<void> {
    clearTimeout(this.scanTimer);
    this.scanTimer = undefined;
    if (!this.scanning) return;
    this.setScanning(false);
    await this.client.stopLEScan().catch(() => {});
  }

  /** The plugin connects without auto-connect and ends the attempt after `timeout` itself. */
  async connect(deviceId: string, timeoutMs: number): Promise<void> {
    await this.client.connect(deviceId, (lost) => this.tellState(lost, 'disconnected'), {
      timeout: timeoutMs,
    });
  }

  async discoverServices(deviceId: string): Promise<BleService[]> {
    const services = await this.client.getServices(deviceId);
    return services.map((service) => ({
      uuid: service.uuid.toLowerCase(),
      characteristics: service.characteristics.map((c) => ({ uuid: c.uuid.toLowerCase() })),
    }));
  }

  async startNotifications(
    { deviceId, service, characteristic }: BleCharacteristicRef,
    onValue: (value: Uint8Array) => void,
  ): Promise<() => void> {
    await this.client.startNotifications(deviceId, service, characteristic, (value) =>
      onValue(bytesOf(value)),
    );
    return () => {
      this.client.stopNotifications(deviceId, service, characteristic).catch(() => {});
    };
  }

  writeWithoutResponse(
    { deviceId, service, characteristic }: BleCharacteristicRef,
    bytes: Uint8Array,
  ): Promise<void> {
    return this.client.writeWithoutResponse(deviceId, service, characteristic, viewOf(bytes));
  }

  async disconnect(deviceId: string): Promise<void> {
    await this.client.disconnect(deviceId);
  }
}
