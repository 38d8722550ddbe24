import {
  bleUuid16,
  type BleAvailability,
  type BleCentral,
  type BleCharacteristicRef,
  type BleScanResult,
  type BleService,
} from '../ble-central';
import { BleCentralListeners } from '../ble-central-listeners';
import { LinkInUseError } from '../link-in-use-error';
import { askPermission, type MemoryPermission } from './memory-permission';

/** The printer's GATT layout: service 0xABF0 with its data characteristic 0xABF1. */
export function printerServices(): BleService[] {
  return [
    { uuid: bleUuid16(0x1800), characteristics: [{ uuid: bleUuid16(0x2a00) }] },
    { uuid: bleUuid16(0xabf0), characteristics: [{ uuid: bleUuid16(0xabf1) }] },
  ];
}

/** 'inOtherTab': another tab of the app holds the printer link, as the browser's lock tells. */
export type BleConnectBehaviour = 'accept' | 'fail' | 'hold' | 'inOtherTab';

function sameTarget(a: BleCharacteristicRef, b: BleCharacteristicRef): boolean {
  return a.deviceId === b.deviceId && a.service === b.service && a.characteristic === b.characteristic;
}

/**
 * A scriptable central. Peripherals in `nearby` are reported by every scan, others through
 * `advertise`; scans end by themselves after their time-out (fake timers drive it). Scans and
 * connects are refused until the permission has been granted; `userAllows` is the user's answer.
 */
export class MemoryBleCentral extends BleCentralListeners implements BleCentral, MemoryPermission {
  availability: BleAvailability = 'ready';
  userAllows = true;
  permissionGranted = false;
  /** Location services switched off on a phone whose scans need them: scans hear nothing. */
  locationOff = false;
  adapterOn = true;
  nearby: BleScanResult[] = [];
  services: BleService[] = printerServices();
  connectBehaviour: BleConnectBehaviour = 'accept';
  /** When set, the next write rejects with it. */
  writeError: Error | undefined = undefined;

  readonly scans: number[] = [];
  readonly connects: { deviceId: string; timeoutMs: number }[] = [];
  /** Every write the central took, with the time it took it (`Date.now()`, fake timers' own). */
  readonly writes: { target: BleCharacteristicRef; bytes: Uint8Array; at: number }[] = [];
  readonly connected = new Set<string>();
  readonly disconnects: string[] = [];
  permissionRequests = 0;

  private scanTimer: ReturnType<typeof setTimeout> | undefined;
  private onResult: ((result: BleScanResult) => void) | undefined;
  private readonly notifications = new Set<{
    target: BleCharacteristicRef;
    onValue: (value: Uint8Array) => void;
  }>();
  private held: { deviceId: string; resolve: () => void; reject: (error: Error) => void } | undefined;

  async requestPermissions(): Promise<boolean> {
    return askPermission(this);
  }

  async locationServicesOff(): Promise<boolean> {
    return this.locationOff;
  }

  async isAdapterOn(): Promise<boolean> {
    return this.adapterOn;
  }

  get isScanning(): boolean {
    return this.scanning;
  }

  async startScan(timeoutMs: number, onResult: (result: BleScanResult) => void): Promise<void> {
    if (!this.permissionGranted) throw new Error('scanning needs the Bluetooth permission');
    if (this.scanning) throw new Error('scan already running');
    this.scans.push(timeoutMs);
    this.onResult = onResult;
    this.setScanning(true);
    this.scanTimer = setTimeout(() => this.endScan(), timeoutMs);
    const nearby = [...this.nearby];
    queueMicrotask(() => nearby.forEach((result) => this.advertise(result)));
  }

  async stopScan(): Promise<void> {
    this.endScan();
  }

  /** A peripheral is heard by the running scan, if any. */
  advertise(result: BleScanResult): void {
    if (this.scanning && !this.locationOff) this.onResult?.({ ...result });
  }

  connect(deviceId: string, timeoutMs: number): Promise<void> {
    if (!this.permissionGranted) return Promise.reject(new Error('connect needs the Bluetooth permission'));
    this.connects.push({ deviceId, timeoutMs });
    if (this.connectBehaviour === 'fail') return Promise.reject(new Error('connect failed'));
    if (this.connectBehaviour === 'inOtherTab') return Promise.reject(new LinkInUseError());
    if (this.connectBehaviour === 'accept') {
      this.markConnected(deviceId);
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      this.held = { deviceId, resolve, reject };
    });
  }

  /** Settles a held `connect`. */
  releaseConnect(success: boolean): void {
    const held = this.held;
    if (!held) throw new Error('no connect is held');
    this.held = undefined;
    if (success) {
      this.markConnected(held.deviceId);
      held.resolve();
    } else {
      held.reject(new Error('connect failed'));
    }
  }

  async discoverServices(deviceId: string): Promise<BleService[]> {
    this.requireConnected(deviceId);
    return structuredClone(this.services);
  }

  async startNotifications(
    target: BleCharacteristicRef,
    onValue: (value: Uint8Array) => void,
  ): Promise<() => void> {
    this.requireCharacteristic(target);
    const entry = { target, onValue };
    this.notifications.add(entry);
    return () => this.notifications.delete(entry);
  }

  async writeWithoutResponse(target: BleCharacteristicRef, bytes: Uint8Array): Promise<void> {
    this.requireCharacteristic(target);
    const error = this.writeError;
    if (error) {
      this.writeError = undefined;
      throw error;
    }
    this.writes.push({ target, bytes: bytes.slice(), at: Date.now() });
  }

  async disconnect(deviceId: string): Promise<void> {
    this.disconnects.push(deviceId);
    this.dropConnection(deviceId);
  }

  /** The peripheral notifies a value on the characteristic. */
  notify(target: BleCharacteristicRef, value: Uint8Array | readonly number[]): void {
    for (const entry of [...this.notifications]) {
      if (sameTarget(entry.target, target)) entry.onValue(Uint8Array.from(value));
    }
  }

  /** The peripheral goes away (out of range, switched off). */
  dropConnection(deviceId: string): void {
    if (!this.connected.delete(deviceId)) return;
    for (const entry of [...this.notifications]) {
      if (entry.target.deviceId === deviceId) this.notifications.delete(entry);
    }
    this.tellState(deviceId, 'disconnected');
  }

  /** Every byte written, joined in order. */
  writtenBytes(): Uint8Array {
    return Uint8Array.from(this.writes.flatMap((write) => [...write.bytes]));
  }

  get notificationsEnabled(): boolean {
    return this.notifications.size > 0;
  }

  private markConnected(deviceId: string): void {
    this.connected.add(deviceId);
    this.tellState(deviceId, 'connected');
  }

  private endScan(): void {
    if (this.scanTimer !== undefined) clearTimeout(this.scanTimer);
    this.scanTimer = undefined;
    this.onResult = undefined;
    if (this.scanning) this.setScanning(false);
  }

  private requireConnected(deviceId: string): void {
    if (!this.connected.has(deviceId)) throw new Error(`${deviceId} is not connected`);
  }

  private requireCharacteristic(target: BleCharacteristicRef): void {
    this.requireConnected(target.deviceId);
    const service = this.services.find((s) => s.uuid === target.service);
    if (!service?.characteristics.some((c) => c.uuid === target.characteristic)) {
      throw new Error(`no characteristic ${target.characteristic} in ${target.service}`);
    }
  }
}
