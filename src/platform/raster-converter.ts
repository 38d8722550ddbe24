import type { PrintRaster, RasterJob } from '../utils/print-raster';

/** Where the print raster is computed: off the interface thread where the platform can. */
export interface RasterConverter {
  /**
   * Trims, dithers and packs the picture (`convertRaster`). The pixels may be handed over to
   * another thread, so the caller must not use them afterwards.
   */
  convert(job: RasterJob, rgba: Uint8ClampedArray | Uint8Array): Promise<PrintRaster>;
}
