import { convertSource } from '../utils/print-raster';
import type { RasterConverter } from './raster-converter';

/** The conversion on the calling thread, for platforms without workers. */
export class MainThreadRasterConverter implements RasterConverter {
  async convert(...args: Parameters<RasterConverter['convert']>): ReturnType<RasterConverter['convert']> {
    return convertSource(...args);
  }
}
