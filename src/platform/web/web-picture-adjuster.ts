import { log } from '../../utils/log';
import { adjustRows, isNeutral } from '../../utils/pixel-ops';
import { yieldToScreen } from '../../utils/yield-to-screen';
import type { DrawablePicture, PictureAdjustments, RgbaPicture } from '../picture';
import type { AdjustRequest, AdjustResponse } from './adjust-messages';
import { bitmapOf } from './picture-bitmap';

/** The part of a `Worker` the adjustment uses. */
export interface AdjustWorker {
  postMessage(message: AdjustRequest): void;
  addEventListener(type: 'message' | 'error', listener: (event: Event) => void): void;
  terminate(): void;
}

function startAdjustWorker(): AdjustWorker | undefined {
  if (typeof Worker !== 'function') return undefined;
  return new Worker(new URL('./adjust-worker.ts', import.meta.url), { type: 'module' });
}

/** Rows adjusted on this thread between two turns of the screen: a few milliseconds of a 100 cm photo. */
export const rowsPerTask = 24;

interface Pending {
  resolve(image: ImageBitmap): void;
  reject(error: Error): void;
}

/**
 * Brightness, contrast and the flips of a picture in a worker, so that a step of a slider never
 * holds the interface thread with a whole photo; the picture comes back as a bitmap, ready to
 * draw. Where no worker starts, or once one has failed, this thread adjusts a few rows at a time.
 */
export class WebPictureAdjuster {
  private worker: AdjustWorker | undefined | null = null;
  private readonly pending = new Map<number, Pending>();
  private lastId = 0;
  /** A key per base, and the key of the base the worker holds. */
  private readonly keys = new WeakMap<RgbaPicture, number>();
  private lastKey = 0;
  private held: number | undefined;

  constructor(
    private readonly startWorker: () => AdjustWorker | undefined = startAdjustWorker,
    private readonly toBitmap: (picture: RgbaPicture) => Promise<ImageBitmap> = bitmapOf,
  ) {}

  /**
   * A picture the worker holds is adjusted there, even back to neutral, so a step copies nothing
   * here; a neutral picture it does not hold is made a bitmap here, and no copy goes to the worker.
   */
  async adjusted(base: RgbaPicture, adjustments: PictureAdjustments): Promise<DrawablePicture> {
    const { width, height } = base;
    const held = this.held !== undefined && this.keys.get(base) === this.held;
    const worker = isNeutral(adjustments) && !held ? undefined : this.started();
    const source = worker
      ? await this.inWorker(worker, base, adjustments)
      : isNeutral(adjustments)
        ? await this.toBitmap(base)
        : await this.toBitmap(await this.inSteps(base, adjustments));
    return { width, height, source };
  }

  private inWorker(
    worker: AdjustWorker,
    base: RgbaPicture,
    adjustments: PictureAdjustments,
  ): Promise<ImageBitmap> {
    const id = ++this.lastId;
    let key = this.keys.get(base);
    if (key === undefined) this.keys.set(base, (key = ++this.lastKey));
    const send = this.held !== key;
    this.held = key;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      const picture = send ? { width: base.width, height: base.height, data: base.data } : undefined;
      worker.postMessage({ id, key, base: picture, adjustments });
    });
  }

  private async inSteps(base: RgbaPicture, adjustments: PictureAdjustments): Promise<RgbaPicture> {
    const { width, height } = base;
    const data = new Uint8ClampedArray(4 * width * height);
    for (let top = 0; top < height; top += rowsPerTask) {
      if (top > 0) await yieldToScreen();
      const rows = Math.min(rowsPerTask, height - top);
      data.set(adjustRows(base, adjustments, top, rows).data, 4 * width * top);
    }
    return { width, height, data };
  }

  private started(): AdjustWorker | undefined {
    if (this.worker === null) {
      try {
        this.worker = this.startWorker();
      } catch (error) {
        log('picture worker unavailable', error);
        this.worker = undefined;
      }
      this.worker?.addEventListener('message', (event) =>
        this.answer((event as MessageEvent<AdjustResponse>).data),
      );
      this.worker?.addEventListener('error', (event) => this.fail(event));
    }
    return this.worker;
  }

  private answer(response: AdjustResponse): void {
    const pending = this.pending.get(response.id);
    this.pending.delete(response.id);
    if ('image' in response) pending?.resolve(response.image);
    else pending?.reject(new Error(response.error));
  }

  /** A failed worker fails the pictures it held; this thread takes those that come after. */
  private fail(event: Event): void {
    log('picture worker failed', event);
    this.worker?.terminate();
    this.worker = undefined;
    this.held = undefined;
    for (const { reject } of this.pending.values()) reject(new Error('picture worker failed'));
    this.pending.clear();
  }
}
