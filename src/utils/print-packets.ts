import { HexUtil } from './hex-util';
import { log } from './log';

/** The print-kind byte of the multi-line header. */
export const PrintKind = { image: 0x00 } as const;
export type PrintKind = (typeof PrintKind)[keyof typeof PrintKind];

/** A print as the printer takes it: the header first, the data when the printer asks for it. */
export type PrintPacket = [header: Uint8Array<ArrayBuffer>, data: Uint8Array<ArrayBuffer>];

const printHeader = [0x6a, 0xa6, 0x02, 0x01];
const dataHead = [0x6a, 0xa6, 0x01];
const dataHeadLength = 7;
const lineBytes = 39;
const byteTexts = Array.from({ length: 256 }, (_, v) => `${v},`);

/** 0x6A 0xA6 0x01, the total length, then the rasters back to back. */
function dataFrame(rasters: readonly ArrayLike<number>[]): Uint8Array<ArrayBuffer> {
  let total = 0;
  for (const raster of rasters) total += raster.length;
  const data = new Uint8Array(dataHeadLength + total);
  data.set(dataHead);
  data.set(HexUtil.intToHexIntArray8(total), dataHead.length);
  let offset = dataHeadLength;
  for (const raster of rasters) {
    data.set(raster, offset);
    offset += raster.length;
  }
  return data;
}

export const PrintPackets = {
  /** The single-line form (hardware 0x00 and 0x0B). */
  setHex2SocketData(raster: ArrayLike<number>): PrintPacket {
    return [Uint8Array.from(printHeader), dataFrame([raster])];
  },

  /** The multi-line form: the header also carries each raster's length, the byte sum and the print kind. */
  setHex2SocketDataNew(rasters: readonly ArrayLike<number>[], kind: number): PrintPacket {
    if (rasters.length > 0xff)
      throw new RangeError(`at most 255 rasters in one print, not ${rasters.length}`);
    const data = dataFrame(rasters);
    const header = [...printHeader, rasters.length];
    for (const raster of rasters) header.push(...HexUtil.intToHexIntArray8(raster.length));
    header.push(...PrintPackets.summaryCRCValue(data.subarray(dataHeadLength)), kind);
    return [Uint8Array.from(header), data];
  },

  /** The plain byte sum, big-endian; it wraps at 32 bits like the printer's own counter. */
  summaryCRCValue(bytes: ArrayLike<number>): number[] {
    let sum = 0;
    for (let i = 0; i < bytes.length; i++) sum += bytes[i];
    sum %= 2 ** 32;
    log(`sum: ${sum}`);
    return HexUtil.intToHexIntArray8(sum);
  },

  /** The data frame as text for the print log: one line per raster column, "v," per byte. */
  getLog(data: ArrayLike<number>): string {
    let text = '';
    for (let start = dataHeadLength; start + lineBytes <= data.length; start += lineBytes) {
      let line = '';
      for (let k = 0; k < lineBytes; k++) line += byteTexts[data[start + k]];
      text += `${line}\n`;
    }
    return text;
  },
};
