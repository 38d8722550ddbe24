/** A whole frame's length, or why it is not known yet. */
export type FrameLength = number | 'more' | 'unknown';

function be32(b: Uint8Array, at: number): number {
  return ((b[at] << 24) >>> 0) + (b[at + 1] << 16) + (b[at + 2] << 8) + b[at + 3];
}

/**
 * Length of the app's frame that starts `view` (which begins 6A A6). The protocol has no common
 * length field, so each class the app sends is measured by its own layout; 'more' means the bytes
 * that tell the length have not arrived yet, 'unknown' a class the app never sends.
 * The print header's form follows the printer's own hardware, as on the real device.
 */
export function appFrameLength(view: Uint8Array, multiLineHeader: boolean): FrameLength {
  if (view.length < 3) return 'more';
  switch (view[2]) {
    case 0x05: // firmware version request
    case 0x07: // nearby networks request
    case 0x09: // Wi-Fi module reset
      return 3;
    case 0x02: {
      if (view.length < 4) return 'more';
      const code = view[3];
      if (code === 0xa4) return 7;
      if ((code === 0x01 || code === 0x02) && multiLineHeader) {
        if (view.length < 5) return 'more';
        return 10 + 4 * view[4];
      }
      return 4;
    }
    case 0x01: // print data: 4-byte length, then the raster
      if (view.length < 7) return 'more';
      return 7 + be32(view, 3);
    case 0x06: {
      // Wi-Fi module update: SSID and password lengths, the two texts, address length, address
      if (view.length < 5) return 'more';
      const uAt = 5 + view[3] + view[4];
      if (view.length <= uAt) return 'more';
      return uAt + 1 + view[uAt];
    }
    case 0x08: {
      // main-board update frames: 16-bit little-endian length of the rest
      if (view.length < 6) return 'more';
      // the version answer B2 claims 4 bytes but carries 3
      if (view[5] === 0xb2) return 8;
      return 5 + (view[3] | (view[4] << 8));
    }
    default:
      return 'unknown';
  }
}
