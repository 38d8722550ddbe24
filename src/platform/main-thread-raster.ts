import { dotsOfRaster } from '../utils/print-dots';
import { convertSource } from '../utils/print-raster';
import type { RasterConverter } from './raster-converter';

/** The conversion on the calling thread, for platforms without workers. */
export class MainThreadRasterConverter implements RasterConverter {
  async convert(
    ...[job, source, options]: Parameters<RasterConverter['convert']>
  ): ReturnType<RasterConverter['convert']> {
    const raster = convertSource(job, source);
    return options?.withDots ? dotsOfRaster(job, raster) : raster;
  }
}
