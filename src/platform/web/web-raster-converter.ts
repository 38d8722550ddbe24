import { log } from '../../utils/log';
import { dotsPreview, showsPart, type DotsImageMaker } from '../../utils/print-dots';
import { bandBytes, readSource } from '../../utils/print-raster';
import { yieldToScreen } from '../../utils/yield-to-screen';
import type { DotsPreview, PixelSource, PrintRaster, RasterJob } from '../raster-converter';
import { MainThreadRasterConverter } from '../main-thread-raster';
import type { RasterConverter } from '../raster-converter';
import { dotsImageInSteps } from './dots-image';
import type { RasterRequest, RasterResponse } from './raster-messages';

/** A worker that has not said it is ready by then counts as missing. */
export const workerStartLimitMs = 5000;

/** The part of a `Worker` the converter uses. */
export interface RasterWorker {
  postMessage(message: RasterRequest, transfer: Transferable[]): void;
  addEventListener(type: 'message' | 'error', listener: (event: Event) => void): void;
  terminate(): void;
}

function startRasterWorker(): RasterWorker | undefined {
  if (typeof Worker !== 'function') return undefined;
  return new Worker(new URL('./raster-worker.ts', import.meta.url), { type: 'module' });
}

/** What of the preview a request asks the worker for. */
type PreviewAsked = Pick<RasterRequest, 'withPreview' | 'shownFirst'>;

interface Pending {
  resolve(raster: PrintRaster): void;
  reject(error: Error): void;
  /** Takes the preview of the columns on screen, made ahead of the whole one. */
  show?(dots: DotsPreview): void;
}

/**
 * The conversion in a worker, so that a long print never holds the interface thread: this thread
 * only reads the picture, a band at a time, and the worker converts each band while the next is
 * read. The worker starts with the first print; until it has said it is ready no pixels are
 * handed to it, so a worker that cannot start (none in this browser, refused by policy, failed to
 * load) leaves the pixels to the main thread. A worker that fails later fails the print it was working on, and
 * the main thread takes the prints after it.
 */
export class WebRasterConverter implements RasterConverter {
  /** Without a worker the bands are converted here, the screen getting a turn between two. */
  private readonly fallback = new MainThreadRasterConverter(yieldToScreen);
  private worker: Promise<RasterWorker | undefined> | undefined;
  private readonly pending = new Map<number, Pending>();
  private lastId = 0;
  private reading: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly startWorker: () => RasterWorker | undefined = startRasterWorker,
    /** Makes the preview's bitmap here, where no worker converts. */
    private readonly toImage: DotsImageMaker = dotsImageInSteps,
  ) {}

  async convert(...[job, source, options]: Parameters<RasterConverter['convert']>): Promise<PrintRaster> {
    const worker = await (this.worker ??= this.start());
    // A print of one band's bytes converts here in a few milliseconds, sooner than a worker's answer.
    const small = !options?.withPreview && 4 * source.width * source.height <= bandBytes;
    if (!worker || source.height === 0 || small) {
      // One at a time to its end, as with the worker: they share the canvas and the kernel.
      const converted = this.reading.then(() => this.fallback.convert(job, source));
      this.reading = converted.catch(() => undefined);
      const raster = await converted;
      if (!options?.withPreview) return raster;
      const first = options.shownFirst;
      if (first && showsPart(first, raster.x))
        first.show(await dotsPreview(job, raster, this.toImage, first));
      return { ...raster, preview: await dotsPreview(job, raster, this.toImage) };
    }
    const id = ++this.lastId;
    const first = options?.shownFirst;
    const raster = new Promise<PrintRaster>((resolve, reject) =>
      this.pending.set(id, { resolve, reject, show: first?.show }),
    );
    const preview: PreviewAsked = {
      withPreview: options?.withPreview ?? false,
      ...(first && { shownFirst: { left: first.left, width: first.width } }),
    };
    // Sources share one print canvas, so one is read at a time, each to its end.
    const sent = this.reading.then(() => this.send(worker, id, job, source, preview));
    this.reading = sent.catch(() => undefined);
    try {
      await sent;
    } catch (error) {
      this.pending.delete(id);
      throw error;
    }
    return raster;
  }

  /**
   * Each band goes as soon as it is read, so the worker converts it while the next is read, and
   * the screen gets a turn between two bands.
   */
  private async send(
    worker: RasterWorker,
    id: number,
    job: RasterJob,
    source: PixelSource,
    preview: PreviewAsked,
  ): Promise<void> {
    const { x, bands } = await readSource(source, bandBytes, yieldToScreen);
    let rows = 0;
    for (const { pixels, rowBytes } of bands) {
      const whole = pixels.byteOffset === 0 && pixels.byteLength === pixels.buffer.byteLength;
      const band = whole ? pixels : pixels.slice();
      rows += Math.floor((band.length + rowBytes - 4 * x) / rowBytes);
      const request: RasterRequest = {
        id,
        job,
        x,
        band,
        rowBytes,
        last: rows === source.height,
        ...preview,
      };
      worker.postMessage(request, [band.buffer as ArrayBuffer]);
      if (!request.last) await yieldToScreen();
    }
  }

  /** Starts the worker ahead of the first print, which would otherwise wait for it. */
  prepare(): void {
    this.worker ??= this.start();
  }

  private start(): Promise<RasterWorker | undefined> {
    let worker: RasterWorker | undefined;
    try {
      worker = this.startWorker();
    } catch (error) {
      log('raster worker unavailable', error);
    }
    if (!worker) return Promise.resolve(undefined);
    const started = worker;
    return new Promise((resolve) => {
      const limit = setTimeout(() => {
        log('raster worker did not start');
        started.terminate();
        resolve(undefined);
      }, workerStartLimitMs);
      started.addEventListener('message', (event) => {
        const { data } = event as MessageEvent<RasterResponse>;
        if ('ready' in data) {
          clearTimeout(limit);
          resolve(started);
          return;
        }
        const job = this.pending.get(data.id);
        if ('shownFirst' in data) return job?.show?.(data.shownFirst);
        this.pending.delete(data.id);
        if ('error' in data) job?.reject(new Error(data.error));
        else
          job?.resolve(
            data.preview
              ? { x: data.x, raster: data.raster, preview: data.preview }
              : { x: data.x, raster: data.raster },
          );
      });
      started.addEventListener('error', (event) => {
        clearTimeout(limit);
        log('raster worker failed', (event as ErrorEvent).message);
        started.terminate();
        this.worker = Promise.resolve(undefined);
        resolve(undefined);
        for (const job of this.pending.values()) job.reject(new Error('raster worker failed'));
        this.pending.clear();
      });
    });
  }
}
