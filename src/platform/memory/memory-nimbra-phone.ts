import type { PluginListenerHandle } from '@capacitor/core';
import type { BtAdapterState, BtDevice } from '../bt-serial';
import type { BtData, BtDiscovered, NimbraPhonePlugin, PhoneInterface } from '../native/nimbra-phone-plugin';

type Listener = (event: never) => void;

/** Our phone plugin in memory: the test sets what the phone has and plays its events with `emit`. */
export class MemoryNimbraPhone implements NimbraPhonePlugin {
  interfaces: PhoneInterface[] = [];
  memoryBytes: number | undefined = undefined;
  memoryAsked = 0;
  state: BtAdapterState = 'on';
  granted = true;
  bonded: BtDevice[] = [];
  /** Addresses whose connection fails. */
  refused = new Set<string>();
  readonly written: BtData[] = [];
  readonly closed: number[] = [];
  readonly calls: string[] = [];
  private nextConnection = 1;
  private readonly listeners = new Map<string, Set<Listener>>();

  async ipv4Addresses(): Promise<{ interfaces: PhoneInterface[] }> {
    return { interfaces: this.interfaces };
  }

  async totalMemory(): Promise<{ bytes: number }> {
    this.memoryAsked++;
    if (this.memoryBytes === undefined) throw new Error('not told');
    return { bytes: this.memoryBytes };
  }

  async openWifiSettings(): Promise<{ opened: boolean }> {
    this.calls.push('wifi settings');
    return { opened: true };
  }

  async btPermissions(): Promise<{ granted: boolean }> {
    return { granted: this.granted };
  }

  async btState(): Promise<{ state: BtAdapterState }> {
    return { state: this.state };
  }

  async btEnable(): Promise<{ enabled: boolean }> {
    this.state = 'on';
    return { enabled: true };
  }

  async btBondedDevices(): Promise<{ devices: BtDevice[] }> {
    return { devices: this.bonded };
  }

  async btStartDiscovery(): Promise<void> {
    this.calls.push('discover');
  }

  async btCancelDiscovery(): Promise<void> {
    this.calls.push('cancel discovery');
  }

  async btConnect({ address }: { address: string }): Promise<{ connection: number }> {
    if (this.refused.has(address)) throw new Error(`no socket to ${address}`);
    return { connection: this.nextConnection++ };
  }

  async btWrite(data: BtData): Promise<void> {
    this.written.push(data);
  }

  async btClose({ connection }: { connection: number }): Promise<void> {
    this.closed.push(connection);
  }

  async btRemoveBond({ address }: { address: string }): Promise<{ removed: boolean }> {
    const before = this.bonded.length;
    this.bonded = this.bonded.filter((device) => device.address !== address);
    return { removed: this.bonded.length < before };
  }

  addListener(event: 'btDiscovered', listener: (found: BtDiscovered) => void): Promise<PluginListenerHandle>;
  addListener(event: 'btDiscoveryFinished', listener: () => void): Promise<PluginListenerHandle>;
  addListener(event: 'btData', listener: (data: BtData) => void): Promise<PluginListenerHandle>;
  addListener(
    event: 'btClosed',
    listener: (closed: { connection: number }) => void,
  ): Promise<PluginListenerHandle>;
  async addListener(event: string, listener: Listener): Promise<PluginListenerHandle> {
    const set = this.listeners.get(event) ?? new Set();
    this.listeners.set(event, set);
    set.add(listener);
    return { remove: async () => void set.delete(listener) };
  }

  emit(event: 'btDiscovered', payload: BtDiscovered): void;
  emit(event: 'btDiscoveryFinished'): void;
  emit(event: 'btData', payload: BtData): void;
  emit(event: 'btClosed', payload: { connection: number }): void;
  emit(event: string, payload?: unknown): void {
    for (const listener of [...(this.listeners.get(event) ?? [])])
      (listener as (e: unknown) => void)(payload);
  }

  listenerCount(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }
}
