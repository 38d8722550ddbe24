import {
  startFirmwareServer,
  type FirmwareServerOptions,
  type RunningFirmwareServer,
} from '../emulator/firmware-server';
import type { EmulatorOptions, RunningEmulator } from '../emulator/tcp-front';
import { firmwarePrefix } from './firmware-proxy';
import { startEmulator } from '../emulator/tcp-front';
import { startHost, type RunningHost } from './host-server';
import { emulatedInterfaces, type ReportedInterface } from './network-endpoint';

export interface EmulatedHost {
  host: RunningHost;
  emulator: RunningEmulator;
  firmware: RunningFirmwareServer;
  close(): Promise<void>;
}

/**
 * The host with a printer emulator behind its bridge, as on a phone joined to the printer's
 * network, and an emulated firmware server behind its firmware proxy.
 */
export async function startEmulatedHost(options: {
  root: string;
  host?: string;
  port?: number;
  emulator?: EmulatorOptions;
  firmware?: FirmwareServerOptions;
  /** What the phone's network looks like; by default it has joined the printer's. */
  interfaces?: () => ReportedInterface[];
}): Promise<EmulatedHost> {
  // Unless told otherwise both pick a free port: only the host's address is the user's business.
  const emulator = await startEmulator({ ...options.emulator, port: options.emulator?.port ?? 0 });
  // Image addresses name the proxy, so the browser fetches them on the app's own origin.
  const firmware = await startFirmwareServer({
    ...options.firmware,
    port: options.firmware?.port ?? 0,
    publicBaseUrl: firmwarePrefix,
  });
  const host = await startHost({
    root: options.root,
    host: options.host,
    port: options.port,
    target: { host: emulator.host, port: emulator.port },
    interfaces: options.interfaces ?? emulatedInterfaces,
    firmwareUpstream: firmware.url,
  });
  return {
    host,
    emulator,
    firmware,
    close: async () => {
      await host.close();
      await emulator.close();
      await firmware.close();
    },
  };
}
