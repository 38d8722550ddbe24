/** What the print header told the printer. */
export interface PrintHeader {
  /** byte 3 was 02: the app's answer to a request to print again */
  reprint: boolean;
  /** long form only: the length of each raster in the data */
  rasterLengths: number[] | undefined;
  /** long form only: the sum of all raster bytes */
  sum: number | undefined;
  /** long form only: the print kind (0 for an image) */
  kind: number | undefined;
}

function be32(b: Uint8Array, at: number): number {
  return b[at] * 2 ** 24 + b[at + 1] * 2 ** 16 + b[at + 2] * 2 ** 8 + b[at + 3];
}

function u32(n: number): number[] {
  return [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
}

export function isPrintHeader(frame: Uint8Array): boolean {
  return frame.length >= 4 && frame[2] === 0x02 && (frame[3] === 0x01 || frame[3] === 0x02);
}

export function isPrintData(frame: Uint8Array): boolean {
  return frame.length >= 7 && frame[2] === 0x01;
}

/** Reads a header the frame assembler has already measured for this model's form. */
export function parsePrintHeader(frame: Uint8Array, multiLine: boolean): PrintHeader {
  const reprint = frame[3] === 0x02;
  if (!multiLine) return { reprint, rasterLengths: undefined, sum: undefined, kind: undefined };
  const count = frame[4];
  const rasterLengths = Array.from({ length: count }, (_, i) => be32(frame, 5 + 4 * i));
  const at = 5 + 4 * count;
  return { reprint, rasterLengths, sum: be32(frame, at), kind: frame[at + 4] };
}

/** The raster bytes of a data frame. */
export function printRaster(frame: Uint8Array): Uint8Array {
  return frame.subarray(7);
}

/** Plain arithmetic sum of the bytes, as a 32-bit unsigned number. */
export function byteSum(bytes: Uint8Array): number {
  let sum = 0;
  for (const b of bytes) sum += b;
  return sum % 2 ** 32;
}

const frame = (...bytes: number[]) => Uint8Array.from([0x6a, 0xa6, ...bytes]);

export const printReply = {
  dataRequest: () => frame(0x03, 0x01),
  printing: () => frame(0x03, 0x02),
  printAgain: () => frame(0x03, 0x03),
  noPicture: () => frame(0x03, 0x04),
  notCovered: () => frame(0x03, 0x05),
  dataReceived: () => frame(0x03, 0x08),
  printComplete: () => frame(0x03, 0x0c),
  /** the app's sum from the header, then the printer's own */
  sumFailure: (appSum: number, printerSum: number) => frame(0x03, 0xa8, ...u32(appSum), ...u32(printerSum)),
  uploadComplete: () => frame(0x04, 0x02),
  uploadProgress: (percent: number) => frame(0x04, 0x03, percent),
};
