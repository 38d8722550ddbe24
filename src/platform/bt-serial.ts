export interface BtDevice {
  /** The Bluetooth device address as text. */
  address: string;
  name?: string;
}

export interface BtDiscoveryResult {
  device: BtDevice;
  rssi?: number;
}

export type BtAdapterState = 'on' | 'off' | 'unavailable';

/** An open serial-port (RFCOMM) connection. */
export interface BtConnection {
  /** Hands the bytes to the output whole; output is sent in call order. */
  write(bytes: Uint8Array): void;
  onData(listener: (chunk: Uint8Array) => void): () => void;
  /** Called once when the input stream ends (peer gone, or `close`). */
  onEnd(listener: () => void): () => void;
  close(): void;
}

/** Bluetooth Classic serial-port client. */
export interface BtSerial {
  /** Asks for the runtime permissions discovery and connecting need; true when all are granted. */
  requestPermissions(): Promise<boolean>;
  /** True where discovery needs location services (Android 11 and older) and they are switched off. */
  locationServicesOff(): Promise<boolean>;
  adapterState(): Promise<BtAdapterState>;
  /** Asks to switch the adapter on; true when it is on. */
  enable(): Promise<boolean>;
  bondedDevices(): Promise<BtDevice[]>;
  /** Starts a discovery; the returned function cancels it, which ends the platform discovery. */
  startDiscovery(
    onResult: (result: BtDiscoveryResult) => void,
    onError?: (error: unknown) => void,
  ): () => void;
  /** Opens a connection by address; undefined when the platform gives none, rejects on an error. */
  connect(address: string): Promise<BtConnection | undefined>;
  /** Removes the bond with the device; true when it was removed. */
  removeBond(address: string): Promise<boolean>;
}
