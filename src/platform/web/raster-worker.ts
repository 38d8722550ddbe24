// The print raster's worker: the bands arrive transferred, the raster and its preview leave transferred.
import { dotsPreview } from '../../utils/print-dots';
import { BandedRaster, convertSource, warmUpRasterKernel } from '../../utils/print-raster';
import { dotsImage } from './dots-image';
import type { PictureRasterRequest, RasterMessage, RasterResponse } from './raster-messages';

interface WorkerScope {
  onmessage: ((event: MessageEvent<RasterMessage>) => void) | null;
  postMessage(message: RasterResponse, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
/** The print being converted; a print that failed takes none of its later bands. */
let current: { id: number; raster: BandedRaster | undefined } | undefined;

/** A preview's picture, read here from its bitmap as the page would read its canvas. */
async function convertPicture({ id, job, picture }: PictureRasterRequest): Promise<void> {
  try {
    const { width, height } = picture;
    const context = new OffscreenCanvas(width, height).getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('2D canvas unavailable');
    context.drawImage(picture, 0, 0);
    picture.close();
    const read = (left: number, top: number, columns: number, rows: number) =>
      context.getImageData(left, top, columns, rows).data;
    const { x, raster } = convertSource(job, { width, height, read });
    const preview = await dotsPreview(job, { x, raster }, dotsImage);
    scope.postMessage({ id, x, raster, preview }, [raster.buffer, preview.image]);
  } catch (error) {
    scope.postMessage({ id, error: String(error) });
  }
}

scope.onmessage = async ({ data }) => {
  if ('picture' in data) return convertPicture(data);
  const { id, job, x, band, rowBytes, last, withPreview } = data;
  try {
    if (current?.id !== id) current = { id, raster: new BandedRaster(job, x) };
    if (!current.raster) return;
    current.raster.add(band, rowBytes);
    if (!last) return;
    const { raster } = current.raster.finish();
    current.raster = undefined;
    if (!withPreview) return scope.postMessage({ id, x, raster }, [raster.buffer]);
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
