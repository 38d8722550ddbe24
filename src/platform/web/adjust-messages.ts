import type { PictureAdjustments, RgbaPicture } from '../picture';

/**
 * A picture to adjust. The worker keeps the last base it was sent, so that the steps of a slider
 * send only their adjustments; a base arrives as a copy, the caller keeps its own.
 */
export interface AdjustRequest {
  id: number;
  /** Which base to adjust: the one sent with this key. */
  key: number;
  /** The base, when the worker does not hold it yet. */
  base?: RgbaPicture;
  adjustments: PictureAdjustments;
}

export type AdjustResponse = { id: number; image: ImageBitmap } | { id: number; error: string };

/** Lets the worker drop the base of this key, which the design no longer holds. */
export interface AdjustForget {
  forget: number;
}

export type AdjustMessage = AdjustRequest | AdjustForget;
