import type { PluginListenerHandle } from '@capacitor/core';
import { log } from '../../utils/log';
import type { BtAdapterState, BtConnection, BtDevice, BtDiscoveryResult, BtSerial } from '../bt-serial';
import { ByteStreamListeners } from '../byte-stream';
import { base64ToBytes, bytesToBase64 } from './base64';
import type { NimbraPhonePlugin } from './nimbra-phone-plugin';

class SerialConnection implements BtConnection {
  readonly stream = new ByteStreamListeners();
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly phone: NimbraPhonePlugin,
    readonly id: number,
  ) {}

  write(bytes: Uint8Array): void {
    if (this.stream.ended) return;
    const data = bytesToBase64(bytes);
    this.writes = this.writes
      .then(() => this.phone.btWrite({ connection: this.id, data }))
      .catch((error: unknown) => {
        log('bt write failed:', error);
        this.close();
      });
  }

  onData(listener: (chunk: Uint8Array) => void): () => void {
    return this.stream.onData(listener);
  }

  onEnd(listener: () => void): () => void {
    return this.stream.onEnd(listener);
  }

  close(): void {
    if (this.stream.ended) return;
    this.stream.end();
    this.phone.btClose({ connection: this.id }).catch(() => {});
  }
}

/**
 * Bluetooth Classic serial through our own plugin (Android), binary-safe: bytes cross the bridge
 * as base64 both ways, and the plugin's events are routed to the connection they name.
 */
export class NativeBtSerial implements BtSerial {
  private readonly connections = new Map<number, SerialConnection>();
  private listening: Promise<unknown> | undefined;

  constructor(
    private readonly phone: NimbraPhonePlugin,
    readonly locationServicesOff: () => Promise<boolean>,
  ) {}

  async requestPermissions(): Promise<boolean> {
    return (await this.phone.btPermissions()).granted;
  }

  async adapterState(): Promise<BtAdapterState> {
    return (await this.phone.btState()).state;
  }

  async enable(): Promise<boolean> {
    return (await this.phone.btEnable()).enabled;
  }

  async bondedDevices(): Promise<BtDevice[]> {
    return (await this.phone.btBondedDevices()).devices;
  }

  startDiscovery(
    onResult: (result: BtDiscoveryResult) => void,
    onError?: (error: unknown) => void,
  ): () => void {
    const handles: Promise<PluginListenerHandle>[] = [];
    let cancelled = false;
    const cancel = () => {
      if (cancelled) return;
      cancelled = true;
      for (const handle of handles) void handle.then((h) => h.remove());
      this.phone.btCancelDiscovery().catch(() => {});
    };
    handles.push(
      this.phone.addListener('btDiscovered', ({ address, name, rssi }) => {
        if (!cancelled) onResult({ device: { address, name }, rssi });
      }),
      this.phone.addListener('btDiscoveryFinished', cancel),
    );
    this.phone.btStartDiscovery().catch((error: unknown) => {
      cancel();
      onError?.(error);
    });
    return cancel;
  }

  async connect(address: string): Promise<BtConnection | undefined> {
    await this.listen();
    const { connection } = await this.phone.btConnect({ address });
    const opened = new SerialConnection(this.phone, connection);
    this.connections.set(connection, opened);
    opened.onEnd(() => this.connections.delete(connection));
    return opened;
  }

  async removeBond(address: string): Promise<boolean> {
    return (await this.phone.btRemoveBond({ address })).removed;
  }

  /** One pair of listeners for every connection, added before the first one opens. */
  private listen(): Promise<unknown> {
    this.listening ??= Promise.all([
      this.phone.addListener('btData', ({ connection, data }) => {
        this.connections.get(connection)?.stream.emit(base64ToBytes(data));
      }),
      this.phone.addListener('btClosed', ({ connection }) => this.connections.get(connection)?.stream.end()),
    ]);
    return this.listening;
  }
}
