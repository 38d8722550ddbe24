/** The cartridge's identity as the printer reads it from the chip. */
export interface Cartridge {
  /** colour code, one byte */
  color: number;
  /** production date, eight hex digits (four bytes on the wire) */
  day: string;
  /** production line, six hex digits (three bytes on the wire) */
  code: string;
}

/** Everything the emulated printer reports about itself; one instance per device. */
export interface PrinterState {
  /** hardware version byte; selects the model and the print header form */
  hardVer: number;
  /** main-board firmware version byte */
  softVer: number;
  /** main-board version in the 03 09 answer; the main-board firmware version when left out */
  stm32Ver: number | undefined;
  /** Wi-Fi module firmware version byte */
  espVer: number;
  /** battery byte: a percentage on hardware 0x00/0x0B, a level 0..5 on the others */
  battery: number;
  /** a charging printer reports its battery as 255 */
  charging: boolean;
  /** printed length counter of the cartridge (16000 is a used-up cartridge) */
  printedLength: number;
  /** null when no cartridge is fitted */
  cartridge: Cartridge | null;
  continuousPrinting: boolean;
  /** keep the last image (the memory switch) */
  saveImage: boolean;
  /** interval between continuous prints, milliseconds */
  printTimer: number;
  /** names of the Wi-Fi networks the module sees */
  nearbyNetworks: string[];
  /** reported as print state 1 in the module answer */
  printing: boolean;
}

export function defaultPrinterState(): PrinterState {
  return {
    hardVer: 0x0b,
    softVer: 0x21,
    stm32Ver: undefined,
    espVer: 1,
    battery: 80,
    charging: false,
    printedLength: 4640,
    cartridge: { color: 0x01, day: '20240315', code: '0A1B2C' },
    continuousPrinting: true,
    saveImage: false,
    printTimer: 500,
    nearbyNetworks: ['Workshop', 'Office-2G'],
    printing: false,
  };
}

const utf8 = new TextEncoder();

function checkInt(name: string, value: number, max: number): void {
  if (!Number.isInteger(value) || value < 0 || value > max) {
    throw new RangeError(`${name} must be an integer 0..${max}, got ${value}`);
  }
}

function checkHex(name: string, value: string, digits: number): void {
  if (!new RegExp(`^[0-9A-Fa-f]{${digits}}$`).test(value)) {
    throw new RangeError(`${name} must be ${digits} hex digits, got "${value}"`);
  }
}

/** Rejects values that would not fit their bytes on the wire, so replies are never silently truncated. */
export function checkPrinterState(s: PrinterState): void {
  checkInt('hardVer', s.hardVer, 0xff);
  checkInt('softVer', s.softVer, 0xff);
  if (s.stm32Ver !== undefined) checkInt('stm32Ver', s.stm32Ver, 0xff);
  checkInt('espVer', s.espVer, 0xff);
  checkInt('battery', s.battery, 0xff);
  checkInt('printedLength', s.printedLength, 0xffffffff);
  checkInt('printTimer', s.printTimer, 0xffff);
  if (s.cartridge) {
    checkInt('cartridge.color', s.cartridge.color, 0xff);
    checkHex('cartridge.day', s.cartridge.day, 8);
    checkHex('cartridge.code', s.cartridge.code, 6);
  }
  checkInt('nearbyNetworks.length', s.nearbyNetworks.length, 0xff);
  for (const name of s.nearbyNetworks) {
    checkInt(`byte length of network "${name}"`, utf8.encode(name).length, 0xff);
  }
}

/**
 * `base` with `patch` laid over it, validated and sharing nothing with either input.
 * Keys left undefined in `patch` keep their value from `base`.
 */
export function patchPrinterState(base: PrinterState, patch: Partial<PrinterState>): PrinterState {
  // only state keys, so callers may pass wider option records
  const given = Object.fromEntries(Object.entries(patch).filter(([k, v]) => k in base && v !== undefined));
  const merged: PrinterState = { ...base, ...given };
  const state: PrinterState = {
    ...merged,
    cartridge: merged.cartridge
      ? {
          color: merged.cartridge.color,
          day: merged.cartridge.day.toUpperCase(),
          code: merged.cartridge.code.toUpperCase(),
        }
      : null,
    nearbyNetworks: [...merged.nearbyNetworks],
  };
  checkPrinterState(state);
  return state;
}

export function createPrinterState(patch: Partial<PrinterState> = {}): PrinterState {
  return patchPrinterState(defaultPrinterState(), patch);
}

/** The single-line print header belongs to hardware 0x00 and 0x0B; every other model sends the long form. */
export function isMultiLine(s: Pick<PrinterState, 'hardVer'>): boolean {
  return s.hardVer !== 0x00 && s.hardVer !== 0x0b;
}
