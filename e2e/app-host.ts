import { releasesAt, type FirmwareServerOptions } from '../emulator/firmware-server';
import type { EmulatorOptions } from '../emulator/tcp-front';
import { startEmulatedHost, type EmulatedHost } from '../host/emulated-host';

/**
 * The desktop host serving the built app on a free loopback port, with an emulated printer and
 * firmware server; unless told otherwise the server lists the firmware the printer already has.
 */
export function startAppHost(
  emulator: EmulatorOptions = {},
  firmware: FirmwareServerOptions = { releases: releasesAt('21', 1) },
): Promise<EmulatedHost> {
  return startEmulatedHost({ root: 'dist', host: '127.0.0.1', port: 0, emulator, firmware });
}
