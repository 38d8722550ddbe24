// Reads printer replies the way the app's device record does, written from the protocol tables
// and deliberately independent of the app's decoder, so the two can check each other.

const hex2 = (b: number) => b.toString(16).toUpperCase().padStart(2, '0');
const be32 = (d: Uint8Array, at: number) =>
  d[at] * 2 ** 24 + d[at + 1] * 2 ** 16 + d[at + 2] * 2 ** 8 + d[at + 3];

function expectHead(d: Uint8Array, cls: number, code: number): void {
  if (d[0] !== 0x6a || d[1] !== 0xa6 || d[2] !== cls || d[3] !== code) {
    throw new Error(`not a ${hex2(cls)} ${hex2(code)} frame: ${Array.from(d, hex2).join(' ')}`);
  }
}

export function decodeStatus(d: Uint8Array) {
  expectHead(d, 0x07, 0x02);
  return {
    length: d.length,
    battery: d[4],
    printedLength: be32(d, 5),
    isCartridge: d[9] === 1,
    hardVer: hex2(d[10]),
    softVer: hex2(d[11]),
  };
}

export function decodeSettings(d: Uint8Array) {
  expectHead(d, 0x03, 0x0a);
  const base = {
    length: d.length,
    printedLength: be32(d, 4),
    continuousPrinting: (d[8] & 1) !== 0,
    saveImage: (d[8] & 2) !== 0,
    printTimer: Math.min(d[9] * 256 + d[10], 10000),
  };
  if (d.length < 19) return { ...base, RFID: '00000000/000000/00' };
  const cartridgeColor = hex2(d[11]);
  const cartridgeDay = Array.from(d.subarray(12, 16), hex2).join('');
  const cartridgeCode = Array.from(d.subarray(16, 19), hex2).join('');
  return { ...base, RFID: `${cartridgeDay}/${cartridgeCode}/${cartridgeColor}` };
}

export function decodeBoardVersions(d: Uint8Array) {
  expectHead(d, 0x03, 0x09);
  return { length: d.length, hardVer: hex2(d[4]), softVer: hex2(d[5]) };
}

export function decodeModule(d: Uint8Array) {
  expectHead(d, 0x04, 0x04);
  return {
    length: d.length,
    espVer: d[4],
    hardVer: hex2(d[5]),
    softVer: hex2(d[6]),
    battery: d[7],
    printStatus: d[8],
  };
}

export function decodeNetworks(d: Uint8Array): string[] {
  expectHead(d, 0x04, 0x05);
  const utf8 = new TextDecoder('utf-8', { fatal: true });
  const names: string[] = [];
  let p = 5;
  for (let i = 0; i < d[4]; i++) {
    const k = d[p];
    if (p + 1 + k > d.length) throw new Error('network name runs past the frame');
    names.push(utf8.decode(d.subarray(p + 1, p + 1 + k)));
    p += 1 + k;
  }
  if (p !== d.length) throw new Error(`${d.length - p} bytes after the last network name`);
  return names;
}

/** Cuts a received byte stream at frame headers (our test replies never carry 6A A6 inside). */
export function splitAtHeaders(bytes: Uint8Array): Uint8Array[] {
  const frames: Uint8Array[] = [];
  let start = 0;
  for (let i = 2; i < bytes.length - 1; i++) {
    if (bytes[i] === 0x6a && bytes[i + 1] === 0xa6) {
      frames.push(bytes.slice(start, i));
      start = i;
    }
  }
  if (bytes.length > 0) frames.push(bytes.slice(start));
  return frames;
}

/** App-side request frames. */
export const request = {
  heartbeat: [0x6a, 0xa6, 0x02, 0xa0],
  deviceInfo: [0x6a, 0xa6, 0x02, 0xa5],
  boardVersion: [0x6a, 0xa6, 0x02, 0xae],
  firmwareVersion: [0x6a, 0xa6, 0x05],
  nearbyWiFi: [0x6a, 0xa6, 0x07],
  settings: (flags: number, timer: number) => [0x6a, 0xa6, 0x02, 0xa4, flags, timer >> 8, timer & 0xff],
};
