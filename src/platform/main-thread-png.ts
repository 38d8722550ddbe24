import type { LosslessPng } from './lossless-png';
import type { RgbaPicture } from './picture';

/** The PNG work on the calling thread, loaded with its first use. */
export class MainThreadPng implements LosslessPng {
  async encode(picture: RgbaPicture): Promise<Uint8Array> {
    const { encodeExactPng } = await import('../utils/exact-png');
    return encodeExactPng(picture);
  }

  async decode(bytes: Uint8Array): Promise<RgbaPicture> {
    const { decodeExactPng } = await import('../utils/exact-png');
    return decodeExactPng(bytes);
  }
}
