/** Generated main-board images start with this, then the hardware and the firmware version byte. */
const magic = new TextEncoder().encode('NIMBRA-MB');

/** Size of the generated images: a realistic few hundred kB. */
export const defaultImageBytes = 300_000;

/** A deterministic test image for hardware `hardVer` carrying firmware `softVer`. */
export function mainBoardImage(hardVer: number, softVer: number, size = defaultImageBytes): Uint8Array {
  const image = new Uint8Array(size);
  let seed = (hardVer << 8) | softVer | 1;
  for (let i = 0; i < size; i++) {
    // xorshift: no long runs of one byte, so a shifted or repeated frame changes the sum
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    image[i] = seed & 0xff;
  }
  image.set([...magic, hardVer, softVer].slice(0, size));
  return image;
}

/** The firmware version an image says it carries, if it is one of ours. */
export function imageSoftVer(image: Uint8Array): number | undefined {
  if (image.length < magic.length + 2) return undefined;
  if (!magic.every((b, i) => image[i] === b)) return undefined;
  return image[magic.length + 1];
}
