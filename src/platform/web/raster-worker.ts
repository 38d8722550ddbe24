// The print raster's worker: the bands arrive transferred, the raster and its preview leave transferred.
import { dotsPreview, showsPart } from '../../utils/print-dots';
import { BandedRaster, warmUpRasterKernel } from '../../utils/print-raster';
import { dotsImage } from './dots-image';
import type { RasterRequest, RasterResponse } from './raster-messages';

interface WorkerScope {
  onmessage: ((event: MessageEvent<RasterRequest>) => void) | null;
  postMessage(message: RasterResponse, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
/** The print being converted; a print that failed takes none of its later bands. */
let current: { id: number; raster: BandedRaster | undefined } | undefined;

scope.onmessage = async ({ data }) => {
  const { id, job, x, band, rowBytes, last, withPreview, shownFirst } = data;
  try {
    if (current?.id !== id) current = { id, raster: new BandedRaster(job, x) };
    if (!current.raster) return;
    current.raster.add(band, rowBytes);
    if (!last) return;
    const { raster } = current.raster.finish();
    current.raster = undefined;
    if (!withPreview) return scope.postMessage({ id, x, raster }, [raster.buffer]);
    if (shownFirst && showsPart(shownFirst, x)) {
      // The part on screen goes ahead, before the rest is unpacked.
      const first = await dotsPreview(job, { x, raster }, dotsImage, shownFirst);
      scope.postMessage({ id, shownFirst: first }, [first.image]);
    }
    const preview = await dotsPreview(job, { x, raster }, dotsImage);
    scope.postMessage({ id, x, raster, preview }, [raster.buffer, preview.image]);
  } catch (error) {
    // A preview that fails after its print's bands leaves the next print alone.
    if (current?.id === id) current.raster = undefined;
    scope.postMessage({ id, error: String(error) });
  }
};

warmUpRasterKernel();
scope.postMessage({ ready: true });
