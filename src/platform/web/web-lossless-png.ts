import { log } from '../../utils/log';
import type { LosslessPng } from '../lossless-png';
import { MainThreadPng } from '../main-thread-png';
import type { RgbaPicture } from '../picture';
import type { PngRequest, PngResponse } from './png-messages';

/** The part of a `Worker` the PNG work uses. */
export interface PngWorker {
  postMessage(message: PngRequest): void;
  addEventListener(type: 'message' | 'error', listener: (event: Event) => void): void;
  terminate(): void;
}

function startPngWorker(): PngWorker | undefined {
  if (typeof Worker !== 'function') return undefined;
  return new Worker(new URL('./png-worker.ts', import.meta.url), { type: 'module' });
}

interface Pending {
  resolve(response: PngResponse): void;
  reject(error: Error): void;
}

/**
 * The PNG work of stored designs in a worker, so that a large photo never holds the interface
 * thread. Where no worker starts, or once one has failed, the main thread does it. A worker with
 * nothing left to do is ended: what a photo's PNG needed in it would otherwise stay until that
 * worker happened to collect its garbage, and pictures are written once, so work is rare.
 */
export class WebLosslessPng implements LosslessPng {
  private readonly fallback = new MainThreadPng();
  private worker: PngWorker | undefined | null = null;
  private readonly pending = new Map<number, Pending>();
  private lastId = 0;

  constructor(private readonly startWorker: () => PngWorker | undefined = startPngWorker) {}

  async encode(picture: RgbaPicture): Promise<Uint8Array> {
    const response = await this.run((id) => ({ id, kind: 'encode', picture }));
    if (!response) return this.fallback.encode(picture);
    if ('bytes' in response) return response.bytes;
    throw new Error('error' in response ? response.error : 'unexpected PNG answer');
  }

  async decode(bytes: Uint8Array): Promise<RgbaPicture> {
    const response = await this.run((id) => ({ id, kind: 'decode', bytes }));
    if (!response) return this.fallback.decode(bytes);
    if ('picture' in response) return response.picture;
    throw new Error('error' in response ? response.error : 'unexpected PNG answer');
  }

  /** The worker's answer, or undefined when there is no worker to ask. */
  private run(request: (id: number) => PngRequest): Promise<PngResponse | undefined> {
    const worker = this.started();
    if (!worker) return Promise.resolve(undefined);
    const id = ++this.lastId;
    return new Promise<PngResponse>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage(request(id));
    });
  }

  private started(): PngWorker | undefined {
    if (this.worker === null) {
      try {
        this.worker = this.startWorker();
      } catch (error) {
        log('PNG worker unavailable', error);
        this.worker = undefined;
      }
      this.worker?.addEventListener('message', (event) =>
        this.answer((event as MessageEvent<PngResponse>).data),
      );
      this.worker?.addEventListener('error', (event) => this.fail(event));
    }
    return this.worker;
  }

  private answer(response: PngResponse): void {
    const pending = this.pending.get(response.id);
    this.pending.delete(response.id);
    if (this.pending.size === 0) {
      this.worker?.terminate();
      this.worker = null;
    }
    pending?.resolve(response);
  }

  /** A failed worker fails the work it held; the main thread takes what comes after. */
  private fail(event: Event): void {
    log('PNG worker failed', event);
    this.worker?.terminate();
    this.worker = undefined;
    for (const { reject } of this.pending.values()) reject(new Error('PNG worker failed'));
    this.pending.clear();
  }
}
