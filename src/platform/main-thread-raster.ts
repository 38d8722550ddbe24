import { bandBytes, convertSource, screenBandBytes } from '../utils/print-raster';
import type { RasterConverter } from './raster-converter';

/**
 * The conversion on the calling thread, for platforms without workers; it makes no previews.
 * `pause` comes between two bands: where the thread also runs the screen, it gets a turn there,
 * and the bands are smaller, so that none holds the screen long on a slow phone.
 */
export class MainThreadRasterConverter implements RasterConverter {
  constructor(private readonly pause?: () => Promise<void>) {}

  async convert(
    ...[job, source]: Parameters<RasterConverter['convert']>
  ): ReturnType<RasterConverter['convert']> {
    return convertSource(job, source, this.pause, this.pause ? screenBandBytes : bandBytes);
  }
}
