import { convertSource } from '../utils/print-raster';
import type { RasterConverter } from './raster-converter';

/** The conversion on the calling thread, for platforms without workers; it makes no previews. */
export class MainThreadRasterConverter implements RasterConverter {
  async convert(
    ...[job, source]: Parameters<RasterConverter['convert']>
  ): ReturnType<RasterConverter['convert']> {
    return convertSource(job, source);
  }
}
