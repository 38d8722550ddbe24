import { parseArgs } from 'node:util';
import { parseCliArgs } from '../emulator/cli-args';
import { networkExposureWarning } from './bind-address';
import { startEmulatedHost } from './emulated-host';
import { defaultPrinter, startHost } from './host-server';
import { systemInterfaces } from './network-endpoint';
import { firmwareFaults, type FirmwareFault } from '../emulator/firmware-server';

function firmwareFault(text: string | undefined): FirmwareFault | undefined {
  if (text === undefined) return undefined;
  const fault = firmwareFaults.find((known) => known === text);
  if (!fault) throw new RangeError(`--firmware-fault takes ${firmwareFaults.join(', ')}, got "${text}"`);
  return fault;
}

const hostFlags = {
  port: { type: 'string', default: process.env.PORT ?? '8080' },
  host: { type: 'string', default: '127.0.0.1' },
  root: { type: 'string', default: 'dist' },
  'real-printer': { type: 'boolean', default: false },
  /** with --real-printer: the firmware server the proxy forwards to */
  'firmware-server': { type: 'string' },
  /** emulated: make the firmware server misbehave (down, slow, http500, nonJson, wrongTypes, truncatedDownload) */
  'firmware-fault': { type: 'string' },
  /** emulated: the ports of the printer emulator and the firmware server (default: any free one) */
  'printer-port': { type: 'string' },
  'firmware-port': { type: 'string' },
} as const;

function portFlag(name: string, text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new RangeError(`--${name} takes a port, got "${text}"`);
  return port;
}

// Flags the host does not know go to the emulator (model, battery, faults, …).
const hostArgs: string[] = [];
const emulatorArgs: string[] = [];
const argv = process.argv.slice(2);
for (let i = 0; i < argv.length; i++) {
  const name = argv[i].replace(/^--/, '').split('=')[0];
  const target = name in hostFlags ? hostArgs : emulatorArgs;
  target.push(argv[i]);
  const takesValue = name in hostFlags && hostFlags[name as keyof typeof hostFlags].type === 'string';
  if (takesValue && !argv[i].includes('=') && i + 1 < argv.length) target.push(argv[++i]);
}
const { values } = parseArgs({ args: hostArgs, options: hostFlags });

if (values['real-printer']) {
  const running = await startHost({
    root: values.root,
    host: values.host,
    port: Number(values.port),
    interfaces: systemInterfaces,
    firmwareUpstream: values['firmware-server'],
  });
  console.log(
    `Nimbra is running at ${running.url} (printer at ${defaultPrinter.host}:${defaultPrinter.port})`,
  );
} else {
  const { options } = parseCliArgs(emulatorArgs);
  const {
    host: running,
    emulator,
    firmware,
  } = await startEmulatedHost({
    root: values.root,
    host: values.host,
    port: Number(values.port),
    emulator: { ...options, port: portFlag('printer-port', values['printer-port']) ?? 0 },
    firmware: {
      fault: firmwareFault(values['firmware-fault']),
      port: portFlag('firmware-port', values['firmware-port']),
    },
  });
  console.log(`Nimbra is running at ${running.url}`);
  console.log(
    `  emulated printer on ${emulator.host}:${emulator.port}; start with --real-printer to use a real one`,
  );
  console.log(`  emulated firmware server on ${firmware.url}, reached through ${running.url}firmware-server`);
}
const exposure = networkExposureWarning(values.host);
if (exposure) console.warn(exposure);
