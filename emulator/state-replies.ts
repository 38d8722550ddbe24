import type { PrinterState } from './printer-state';

const head = [0x6a, 0xa6];
const utf8 = new TextEncoder();

function u32(n: number): number[] {
  return [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
}

function hexBytes(hex: string): number[] {
  return hex.match(/../g)!.map((pair) => parseInt(pair, 16));
}

function frame(...bytes: number[]): Uint8Array {
  return Uint8Array.from([...head, ...bytes]);
}

export function batteryByte(s: PrinterState): number {
  return s.charging ? 0xff : s.battery;
}

/** 07 02: the heartbeat answer. */
export function statusFrame(s: PrinterState): Uint8Array {
  return frame(
    0x07,
    0x02,
    batteryByte(s),
    ...u32(s.printedLength),
    s.cartridge ? 1 : 0,
    s.hardVer,
    s.softVer,
  );
}

/** 03 0A: counters and settings; the cartridge identity only while one is fitted. */
export function settingsFrame(s: PrinterState): Uint8Array {
  const flags = (s.continuousPrinting ? 1 : 0) | (s.saveImage ? 2 : 0);
  const base = [0x03, 0x0a, ...u32(s.printedLength), flags, s.printTimer >> 8, s.printTimer & 0xff];
  if (!s.cartridge) return frame(...base);
  const { color, day, code } = s.cartridge;
  return frame(...base, color, ...hexBytes(day), ...hexBytes(code));
}

/** 03 09: main-board hardware and firmware version, exactly 6 bytes. */
export function boardVersionFrame(s: PrinterState): Uint8Array {
  return frame(0x03, 0x09, s.hardVer, s.stm32Ver ?? s.softVer);
}

/** 04 04: the answer to the firmware version request. */
export function moduleFrame(s: PrinterState): Uint8Array {
  return frame(0x04, 0x04, s.espVer, s.hardVer, s.softVer, batteryByte(s), s.printing ? 1 : 0);
}

/** 04 05: count, then each name as a length byte and its UTF-8 bytes. */
export function nearbyNetworksFrame(s: PrinterState): Uint8Array {
  const names = s.nearbyNetworks.map((name) => utf8.encode(name));
  return frame(0x04, 0x05, names.length, ...names.flatMap((name) => [name.length, ...name]));
}
