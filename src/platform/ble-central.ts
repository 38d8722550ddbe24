export interface BleScanResult {
  /** The platform's remote identifier (the device address on Android). */
  id: string;
  /** The advertised name; "" when the peripheral advertises none. */
  name: string;
  rssi: number;
}

export type BleConnectionState = 'connected' | 'disconnected';

export interface BleCharacteristic {
  /** Lower-case UUID text as the central reports it. */
  uuid: string;
}

export interface BleService {
  /** Lower-case UUID text as the central reports it. */
  uuid: string;
  characteristics: BleCharacteristic[];
}

export interface BleCharacteristicRef {
  deviceId: string;
  service: string;
  characteristic: string;
}

/** Whether this edition can reach BLE printers at all, and if not, why. */
export type BleAvailability = 'ready' | 'unsupported' | 'insecureOrigin';

/** The Bluetooth Low Energy central. */
export interface BleCentral {
  readonly availability: BleAvailability;
  /** Asks for every runtime permission scanning and connecting need; true when all are granted. */
  requestPermissions(): Promise<boolean>;
  /** True where scanning needs location services (Android 11 and older) and they are switched off. */
  locationServicesOff(): Promise<boolean>;
  isAdapterOn(): Promise<boolean>;
  /** The listener hears the current scanning state at once, then every change. */
  onScanningChange(listener: (scanning: boolean) => void): () => void;
  /** Scans without a service filter and stops by itself after `timeoutMs`; rejects when no scan can start. */
  startScan(timeoutMs: number, onResult: (result: BleScanResult) => void): Promise<void>;
  stopScan(): Promise<void>;
  /** Connects without auto-connect; resolves once connected, rejects on failure or after `timeoutMs`. */
  connect(deviceId: string, timeoutMs: number): Promise<void>;
  /** State changes of one peripheral from now on, a `disconnect` asked for by the app included. */
  onConnectionStateChange(deviceId: string, listener: (state: BleConnectionState) => void): () => void;
  discoverServices(deviceId: string): Promise<BleService[]>;
  /** Enables notifications and resolves once the peripheral confirms, with the unsubscribe. */
  startNotifications(target: BleCharacteristicRef, onValue: (value: Uint8Array) => void): Promise<() => void>;
  /** Resolves once the central has taken the bytes; rejects when it cannot. */
  writeWithoutResponse(target: BleCharacteristicRef, bytes: Uint8Array): Promise<void>;
  disconnect(deviceId: string): Promise<void>;
}

/** The 128-bit text form of a 16-bit Bluetooth UUID (0xABF0 → "0000abf0-0000-1000-8000-00805f9b34fb"). */
export function bleUuid16(code: number): string {
  return `0000${code.toString(16).padStart(4, '0')}-0000-1000-8000-00805f9b34fb`;
}
