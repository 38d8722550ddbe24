import { beforeEach, describe, expect, it, vi } from 'vitest';
import { adjustPicture } from '../../utils/pixel-ops';
import type { RgbaPicture } from '../picture';
import type { AdjustMessage, AdjustRequest, AdjustResponse } from './adjust-messages';
import type { PictureRows } from '../../utils/print-dots';
import { rowsPerTask } from './picture-bitmap';
import { WebPictureAdjuster, type AdjustWorker } from './web-picture-adjuster';

vi.mock('../../utils/log', () => ({ log: vi.fn() }));

/** Stands in for the browser's worker: records what it is sent and answers as the test says. */
class FakeWorker extends EventTarget implements AdjustWorker {
  readonly requests: AdjustRequest[] = [];
  /** The keys of the bases it was told to drop. */
  readonly forgotten: number[] = [];
  terminated = false;

  postMessage(message: AdjustMessage): void {
    if ('forget' in message) this.forgotten.push(message.forget);
    else this.requests.push(structuredClone(message));
  }

  terminate(): void {
    this.terminated = true;
  }

  say(data: AdjustResponse): void {
    this.dispatchEvent(new MessageEvent('message', { data }));
  }

  fail(): void {
    this.dispatchEvent(new Event('error'));
  }
}

/** Three columns of greys, taller than one task's rows, so that this thread needs several. */
function greys(): RgbaPicture {
  const height = 2 * rowsPerTask + 5;
  const data = new Uint8ClampedArray(4 * 3 * height);
  for (let i = 0; i < data.length; i += 4) data.fill((i * 7) % 256, i, i + 3).fill(255, i + 3, i + 4);
  return { width: 3, height, data };
}

const brighter = { brightness: 0.2, contrast: 1.5, isSymmetry: true, isMirror: false };
const neutral = { brightness: 0, contrast: 1, isSymmetry: false, isMirror: false };
/** Stands in for the bitmap: the picture its rows make. */
const toBitmap = vi.fn(
  async (rows: PictureRows, width: number, height: number) =>
    ({ made: { width, height, data: rows(0, height) } }) as unknown as ImageBitmap,
);

beforeEach(() => {
  toBitmap.mockClear();
});

describe('WebPictureAdjuster', () => {
  it('adjusts in the worker, from a copy of the base and the adjustments alone, and draws its bitmap', async () => {
    const worker = new FakeWorker();
    const adjuster = new WebPictureAdjuster(() => worker, toBitmap);
    const base = greys();
    const result = adjuster.adjusted(base, brighter);
    expect(worker.requests).toEqual([
      { id: expect.any(Number), key: expect.any(Number), base, adjustments: brighter },
    ]);
    const image = {} as ImageBitmap;
    worker.say({ id: worker.requests[0].id, image });
    await expect(result).resolves.toEqual({ width: 3, height: base.height, source: image });
    expect(toBitmap).not.toHaveBeenCalled();
  });

  it('sends a base once: the next steps, back to neutral too, name the base the worker holds', async () => {
    const worker = new FakeWorker();
    const adjuster = new WebPictureAdjuster(() => worker, toBitmap);
    const [first, second] = [greys(), greys()];
    const steps = [
      [first, brighter],
      [first, neutral],
      [second, brighter],
      [first, brighter],
    ] as const;
    for (const [base, adjustments] of steps) {
      const result = adjuster.adjusted(base, adjustments);
      worker.say({ id: worker.requests.at(-1)!.id, image: {} as ImageBitmap });
      await result;
    }
    const sent = worker.requests.map(({ key, base, adjustments }) => [key, base !== undefined, adjustments]);
    const [a, b] = [sent[0][0], sent[2][0]];
    expect(a).not.toBe(b);
    expect(sent).toEqual([
      [a, true, brighter],
      [a, false, neutral],
      [b, true, brighter],
      [a, true, brighter],
    ]);
    expect(toBitmap).not.toHaveBeenCalled();
  });

  it('lets the worker drop a base the design no longer holds, and sends it again when it comes back', async () => {
    const worker = new FakeWorker();
    const adjuster = new WebPictureAdjuster(() => worker, toBitmap);
    const [photo, other] = [greys(), greys()];
    const step = async () => {
      const result = adjuster.adjusted(photo, brighter);
      worker.say({ id: worker.requests.at(-1)!.id, image: {} as ImageBitmap });
      await result;
    };
    await step();
    const key = worker.requests[0].key;
    adjuster.keepOnly([other, photo]);
    expect(worker.forgotten).toEqual([]);
    adjuster.keepOnly([other]);
    adjuster.keepOnly([]);
    expect(worker.forgotten).toEqual([key]);
    await step();
    expect(worker.requests.map(({ key, base }) => [key, base !== undefined])).toEqual([
      [key, true],
      [key, true],
    ]);
  });

  it('asks no worker when nothing changes: the base itself is made the bitmap', async () => {
    const startWorker = vi.fn(() => new FakeWorker());
    const base = greys();
    const { source } = await new WebPictureAdjuster(startWorker, toBitmap).adjusted(base, neutral);
    expect(source).toEqual({ made: base });
    expect(startWorker).not.toHaveBeenCalled();
  });

  it('without a worker, or after it failed, adjusts on this thread to the same pixels', async () => {
    const expected = { made: adjustPicture(greys(), brighter) };
    const alone = new WebPictureAdjuster(() => undefined, toBitmap);
    expect((await alone.adjusted(greys(), brighter)).source).toEqual(expected);

    const worker = new FakeWorker();
    const failing = new WebPictureAdjuster(() => worker, toBitmap);
    const held = failing.adjusted(greys(), brighter);
    worker.fail();
    await expect(held).rejects.toThrow('picture worker failed');
    expect(worker.terminated).toBe(true);
    expect((await failing.adjusted(greys(), brighter)).source).toEqual(expected);
    expect(worker.requests).toHaveLength(1);
  });

  it('fails the picture the worker could not adjust', async () => {
    const worker = new FakeWorker();
    const result = new WebPictureAdjuster(() => worker, toBitmap).adjusted(greys(), brighter);
    worker.say({ id: worker.requests[0].id, error: 'out of memory' });
    await expect(result).rejects.toThrow('out of memory');
  });
});
