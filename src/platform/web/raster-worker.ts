// The print raster's worker: the picture arrives transferred, the raster leaves transferred.
import { convertRaster } from '../../utils/print-raster';
import type { RasterRequest, RasterResponse } from './raster-messages';

interface WorkerScope {
  onmessage: ((event: MessageEvent<RasterRequest>) => void) | null;
  postMessage(message: RasterResponse, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = ({ data: { id, job, pixels } }) => {
  try {
    const { x, raster } = convertRaster(job, pixels);
    scope.postMessage({ id, x, raster }, [raster.buffer]);
  } catch (error) {
    scope.postMessage({ id, error: String(error) });
  }
};

scope.postMessage({ ready: true });
