import type { BtAdapterState, BtConnection, BtDevice, BtSerial } from '../bt-serial';

/** A Bluetooth Classic client for editions without one: every attempt fails the way a dead radio would. */

export class UnavailableBtSerial implements BtSerial {
  async requestPermissions(): Promise<boolean> {
    return false;
  }

  async locationServicesOff(): Promise<boolean> {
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
