import type { BleCentral, BleService } from '../ble-central';
import type { BtAdapterState, BtConnection, BtDevice, BtSerial } from '../bt-serial';

/** Printer links this edition has no transport for: every attempt fails the way a dead radio would. */

export class UnavailableBleCentral implements BleCentral {
  async requestPermissions(): Promise<boolean> {
    return false;
  }

  async isAdapterOn(): Promise<boolean> {
    return false;
  }

  onScanningChange(listener: (scanning: boolean) => void): () => void {
    listener(false);
    return () => {};
  }

  startScan(): Promise<void> {
    return Promise.reject(new Error('no Bluetooth LE in this edition'));
  }

  async stopScan(): Promise<void> {}

  connect(deviceId: string): Promise<void> {
    return Promise.reject(new Error(`no Bluetooth LE in this edition (${deviceId})`));
  }

  onConnectionStateChange(): () => void {
    return () => {};
  }

  async discoverServices(): Promise<BleService[]> {
    return [];
  }

  startNotifications(): Promise<() => void> {
    return Promise.reject(new Error('no Bluetooth LE in this edition'));
  }

  writeWithoutResponse(): Promise<void> {
    return Promise.reject(new Error('no Bluetooth LE in this edition'));
  }

  async disconnect(): Promise<void> {}
}

export class UnavailableBtSerial implements BtSerial {
  async requestPermissions(): Promise<boolean> {
    return false;
  }

  async adapterState(): Promise<BtAdapterState> {
    return 'unavailable';
  }

  async enable(): Promise<boolean> {
    return false;
  }

  async bondedDevices(): Promise<BtDevice[]> {
    return [];
  }

  startDiscovery(_onResult: unknown, onError?: (error: unknown) => void): () => void {
    onError?.(new Error('no Bluetooth Classic in this edition'));
    return () => {};
  }

  async connect(): Promise<BtConnection | undefined> {
    return undefined;
  }

  async removeBond(): Promise<boolean> {
    return false;
  }
}
