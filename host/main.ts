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
} as const;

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
    emulator: options,
    firmware: { fault: firmwareFault(values['firmware-fault']) },
  });
  console.log(`Nimbra is running at ${running.url}`);
  console.log(
    `  emulated printer on ${emulator.host}:${emulator.port}; start with --real-printer to use a real one`,
  );
  console.log(`  emulated firmware server on ${firmware.url}, reached through ${running.url}firmware-server`);
}
const exposure = networkExposureWarning(values.host);
if (exposure) console.warn(exposure);
