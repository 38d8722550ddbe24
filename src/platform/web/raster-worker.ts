// The print raster's worker: the bands arrive transferred, the raster leaves transferred.
import { dotsOfRaster } from '../../utils/print-dots';
import { BandedRaster, warmUpRasterKernel } from '../../utils/print-raster';
import type { RasterRequest, RasterResponse } from './raster-messages';

interface WorkerScope {
  onmessage: ((event: MessageEvent<RasterRequest>) => void) | null;
  postMessage(message: RasterResponse, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
/** The print being converted; a print that failed takes none of its later bands. */
let current: { id: number; raster: BandedRaster | undefined } | undefined;

scope.onmessage = ({ data: { id, job, x, band, rowBytes, last, withDots } }) => {
  try {
    if (current?.id !== id) current = { id, raster: new BandedRaster(job, x) };
    if (!current.raster) return;
    current.raster.add(band, rowBytes);
    if (!last) return;
    const { raster } = current.raster.finish();
    current.raster = undefined;
    if (!withDots) return scope.postMessage({ id, x, raster }, [raster.buffer]);
    const { dots } = dotsOfRaster(job, { x, raster });
    scope.postMessage({ id, x, raster, dots }, [raster.buffer, dots.buffer]);
  } catch (error) {
    if (current) current.raster = undefined;
    scope.postMessage({ id, error: String(error) });
  }
};

warmUpRasterKernel();
scope.postMessage({ ready: true });
