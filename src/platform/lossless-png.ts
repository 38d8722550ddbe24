import type { RgbaPicture } from './picture';

/** PNG that keeps every pixel's bytes as they are, half-transparent ones included. */
export interface LosslessPng {
  encode(picture: RgbaPicture): Promise<Uint8Array>;
  /** Rejects for bytes that are not an 8-bit PNG. */
  decode(bytes: Uint8Array): Promise<RgbaPicture>;
}
