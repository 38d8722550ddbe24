import { parseArgs } from 'node:util';
import { parseCliArgs } from '../emulator/cli-args';
import { networkExposureWarning } from './bind-address';
import { startEmulatedHost } from './emulated-host';
import { defaultPrinter, startHost } from './host-server';
import { systemInterfaces } from './network-endpoint';

const hostFlags = {
  port: { type: 'string', default: process.env.PORT ?? '8080' },
  host: { type: 'string', default: '127.0.0.1' },
  root: { type: 'string', default: 'dist' },
  'real-printer': { type: 'boolean', default: false },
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
  });
  console.log(
    `Nimbra is running at ${running.url} (printer at ${defaultPrinter.host}:${defaultPrinter.port})`,
  );
} else {
  const { options } = parseCliArgs(emulatorArgs);
  const { host: running, emulator } = await startEmulatedHost({
    root: values.root,
    host: values.host,
    port: Number(values.port),
    emulator: options,
  });
  console.log(`Nimbra is running at ${running.url}`);
  console.log(
    `  emulated printer on ${emulator.host}:${emulator.port}; start with --real-printer to use a real one`,
  );
}
const exposure = networkExposureWarning(values.host);
if (exposure) console.warn(exposure);
