import type { RasterJob } from '../raster-converter';

/** One band of a print's picture, the first x columns of its rows; bands come top band first. */
export interface RasterRequest {
  id: number;
  job: RasterJob;
  x: number;
  band: Uint8ClampedArray | Uint8Array;
  /** The picture's last band: the raster is due. */
  last: boolean;
  /** The dots are due with it, unpacked for a preview. */
  withDots?: boolean;
}

export type RasterResponse =
  | { ready: true }
  | { id: number; x: number; raster: Uint8Array<ArrayBuffer>; dots?: Uint8ClampedArray<ArrayBuffer> }
  | { id: number; error: string };
