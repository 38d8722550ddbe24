import { describe, expect, it } from 'vitest';
import { decodeExactPng, encodeExactPng } from '../../utils/exact-png';
import type { RgbaPicture } from '../picture';
import type { PngRequest, PngResponse } from './png-messages';
import { WebLosslessPng, type PngWorker } from './web-lossless-png';

/** Half-transparent grey levels of odd alpha, and one coloured pixel. */
function picture(): RgbaPicture {
  const data = new Uint8ClampedArray(6 * 5 * 4);
  for (let p = 0; p < 30; p++) data.set([p * 8, p * 8, p * 8, (p * 37) % 256], p * 4);
  data.set([200, 10, 90, 77], 0);
  return { width: 6, height: 5, data };
}

/**
 * A worker on this thread: messages are cloned and answered in a later turn, one after the other
 * in the order they came, as a real one does.
 */
class FakeWorker implements PngWorker {
  readonly requests: PngRequest['kind'][] = [];
  private readonly listeners = new Map<string, ((event: Event) => void)[]>();
  private answered = Promise.resolve();
  terminated = false;
  crashNext = false;

  postMessage(message: PngRequest): void {
    const request = structuredClone(message);
    this.requests.push(request.kind);
    this.answered = this.answered
      .then(() => new Promise((resolve) => setTimeout(resolve, 0)))
      .then(async () => {
        if (this.crashNext) return this.emit('error', new Event('error'));
        const response: PngResponse =
          request.kind === 'encode'
            ? { id: request.id, bytes: await encodeExactPng(request.picture) }
            : { id: request.id, picture: decodeExactPng(request.bytes) };
        this.emit('message', new MessageEvent('message', { data: response }));
      });
  }

  addEventListener(type: 'message' | 'error', listener: (event: Event) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  terminate(): void {
    this.terminated = true;
  }

  private emit(type: string, event: Event): void {
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }
}

describe('WebLosslessPng', () => {
  it('encodes and decodes in the worker, every byte kept', async () => {
    const worker = new FakeWorker();
    const png = new WebLosslessPng(() => worker);
    const back = await png.decode(await png.encode(picture()));
    expect(worker.requests).toEqual(['encode', 'decode']);
    expect(back.data).toEqual(picture().data);
  });

  it('ends its worker once the work it holds is answered, and starts another for later work', async () => {
    const workers: FakeWorker[] = [];
    const png = new WebLosslessPng(() => {
      workers.push(new FakeWorker());
      return workers.at(-1);
    });
    const first = png.encode(picture());
    const second = png.encode(picture());
    await first;
    expect(workers[0].terminated).toBe(false);
    await second;
    expect(workers[0].terminated).toBe(true);
    const back = await png.decode(await second);
    expect(back.data).toEqual(picture().data);
    expect(workers.map((worker) => worker.requests)).toEqual([['encode', 'encode'], ['decode']]);
  });

  it('does the work on this thread where no worker starts', async () => {
    const png = new WebLosslessPng(() => undefined);
    expect((await png.decode(await png.encode(picture()))).data).toEqual(picture().data);
  });

  it('fails the work a crashed worker held and does the next on this thread', async () => {
    const worker = new FakeWorker();
    worker.crashNext = true;
    const png = new WebLosslessPng(() => worker);
    await expect(png.encode(picture())).rejects.toThrow('PNG worker failed');
    expect(worker.terminated).toBe(true);
    const bytes = await png.encode(picture());
    expect(decodeExactPng(bytes).data).toEqual(picture().data);
    expect(worker.requests).toEqual(['encode']);
  });
});
