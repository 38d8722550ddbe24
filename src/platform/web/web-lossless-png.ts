import type { LosslessPng } from '../lossless-png';
import { MainThreadPng } from '../main-thread-png';
import type { RgbaPicture } from '../picture';
import type { PngRequest, PngResponse } from './png-messages';
import { WorkerClient, type ClientWorker } from './worker-client';

/** The part of a `Worker` the PNG work uses. */
export type PngWorker = ClientWorker<PngRequest>;

function startPngWorker(): PngWorker | undefined {
  if (typeof Worker !== 'function') return undefined;
  return new Worker(new URL('./png-worker.ts', import.meta.url), { type: 'module' });
}

/**
 * The PNG work of stored designs in a worker, so that a large photo never holds the interface
 * thread. Where no worker starts, or once one has failed, the main thread does it. A worker with
 * nothing left to do is ended: what a photo's PNG needed in it would otherwise stay until that
 * worker happened to collect its garbage, and pictures are written once, so work is rare.
 */
export class WebLosslessPng implements LosslessPng {
  private readonly fallback = new MainThreadPng();
  private readonly client: WorkerClient<PngRequest, PngResponse>;

  constructor(startWorker: () => PngWorker | undefined = startPngWorker) {
    this.client = new WorkerClient('PNG', startWorker, { endWhenIdle: true });
  }

  async encode(picture: RgbaPicture): Promise<Uint8Array> {
    const response = await this.client.ask((id) => ({ id, kind: 'encode', picture }));
    if (!response) return this.fallback.encode(picture);
    if ('bytes' in response) return response.bytes;
    throw new Error('error' in response ? response.error : 'unexpected PNG answer');
  }

  async decode(bytes: Uint8Array): Promise<RgbaPicture> {
    const response = await this.client.ask((id) => ({ id, kind: 'decode', bytes }));
    if (!response) return this.fallback.decode(bytes);
    if ('picture' in response) return response.picture;
    throw new Error('error' in response ? response.error : 'unexpected PNG answer');
  }
}
