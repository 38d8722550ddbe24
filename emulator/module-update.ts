import type { PrinterContext } from './printer-context';

/** The Wi-Fi module update command as the printer decoded it. */
export interface ModuleCommand {
  bytes: Uint8Array;
  ssid: string;
  password: string;
  address: string;
}

export interface ModuleUpdateSettings {
  /** module version reported once the update is installed; one above the current when left out */
  newVersion: number | undefined;
  /** from the accepted command to the new version */
  installMs: number;
}

const strict = new TextDecoder('utf-8', { fatal: true });

/** Reads the command; undefined when a text is not UTF-8 or the address is not plain ASCII. */
export function decodeModuleCommand(frame: Uint8Array): ModuleCommand | undefined {
  const s = frame[3];
  const p = frame[4];
  const u = frame[5 + s + p];
  if (frame.length !== 6 + s + p + u) return undefined;
  try {
    const address = strict.decode(frame.subarray(6 + s + p));
    if (address.length !== u || !/^[\x20-\x7e]*$/.test(address)) return undefined;
    return {
      bytes: frame.slice(),
      ssid: strict.decode(frame.subarray(5, 5 + s)),
      password: strict.decode(frame.subarray(5 + s, 5 + s + p)),
      address,
    };
  } catch {
    return undefined;
  }
}

/**
 * The Wi-Fi module's side of its update: takes the command (04 A1) or cannot update (04 A2), and
 * reports the new version a while after accepting.
 */
export class ModuleUpdate {
  lastCommand: ModuleCommand | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly settings: ModuleUpdateSettings,
    private readonly refuse: () => boolean,
  ) {}

  readonly handle = (frame: Uint8Array, printer: PrinterContext): boolean => {
    if (frame[2] !== 0x06 || frame.length < 6) return false;
    const command = decodeModuleCommand(frame);
    this.lastCommand = command;
    if (!command || this.refuse()) {
      printer.send(Uint8Array.of(0x6a, 0xa6, 0x04, 0xa2));
      return true;
    }
    printer.send(Uint8Array.of(0x6a, 0xa6, 0x04, 0xa1));
    const newVersion = this.settings.newVersion ?? Math.min(0xff, printer.state.espVer + 1);
    clearTimeout(this.timer);
    this.timer = setTimeout(() => printer.update({ espVer: newVersion }), this.settings.installMs);
    return true;
  };

  dispose(): void {
    clearTimeout(this.timer);
  }
}
