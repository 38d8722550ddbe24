import type { EmulatorOptions, RunningEmulator } from '../emulator/tcp-front';
import { startEmulator } from '../emulator/tcp-front';
import { startHost, type RunningHost } from './host-server';
import { emulatedInterfaces } from './network-endpoint';

export interface EmulatedHost {
  host: RunningHost;
  emulator: RunningEmulator;
  close(): Promise<void>;
}

/** The host with a printer emulator behind its bridge, as on a phone joined to the printer's network. */
export async function startEmulatedHost(options: {
  root: string;
  host?: string;
  port?: number;
  emulator?: EmulatorOptions;
}): Promise<EmulatedHost> {
  const emulator = await startEmulator({ ...options.emulator, port: 0 });
  const host = await startHost({
    root: options.root,
    host: options.host,
    port: options.port,
    target: { host: emulator.host, port: emulator.port },
    interfaces: emulatedInterfaces,
  });
  return {
    host,
    emulator,
    close: async () => {
      await host.close();
      await emulator.close();
    },
  };
}
