import { parseCliArgs, usage } from './cli-args';
import type { PrinterState } from './printer-state';
import { startEmulator } from './tcp-front';

const hh = (n: number) => n.toString(16).toUpperCase().padStart(2, '0');

function hex(bytes: Uint8Array, max = 32): string {
  const shown = Array.from(bytes.subarray(0, max), (b) => b.toString(16).toUpperCase().padStart(2, '0')).join(
    ' ',
  );
  return bytes.length > max ? `${shown} … (${bytes.length} bytes)` : shown;
}

function describe(s: Readonly<PrinterState>): string {
  const cartridge = s.cartridge ? `${s.cartridge.day}/${s.cartridge.code}/${hh(s.cartridge.color)}` : 'none';
  return [
    `hardware ${hh(s.hardVer)}, firmware ${hh(s.softVer)}, main-board ${hh(s.stm32Ver ?? s.softVer)}, module ${s.espVer}`,
    `battery ${s.charging ? 'charging' : s.battery}, printed length ${s.printedLength}, cartridge ${cartridge}`,
    `continuous ${s.continuousPrinting ? 'on' : 'off'}, save image ${s.saveImage ? 'on' : 'off'}, ` +
      `interval ${s.printTimer} ms, printing ${s.printing ? 'yes' : 'no'}`,
    `nearby networks: ${s.nearbyNetworks.join(', ') || 'none'}`,
  ].join('\n  ');
}

async function main(): Promise<void> {
  const command = parseCliArgs(process.argv.slice(2));
  if (command.help) {
    process.stdout.write(usage);
    return;
  }
  const emulator = await startEmulator(command.options);
  const { model } = emulator;
  console.log(`printer emulator listening on ${emulator.host}:${emulator.port}`);
  console.log(`  ${describe(model.state)}`);
  console.log('faults:', JSON.stringify(model.faults));
  console.log(`prints: ${command.options.printDir ? `saved in ${command.options.printDir}` : 'not saved'}`);
  emulator.onPrint((p, file) => {
    const kind = p.reprint ? 'reprint' : 'print';
    console.log(`${kind} ${p.count}: ${p.width} × ${p.height} dots${file ? ` → ${file}` : ''}`);
    if (!p.leadColumnsBlank) console.warn(`${kind} ${p.count}: the lead columns were missing or not blank`);
  });
  if (command.verbose) {
    model.onFrame((frame, handled) => console.log(`recv ${handled ? '' : '(ignored) '}${hex(frame)}`));
    model.onSend((frame) => console.log(`send ${hex(frame)}`));
  }
  const stop = () => {
    void emulator.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.stderr.write(usage);
  process.exit(1);
});
