import type { RasterJob } from '../../utils/print-raster';

export interface RasterRequest {
  id: number;
  job: RasterJob;
  pixels: Uint8ClampedArray | Uint8Array;
}

export type RasterResponse =
  | { ready: true }
  | { id: number; x: number; raster: Uint8Array<ArrayBuffer> }
  | { id: number; error: string };
