import { log } from '../../utils/log';
import type { PrintRaster } from '../../utils/print-raster';
import { MainThreadRasterConverter } from '../main-thread-raster';
import type { RasterConverter } from '../raster-converter';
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

interface Pending {
  resolve(raster: PrintRaster): void;
  reject(error: Error): void;
}

/**
 * The conversion in a worker, so that a long print never holds the interface thread. The worker
 * starts with the first print; until it has said it is ready no pixels are handed to it, so a
 * worker that cannot start (none in this browser, refused by policy, failed to load) leaves the
 * pixels to the main thread. A worker that fails later fails the print it was working on, and
 * the main thread takes the prints after it.
 */
export class WebRasterConverter implements RasterConverter {
  private readonly fallback = new MainThreadRasterConverter();
  private worker: Promise<RasterWorker | undefined> | undefined;
  private readonly pending = new Map<number, Pending>();
  private lastId = 0;

  constructor(private readonly startWorker: () => RasterWorker | undefined = startRasterWorker) {}

  async convert(...[job, rgba]: Parameters<RasterConverter['convert']>): Promise<PrintRaster> {
    const worker = await (this.worker ??= this.start());
    if (!worker) return this.fallback.convert(job, rgba);
    const id = ++this.lastId;
    return new Promise<PrintRaster>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      // The picture is the print image's own buffer: hand it over instead of copying it.
      const whole = rgba.byteOffset === 0 && rgba.byteLength === rgba.buffer.byteLength;
      const request: RasterRequest = { id, job, pixels: rgba };
      worker.postMessage(request, whole ? [rgba.buffer as ArrayBuffer] : []);
    });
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
        this.pending.delete(data.id);
        if ('error' in data) job?.reject(new Error(data.error));
        else job?.resolve({ x: data.x, raster: data.raster });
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
