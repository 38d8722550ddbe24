import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { BtAdapterState, BtDevice } from '../bt-serial';

export interface PhoneInterface {
  name: string;
  /** IPv4 addresses in dotted form. */
  addresses: string[];
}

export interface BtDiscovered {
  address: string;
  name?: string;
  rssi?: number;
}

/** Bytes as base64, since the bridge carries text; `connection` names one open socket. */
export interface BtData {
  connection: number;
  data: string;
}

/**
 * Our own plugin, for what no published one gives: the phone's IPv4 addresses, its total memory,
 * its Wi-Fi settings screen, and Bluetooth serial that carries any byte (Android only).
 * The native halves live in plugins/nimbra-phone.
 */
export interface NimbraPhonePlugin {
  ipv4Addresses(): Promise<{ interfaces: PhoneInterface[] }>;
  /** Total physical memory in bytes; rejects where the platform does not tell. */
  totalMemory(): Promise<{ bytes: number }>;
  openWifiSettings(): Promise<{ opened: boolean }>;

  btPermissions(): Promise<{ granted: boolean }>;
  btState(): Promise<{ state: BtAdapterState }>;
  btEnable(): Promise<{ enabled: boolean }>;
  btBondedDevices(): Promise<{ devices: BtDevice[] }>;
  /** Results come as "btDiscovered" events until "btDiscoveryFinished". */
  btStartDiscovery(): Promise<void>;
  btCancelDiscovery(): Promise<void>;
  /** Rejects when the socket cannot be opened. */
  btConnect(options: { address: string }): Promise<{ connection: number }>;
  btWrite(options: BtData): Promise<void>;
  btClose(options: { connection: number }): Promise<void>;
  btRemoveBond(options: { address: string }): Promise<{ removed: boolean }>;

  addListener(event: 'btDiscovered', listener: (found: BtDiscovered) => void): Promise<PluginListenerHandle>;
  addListener(event: 'btDiscoveryFinished', listener: () => void): Promise<PluginListenerHandle>;
  addListener(event: 'btData', listener: (data: BtData) => void): Promise<PluginListenerHandle>;
  addListener(
    event: 'btClosed',
    listener: (closed: { connection: number }) => void,
  ): Promise<PluginListenerHandle>;
}

/** In a browser: no addresses or memory figure to give, no settings to open, no serial port. */
export class NimbraPhoneWeb extends WebPlugin implements NimbraPhonePlugin {
  async ipv4Addresses(): Promise<{ interfaces: PhoneInterface[] }> {
    return { interfaces: [] };
  }

  async totalMemory(): Promise<{ bytes: number }> {
    throw this.unavailable('a page is not told the total memory');
  }

  async openWifiSettings(): Promise<{ opened: boolean }> {
    return { opened: false };
  }

  async btPermissions(): Promise<{ granted: boolean }> {
    return { granted: false };
  }

  async btState(): Promise<{ state: BtAdapterState }> {
    return { state: 'unavailable' };
  }

  async btEnable(): Promise<{ enabled: boolean }> {
    return { enabled: false };
  }

  async btBondedDevices(): Promise<{ devices: BtDevice[] }> {
    return { devices: [] };
  }

  async btStartDiscovery(): Promise<void> {
    throw this.unavailable('no Bluetooth serial in a browser');
  }

  async btCancelDiscovery(): Promise<void> {}

  async btConnect(): Promise<{ connection: number }> {
    throw this.unavailable('no Bluetooth serial in a browser');
  }

  async btWrite(): Promise<void> {
    throw this.unavailable('no Bluetooth serial in a browser');
  }

  async btClose(): Promise<void> {}

  async btRemoveBond(): Promise<{ removed: boolean }> {
    return { removed: false };
  }
}

export const NimbraPhone = registerPlugin<NimbraPhonePlugin>('NimbraPhone', {
  web: () => new NimbraPhoneWeb(),
});
