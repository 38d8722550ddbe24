import type { PictureAdjustments, RgbaPicture } from '../picture';

/** A picture to adjust; the base arrives as a copy, the caller keeps its own. */
export interface AdjustRequest {
  id: number;
  base: RgbaPicture;
  adjustments: PictureAdjustments;
}

export type AdjustResponse = { id: number; image: ImageBitmap } | { id: number; error: string };
