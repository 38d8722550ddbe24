import { parseArgs } from 'node:util';
import { printReports, type Faults, type PrintReport } from './faults';
import type { PrintSettings } from './print-flow';
import type { Cartridge, PrinterState } from './printer-state';
import { defaultPrinterState } from './printer-state';
import type { EmulatorOptions } from './tcp-front';

export const defaultCliPort = 8266;

export const usage = `Usage: tsx emulator/main.ts [options]

  --host ADDR               loopback address to listen on (127.0.0.1)
  --port N                  TCP port (${defaultCliPort}; 0 picks a free one)
  --hard-ver HH             hardware version, hex (0B)
  --soft-ver HH             main-board firmware version, hex (21)
  --stm32-ver HH            version in the main-board version answer, hex (as --soft-ver)
  --esp-ver N               Wi-Fi module version, decimal (1)
  --battery N               battery byte: percent on 00/0B, level 0..5 on others (80)
  --charging                report charging (battery byte 255)
  --printed-length N        cartridge printed length counter (4640; 16000 = used up)
  --no-cartridge            no cartridge fitted
  --cartridge-color HH      cartridge colour code, hex (01)
  --cartridge-day HEX8      cartridge production date, 8 hex digits (20240315)
  --cartridge-code HEX6     cartridge production line, 6 hex digits (0A1B2C)
  --no-continuous           continuous printing off
  --save-image              keep the last image (memory switch on)
  --print-timer MS          interval between continuous prints (500)
  --network NAME            a nearby Wi-Fi network; repeat for more (Workshop, Office-2G)
  --printing                report print state 1 (printing)
  --print-dir DIR           write a PNG of every print into DIR (none: no files)
  --print-direction-x       the app sends columns right to left (its print_direction_x)
  --print-direction-y       the app sends each column top row first (its print_direction_y)
  --print-start-ms MS       from the data's acknowledgement to "printing" (1500)
  --print-ms MS             from "printing" to "complete" (2000)
  --silent                  answer nothing
  --silent-after-frames N   answer the first N frames, then nothing
  --drop-after-bytes N      drop each connection after N bytes received
  --split-replies N         write replies in pieces of at most N bytes
  --split-gap-ms MS         pause between pieces of a split reply (20)
  --reply-delay-ms MS       hold every reply back MS milliseconds
  --fail-sum-once           fail the sum check of the first print data once
  --no-data-request         take print headers but never ask for the data
  --stall-upload            stop reading and answering halfway through the print data
  --report KIND             answer uploads with no-picture or not-covered instead of printing
  --request-reprint         ask for the print again once, after the first print
  --refuse-update           ignore the main-board update start
  --fail-frame-sum-once N   take update frame N as damaged once and ask for it again
  --drop-at-frame N         drop the link instead of asking for update frame N
  --silent-at-frame N       stop answering the update instead of asking for frame N
  --refuse-module-update    answer the Wi-Fi module update with "cannot update"
  --module-new-ver N        module version after its update, decimal (one above --esp-ver)
  --verbose                 print every frame received and sent
  --help                    this text
`;

export interface CliCommand {
  options: EmulatorOptions;
  verbose: boolean;
  help: boolean;
}

function hexByte(name: string, text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  if (!/^[0-9A-Fa-f]{1,2}$/.test(text))
    throw new RangeError(`--${name} takes one or two hex digits, got "${text}"`);
  return parseInt(text, 16);
}

function decimal(name: string, text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  if (!/^\d+$/.test(text)) throw new RangeError(`--${name} takes a whole number, got "${text}"`);
  return Number(text);
}

function reportOption(text: string | undefined): PrintReport | undefined {
  if (text === undefined) return undefined;
  const report = printReports.find((r) => r === text);
  if (!report) throw new RangeError(`--report takes ${printReports.join(' or ')}, got "${text}"`);
  return report;
}

function cartridgeOption(
  v: Record<string, string | boolean | string[] | undefined>,
): Cartridge | null | undefined {
  if (v['no-cartridge']) return null;
  const color = hexByte('cartridge-color', v['cartridge-color'] as string | undefined);
  const day = v['cartridge-day'] as string | undefined;
  const code = v['cartridge-code'] as string | undefined;
  if (color === undefined && day === undefined && code === undefined) return undefined;
  const base = defaultPrinterState().cartridge!;
  return { color: color ?? base.color, day: day ?? base.day, code: code ?? base.code };
}

