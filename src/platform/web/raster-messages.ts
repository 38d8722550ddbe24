import type { DotsPreview, RasterJob, ShownColumns } from '../raster-converter';

/** One band of a print's picture, whole rows `rowBytes` apart; bands come top band first. */
export interface RasterRequest {
  id: number;
  job: RasterJob;
  x: number;
  band: Uint8ClampedArray | Uint8Array;
  /** The distance between the starts of two rows: the first 4 × x bytes of each are converted. */
  rowBytes: number;
  /** The picture's last band: the raster is due. */
  last: boolean;
  /** The preview of the dots is due with it. */
  withPreview?: boolean;
  /** The columns on screen, whose preview is due first, ahead of the raster and its whole preview. */
  shownFirst?: ShownColumns;
}

export type RasterResponse =
  | { ready: true }
  | { id: number; shownFirst: DotsPreview }
  | { id: number; x: number; raster: Uint8Array<ArrayBuffer>; preview?: DotsPreview }
  | { id: number; error: string };
