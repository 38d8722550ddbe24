// Builds print packets as the app sends them, written from the raster and packet layouts and
// deliberately independent of the app's code and of the printer's decoder.

export const rows = 312;

/** Ink dots by (x, y), y counted from the top row. */
export function dotsOf(width: number, ink: [number, number][]): Uint8Array {
  const dots = new Uint8Array(width * rows);
  for (const [x, y] of ink) dots[y * width + x] = 1;
  return dots;
}

export interface PackOptions {
  hardVer: number;
  printDirectionX?: boolean;
  printDirectionY?: boolean;
}

/** Column by column, eight dots a byte, the column's first dot in bit 0. */
export function packRaster(width: number, dots: Uint8Array, options: PackOptions): number[] {
  const bytesPerColumn = Math.floor(rows / 8);
  const raster: number[] = [];
  if (options.hardVer === 0x0a || options.hardVer === 0x1a)
    raster.push(...Array(62 * bytesPerColumn).fill(0));
  const columns = Array.from({ length: width }, (_, i) => (options.printDirectionX ? width - 1 - i : i));
  for (const x of columns) {
    let byte = 0;
    let k = 0;
    for (let i = 0; i < rows; i++) {
      const y = options.printDirectionY ? i : rows - 1 - i;
      byte |= dots[y * width + x] << k;
      if (++k === 8) {
        raster.push(byte);
        byte = 0;
        k = 0;
      }
    }
  }
  return raster;
}

const u32 = (n: number) => [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
export const sumOf = (bytes: number[]) => bytes.reduce((a, b) => a + b, 0);

/** [header, data] of the short form (hardware 0x00 and 0x0B). */
export function singleLinePackets(raster: number[]): [number[], number[]] {
  return [
    [0x6a, 0xa6, 0x02, 0x01],
    [0x6a, 0xa6, 0x01, ...u32(raster.length), ...raster],
  ];
}

/** [header, data] of the long form: raster count, each length, the sum, the print kind. */
export function multiLinePackets(rasters: number[][], kind = 0): [number[], number[]] {
  const all = rasters.flat();
  return [
    [
      0x6a,
      0xa6,
      0x02,
      0x01,
      rasters.length,
      ...rasters.flatMap((r) => u32(r.length)),
      ...u32(sumOf(all)),
      kind,
    ],
    [0x6a, 0xa6, 0x01, ...u32(all.length), ...all],
  ];
}

/** The same header, sent again on the printer's request. */
export function reprintHeader(header: number[]): number[] {
  return [...header.slice(0, 3), 0x02, ...header.slice(4)];
}
