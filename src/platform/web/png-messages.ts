import type { RgbaPicture } from '../picture';

export type PngRequest =
  { id: number; kind: 'encode'; picture: RgbaPicture } | { id: number; kind: 'decode'; bytes: Uint8Array };

export type PngResponse =
  { id: number; bytes: Uint8Array } | { id: number; picture: RgbaPicture } | { id: number; error: string };
