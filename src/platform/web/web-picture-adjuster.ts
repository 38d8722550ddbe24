import { isNeutral } from '../../utils/pixel-ops';
import type { PictureRows } from '../../utils/print-dots';
import type { DrawablePicture, PictureAdjustments, RgbaPicture } from '../picture';
import type { AdjustMessage, AdjustResponse } from './adjust-messages';
import { adjustedRows, bitmapInSteps } from './picture-bitmap';
import { WorkerClient, type ClientWorker } from './worker-client';

/** The part of a `Worker` the adjustment uses. */
export type AdjustWorker = ClientWorker<AdjustMessage>;

function startAdjustWorker(): AdjustWorker | undefined {
  if (typeof Worker !== 'function') return undefined;
  return new Worker(new URL('./adjust-worker.ts', import.meta.url), { type: 'module' });
}

/**
 * Brightness, contrast and the flips of a picture in a worker, so that a step of a slider never
 * holds the interface thread with a whole photo; the picture comes back as a bitmap, ready to
 * draw. Where no worker starts, or once one has failed, this thread adjusts a few rows at a time
 * and puts them on the bitmap as it goes.
 */
export class WebPictureAdjuster {
  private readonly client: WorkerClient<AdjustMessage, AdjustResponse>;
  /** A key per base, and the base the worker holds with its key. */
  private readonly keys = new WeakMap<RgbaPicture, number>();
  private lastKey = 0;
  private held: { key: number; base: WeakRef<RgbaPicture> } | undefined;

  constructor(
    startWorker: () => AdjustWorker | undefined = startAdjustWorker,
    /** Makes a bitmap on this thread from its rows, a few at a time. */
    private readonly toBitmap: (
      rows: PictureRows,
      width: number,
      height: number,
    ) => Promise<ImageBitmap> = bitmapInSteps,
  ) {
    // A failed worker held no base any more.
    this.client = new WorkerClient('picture', startWorker, { onFailure: () => (this.held = undefined) });
  }

  /**
   * A picture the worker holds is adjusted there, even back to neutral, so a step copies nothing
   * here; a neutral picture it does not hold is made a bitmap here, and no copy goes to the worker.
   */
  async adjusted(base: RgbaPicture, adjustments: PictureAdjustments): Promise<DrawablePicture> {
    const { width, height } = base;
    const held = this.held !== undefined && this.keys.get(base) === this.held.key;
    const inWorker = !(isNeutral(adjustments) && !held) && this.client.available();
    const source = inWorker
      ? await this.inWorker(base, adjustments)
      : await this.toBitmap(adjustedRows(base, adjustments), width, height);
    return { width, height, source };
  }

  /**
   * The worker lets go of the base it holds once that base is none of `inUse` (the pictures
   * still in the design): a photo taken out of the design leaves no copy behind there.
   */
  keepOnly(inUse: readonly object[]): void {
    const base = this.held?.base.deref();
    if (!this.held || (base && inUse.includes(base))) return;
    this.client.tell({ forget: this.held.key });
    this.held = undefined;
  }

  private async inWorker(base: RgbaPicture, adjustments: PictureAdjustments): Promise<ImageBitmap> {
    let key = this.keys.get(base);
    if (key === undefined) this.keys.set(base, (key = ++this.lastKey));
    const send = this.held?.key !== key;
    this.held = { key, base: new WeakRef(base) };
    const picture = send ? { width: base.width, height: base.height, data: base.data } : undefined;
    const response = await this.client.ask((id) => ({ id, key, base: picture, adjustments }));
    if (!response) throw new Error('picture worker unavailable');
    if ('error' in response) throw new Error(response.error);
    return response.image;
  }
}