/** Turns the command line into emulator options; values are checked again when the printer is made. */
export function parseCliArgs(argv: string[]): CliCommand {
  const text = { type: 'string' } as const;
  const flag = { type: 'boolean' } as const;
  const { values: v } = parseArgs({
    args: argv,
    strict: true,
    allowPositionals: false,
    options: {
      host: text,
      port: text,
      'hard-ver': text,
      'soft-ver': text,
      'stm32-ver': text,
      'esp-ver': text,
      battery: text,
      charging: flag,
      'printed-length': text,
      'no-cartridge': flag,
      'cartridge-color': text,
      'cartridge-day': text,
      'cartridge-code': text,
      'no-continuous': flag,
      'save-image': flag,
      'print-timer': text,
      network: { type: 'string', multiple: true },
      printing: flag,
      'print-dir': text,
      'print-direction-x': flag,
      'print-direction-y': flag,
      'print-start-ms': text,
      'print-ms': text,
      silent: flag,
      'silent-after-frames': text,
      'drop-after-bytes': text,
      'split-replies': text,
      'split-gap-ms': text,
      'reply-delay-ms': text,
      'fail-sum-once': flag,
      'no-data-request': flag,
      'stall-upload': flag,
      report: text,
      'request-reprint': flag,
      'refuse-update': flag,
      'fail-frame-sum-once': text,
      'drop-at-frame': text,
      'silent-at-frame': text,
      'refuse-module-update': flag,
      'module-new-ver': text,
      verbose: flag,
      help: flag,
    },
  });

  const state: Partial<PrinterState> = {
    hardVer: hexByte('hard-ver', v['hard-ver']),
    softVer: hexByte('soft-ver', v['soft-ver']),
    stm32Ver: hexByte('stm32-ver', v['stm32-ver']),
    espVer: decimal('esp-ver', v['esp-ver']),
    battery: decimal('battery', v.battery),
    charging: v.charging,
    printedLength: decimal('printed-length', v['printed-length']),
    cartridge: cartridgeOption(v),
    continuousPrinting: v['no-continuous'] ? false : undefined,
    saveImage: v['save-image'],
    printTimer: decimal('print-timer', v['print-timer']),
    nearbyNetworks: v.network,
    printing: v.printing,
  };
  const faults: Partial<Faults> = {
    silent: v.silent,
    silentAfterFrames: decimal('silent-after-frames', v['silent-after-frames']),
    dropAfterBytes: decimal('drop-after-bytes', v['drop-after-bytes']),
    splitReplies: decimal('split-replies', v['split-replies']),
    splitGapMs: decimal('split-gap-ms', v['split-gap-ms']),
    replyDelayMs: decimal('reply-delay-ms', v['reply-delay-ms']),
    failSumOnce: v['fail-sum-once'],
    noDataRequest: v['no-data-request'],
    stallUpload: v['stall-upload'],
    report: reportOption(v.report),
    requestReprint: v['request-reprint'],
    refuseUpdate: v['refuse-update'],
    failFrameSumOnce: decimal('fail-frame-sum-once', v['fail-frame-sum-once']),
    dropAtFrame: decimal('drop-at-frame', v['drop-at-frame']),
    silentAtFrame: decimal('silent-at-frame', v['silent-at-frame']),
    refuseModuleUpdate: v['refuse-module-update'],
  };
  const print: Partial<PrintSettings> = {
    printDirectionX: v['print-direction-x'],
    printDirectionY: v['print-direction-y'],
    startDelayMs: decimal('print-start-ms', v['print-start-ms']),
    printMs: decimal('print-ms', v['print-ms']),
  };
  return {
    options: {
      ...state,
      faults,
      print,
      moduleUpdate: { newVersion: decimal('module-new-ver', v['module-new-ver']) },
      printDir: v['print-dir'],
      host: v.host ?? '127.0.0.1',
      port: decimal('port', v.port) ?? defaultCliPort,
    },
    verbose: v.verbose ?? false,
    help: v.help ?? false,
  };
}
