import type { EmulatorOptions } from '../emulator/tcp-front';
import { startEmulatedHost, type EmulatedHost } from '../host/emulated-host';

/** The desktop host serving the built app on a free loopback port, with an emulated printer. */
export function startAppHost(emulator: EmulatorOptions = {}): Promise<EmulatedHost> {
  return startEmulatedHost({ root: 'dist', host: '127.0.0.1', port: 0, emulator });
}
