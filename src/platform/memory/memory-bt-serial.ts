import { MemoryByteConnection } from './memory-byte-connection';
import { askPermission, type MemoryPermission } from './memory-permission';
import type { BtAdapterState, BtConnection, BtDevice, BtDiscoveryResult, BtSerial } from '../bt-serial';

/** One serial-port connection; the test plays the printer with `push` and `end`. */
export class MemoryBtConnection extends MemoryByteConnection implements BtConnection {
  constructor(readonly address: string) {
    super();
  }

  onEnd(listener: () => void): () => void {
    return this.stream.onEnd(listener);
  }
}

export type BtConnectBehaviour = 'accept' | 'none' | 'fail';

/**
 * A scriptable Bluetooth Classic adapter: `discover` reports a device to the running discovery.
 * As on Android 12+, discovery and connect are refused until the permission has been granted;
 * `userAllows` is what the user answers when asked.
 */
export class MemoryBtSerial implements BtSerial, MemoryPermission {
  userAllows = true;
  permissionGranted = false;
  /** Location services switched off on a phone whose discovery needs them: discovery finds nothing. */
  locationOff = false;
  permissionRequests = 0;
  state: BtAdapterState = 'on';
  bonded: BtDevice[] = [];
  connectBehaviour: BtConnectBehaviour = 'accept';

  readonly connects: string[] = [];
  readonly removedBonds: string[] = [];
  readonly connections: MemoryBtConnection[] = [];
  discoveries = 0;
  private discovery:
    { onResult: (result: BtDiscoveryResult) => void; onError?: (error: unknown) => void } | undefined;

  async requestPermissions(): Promise<boolean> {
    return askPermission(this);
  }

  async locationServicesOff(): Promise<boolean> {
    return this.locationOff;
  }

  async adapterState(): Promise<BtAdapterState> {
    return this.state;
  }

  async enable(): Promise<boolean> {
    if (this.state === 'off') this.state = 'on';
    return this.state === 'on';
  }

  async bondedDevices(): Promise<BtDevice[]> {
    return this.bonded.map((device) => ({ ...device }));
  }

  startDiscovery(
    onResult: (result: BtDiscoveryResult) => void,
    onError?: (error: unknown) => void,
  ): () => void {
    if (!this.permissionGranted) {
      queueMicrotask(() => onError?.(new Error('discovery needs the Bluetooth permission')));
      return () => {};
    }
    this.discoveries++;
    const discovery = { onResult, onError };
    this.discovery = discovery;
    return () => {
      if (this.discovery === discovery) this.discovery = undefined;
    };
  }

  get isDiscovering(): boolean {
    return this.discovery !== undefined;
  }

  discover(result: BtDiscoveryResult): void {
    if (this.locationOff) return;
    this.discovery?.onResult({ ...result, device: { ...result.device } });
  }

  failDiscovery(error: unknown): void {
    this.discovery?.onError?.(error);
  }

  async connect(address: string): Promise<BtConnection | undefined> {
    if (!this.permissionGranted) throw new Error('connect needs the Bluetooth permission');
    this.connects.push(address);
    if (this.connectBehaviour === 'fail') throw new Error(`cannot connect to ${address}`);
    if (this.connectBehaviour === 'none') return undefined;
    const connection = new MemoryBtConnection(address);
    this.connections.push(connection);
    return connection;
  }

  /** The latest connection opened. */
  get connection(): MemoryBtConnection | undefined {
    return this.connections.at(-1);
  }

  async removeBond(address: string): Promise<boolean> {
    this.removedBonds.push(address);
    const before = this.bonded.length;
    this.bonded = this.bonded.filter((device) => device.address !== address);
    return this.bonded.length < before;
  }
}
