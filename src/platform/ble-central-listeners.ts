import type { BleConnectionState } from './ble-central';

/** What every central tells its listeners: whether it scans, and each peripheral's connection state. */
export abstract class BleCentralListeners {
  private scanningNow = false;
  private readonly scanningListeners = new Set<(scanning: boolean) => void>();
  private readonly stateListeners = new Set<{
    deviceId: string;
    listener: (state: BleConnectionState) => void;
  }>();

  protected get scanning(): boolean {
    return this.scanningNow;
  }

  onScanningChange(listener: (scanning: boolean) => void): () => void {
    this.scanningListeners.add(listener);
    listener(this.scanningNow);
    return () => this.scanningListeners.delete(listener);
  }

  onConnectionStateChange(deviceId: string, listener: (state: BleConnectionState) => void): () => void {
    const entry = { deviceId, listener };
    this.stateListeners.add(entry);
    return () => this.stateListeners.delete(entry);
  }

  protected setScanning(scanning: boolean): void {
    this.scanningNow = scanning;
    for (const listener of [...this.scanningListeners]) listener(scanning);
  }

  protected tellState(deviceId: string, state: BleConnectionState): void {
    for (const entry of [...this.stateListeners]) {
      if (entry.deviceId === deviceId) entry.listener(state);
    }
  }
}
