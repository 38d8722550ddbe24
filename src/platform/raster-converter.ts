import type { PixelSource, PrintRaster, RasterJob } from '../utils/print-raster';

/** Where the print raster is computed: off the interface thread where the platform can. */
export interface RasterConverter {
  /**
   * Trims, dithers and packs the picture that `source` reads (`convertSource`). The source is
   * read on the calling thread before this returns; what it gives may be handed over to another
   * thread, so its reads must be buffers of their own.
   */
  convert(job: RasterJob, source: PixelSource): Promise<PrintRaster>;
  /** Gets ready for the first print in the background, where that takes a while. */
  prepare?(): void;
}
