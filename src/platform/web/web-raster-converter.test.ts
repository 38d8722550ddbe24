/*
 * Checks how the converter turns a picture into a print raster, with a worker and without one. A
 * fake worker records the requests it is sent, and the test plays the worker's side by hand: it
 * reports ready, waits for the bands to arrive, then answers under the id they carry. Results are
 * compared with a reference conversion of the same pixels. Beyond the pixels, the tests pin down
 * order: when the worker is started, which print is read first, and where other tasks get a turn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bandBytes, convertRasterReference, pictureSource, screenBandBytes } from '../../utils/print-raster';
import { dotPixels, printDots, type PictureRows } from '../../utils/print-dots';
import type { RasterJob } from '../raster-converter';
import type { RasterRequest, RasterResponse } from './raster-messages';
import { WebRasterConverter, workerStartLimitMs, type RasterWorker } from './web-raster-converter';

// Vitest hoists this above the imports, so modules that import `log` get the silent one from the
// start.
vi.mock('../../utils/log', () => ({ log: vi.fn() }));

/** Too large to be read in one piece: two bands of 64 rows. */
const job: RasterJob = {
  hardVer: 0x0b,
  height: 128,
  width: 4096,
  printDirectionX: false,
  printDirectionY: true,
};
/**
 * At 128 rows this makes two bands, which is why the tests wait for two requests per print. The
 * first test checks the number against `bandBytes`.
 */
const bandHeight = 64;

/** A striped grey picture: some ink, some paper. */
function picture({ width, height } = job): Uint8ClampedArray {
  // Only the first of a pixel's four bytes is changed below; the other three stay 255. `p` is a
  // byte offset, so `p >> 2` is the pixel's index and its remainder by `width` the column. Offset
  // 40 is pixel 10 and gets 280 % 256 = 24.
  const rgba = new Uint8ClampedArray(4 * width * height).fill(255);
  // No ink in the last 16 columns, so the trim leaves 6 of them out.
  for (let p = 0; p < rgba.length; p += 4) if ((p >> 2) % width < width - 16) rgba[p] = (p * 7) % 256;
  return rgba;
}

/** Large pixel lists compared as one string of bytes: element by element they take seconds. */
const bytes = (view: ArrayBufferView | ImageBitmap) =>
  'buffer' in view ? Buffer.from(view.buffer, view.byteOffset, view.byteLength).toString('hex') : '';

/**
 * The reference works on its own freshly made picture, so nothing the converter does to its source
 * can leak into the expected result.
 */
const expected = (at = job) => convertRasterReference(at, picture(at));
const source = (at = job) => pictureSource({ width: at.width, height: at.height, data: picture(at) });

/** Stands in for the browser's worker: records what it is sent and answers as the test says. */
class FakeWorker extends EventTarget implements RasterWorker {
  /**
   * A real transfer would detach the buffers from the sender. The fake only notes the transfer
   * list, so tests can still read a band's bytes after it was handed over.
   */
  readonly requests: { message: RasterRequest; transfer: Transferable[] }[] = [];
  terminated = false;

  postMessage(message: RasterRequest, transfer: Transferable[] = []): void {
    this.requests.push({ message, transfer });
  }

  terminate(): void {
    this.terminated = true;
  }

  /**
   * `dispatchEvent` runs the listeners before it returns, so a test may check their direct effects
   * on the very next line. Promises settled by them still need an await.
   */
  say(data: RasterResponse): void {
    this.dispatchEvent(new MessageEvent('message', { data }));
  }

  fail(): void {
    this.dispatchEvent(Object.assign(new Event('error'), { message: 'boom' }));
  }
}

// Lets the start limit pass without real waiting. `vi.waitFor` moves the fake clock on by itself
// between its checks, and `MessageChannel` is not faked, so tasks queued through one still run for
// real.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('WebRasterConverter', () => {
  it('hands the trimmed picture to the worker band by band, each by transfer, and gives back its raster', async () => {
    const worker = new FakeWorker();
    const converter = new WebRasterConverter(() => worker);
    const result = converter.convert(job, source());
    // The conversion was requested before the worker was ready, so the bands have to be held back
    // until this message.
    worker.say({ ready: true });
    await vi.waitFor(() => expect(worker.requests).toHaveLength(2));
    const { x, raster } = expected();
    expect(x).toBeLessThan(job.width);
    // Ties the constant to the converter's limit: a band is as many whole rows of `x` pixels, at 4
    // bytes each, as fit into `bandBytes`.
    expect(Math.floor(bandBytes / (4 * x))).toBe(bandHeight);
    // All bands of a print share one id and one width. Each transfers exactly the buffer its
    // pixels lie in, so they are moved and not copied.
    const bands = worker.requests.map(({ message, transfer }) => {
      expect(message).toMatchObject({ id: worker.requests[0].message.id, job, x });
      expect(transfer).toHaveLength(1);
      expect(transfer[0]).toBe((message.band as Uint8ClampedArray).buffer);
      return message;
    });
    expect(bands.map((band) => band.last)).toEqual([false, true]);
    // The bands must hold the first `x` columns only, packed without the trimmed ones: rows 0 to
    // 63, then 64 to 127.
    const rows = pictureSource({ width: job.width, height: job.height, data: picture() });
    expect(bands.map((band) => bytes(band.band))).toEqual([
      bytes(rows.read(0, 0, x, bandHeight)),
      bytes(rows.read(0, bandHeight, x, bandHeight)),
    ]);
    worker.say({ id: bands[0].id, x, raster });
    await expect(result).resolves.toEqual({ x, raster });
  });

  it('converts a print of one band on this thread: the worker gets nothing and the raster is the same', async () => {
    // 4 × 30 × 128 = 15,360 bytes, which fits into one band.
    const small = { ...job, width: 30 };
    const worker = new FakeWorker();
    const converter = new WebRasterConverter(() => worker);
    // The worker is made ready on purpose: the empty request list then shows a choice by size, not
    // a fallback.
    converter.prepare();
    worker.say({ ready: true });
    await expect(converter.convert(small, source(small))).resolves.toEqual(expected(small));
    expect(worker.requests).toHaveLength(0);
  });

  // Unlike the plain print of the same size above, a preview does go to the worker. The single
  // band is the untrimmed picture, so `rowBytes` is 4 × 30 = 120 even if `x` is smaller, and the
  // worker must step by `rowBytes` to find the next row.
  it("hands a small picture's preview over in one piece, its rows a whole picture width apart", async () => {
    const small = { ...job, width: 30 };
    const worker = new FakeWorker();
    const converter = new WebRasterConverter(() => worker);
    const result = converter.convert(small, source(small), { withPreview: true });
    worker.say({ ready: true });
    await vi.waitFor(() => expect(worker.requests).toHaveLength(1));
    const { x, raster } = expected(small);
    const [{ message }] = worker.requests;
    expect(message).toMatchObject({ x, rowBytes: 4 * small.width, last: true, band: picture(small) });
    worker.say({ id: message.id, x, raster });
    await expect(result).resolves.toEqual({ x, raster });
  });

  it('starts the worker once when asked to get ready, and the first print finds it ready', async () => {
    const worker = new FakeWorker();
    const startWorker = vi.fn(() => worker);
    const converter = new WebRasterConverter(startWorker);
    converter.prepare();
    // The second call must reuse the worker that is still starting, and the later `convert` must
    // not start another either.
    converter.prepare();
    expect(startWorker).toHaveBeenCalledTimes(1);
    worker.say({ ready: true });
    const result = converter.convert(job, source());
    await vi.waitFor(() => expect(worker.requests).toHaveLength(2));
    const { x, raster } = expected();
    worker.say({ id: worker.requests[0].message.id, x, raster });
    await expect(result).resolves.toEqual({ x, raster });
    expect(startWorker).toHaveBeenCalledTimes(1);
  });

  // In the last two cases the conversion is already waiting for the worker when the failure or the
  // time limit arrives, and must then go ahead without it.
  it.each<[string, (worker: FakeWorker) => void]>([
    ['there is no worker', () => {}],
    ['the worker fails to start', (worker) => worker.fail()],
    ['the worker never says it is ready', () => vi.advanceTimersByTime(workerStartLimitMs)],
  ])('converts on the main thread when %s', async (name, start) => {
    const worker = new FakeWorker();
    const converter = new WebRasterConverter(() => (name === 'there is no worker' ? undefined : worker));
    const result = converter.convert(job, source());
    start(worker);
    await expect(result).resolves.toEqual(expected());
    expect(worker.requests).toEqual([]);
  });

  // Differs from a failed start: once the bands are out, a broken worker rejects the print instead
  // of having it converted here. The worker is dropped for good, so the request count stays at 2
  // for the next print.
  it('fails the print the worker was on when it breaks, and converts later prints itself', async () => {
    const worker = new FakeWorker();
    const converter = new WebRasterConverter(() => worker);
    const first = converter.convert(job, source());
    worker.say({ ready: true });
    await vi.waitFor(() => expect(worker.requests).toHaveLength(2));
    worker.fail();
    await expect(first).rejects.toThrow('raster worker failed');
    expect(worker.terminated).toBe(true);
    await expect(converter.convert(job, source())).resolves.toEqual(expected());
    expect(worker.requests).toHaveLength(2);
  });

  // An answer with `error` settles only the print with that id, and its text must reach the
  // caller.
  it('passes on a conversion error of the worker as a rejection', async () => {
    const worker = new FakeWorker();
    const converter = new WebRasterConverter(() => worker);
    const result = converter.convert(job, source());
    worker.say({ ready: true });
    await vi.waitFor(() => expect(worker.requests).toHaveLength(2));
    worker.say({ id: worker.requests[0].message.id, error: 'RangeError: bad size' });
    await expect(result).rejects.toThrow('RangeError: bad size');
  });

  it('lets other tasks run between two bands, and reads a second picture only after the first', async () => {
    const worker = new FakeWorker();
    const converter = new WebRasterConverter(() => worker);
    converter.prepare();
    worker.say({ ready: true });
    // A task queued when the first band goes out sees how many bands were out when it ran.
    let bandsOutAtTurn: number | undefined;
    // Bound because the method is about to be replaced on this instance, yet the original still
    // needs `this` to record the request.
    const post = worker.postMessage.bind(worker);
    worker.postMessage = (message, transfer) => {
      post(message, transfer);
      if (worker.requests.length !== 1) return;
      // The message arrives as a task of its own, after the running code and its promise
      // callbacks. A converter that went from band to band on promises alone would have both out
      // by then, and the count would be 2 instead of 1.
      const { port1, port2 } = new MessageChannel();
      port1.onmessage = () => {
        bandsOutAtTurn = worker.requests.length;
        // An open port would keep Node's event loop alive.
        port1.close();
      };
      port2.postMessage(undefined);
    };
    const first = converter.convert(job, source());
    const second = converter.convert(job, source());
    await vi.waitFor(() => expect(worker.requests).toHaveLength(4));
    expect(bandsOutAtTurn).toBe(1);
    // Requests 0 and 1 belong to the first print, 2 and 3 to the second. Both prints were
    // requested at once, so interleaved reading would show up as mixed ids.
    const [a, b] = [worker.requests[0].message.id, worker.requests[3].message.id];
    expect(worker.requests.map(({ message }) => [message.id, message.last])).toEqual([
      [a, false],
      [a, true],
      [b, false],
      [b, true],
    ]);
    const { x, raster } = expected();
    worker.say({ id: a, x, raster });
    worker.say({ id: b, x, raster });
    await expect(Promise.all([first, second])).resolves.toEqual([
      { x, raster },
      { x, raster },
    ]);
  });

  it('without a worker, gives the screen a turn between two bands, and converts one picture after the other', async () => {
    const converter = new WebRasterConverter(() => undefined);
    const { x, raster } = expected();
    const seen: string[] = [];
    const watched = (name: string) => {
      const pixels = source();
      const read = pixels.read.bind(pixels);
      pixels.read = (left, top, columns, rows) => {
        // Band reads ask for the `x` columns left after trimming, while the search for the trim
        // reads another width. That is all that tells the two apart in the log.
        const band = columns === x;
        seen.push(`${name} ${band ? 'band' : 'trim'} ${top}`);
        // A task queued at the first band's read runs before the next band is read.
        if (band && top === 0) {
          const { port1, port2 } = new MessageChannel();
          port1.onmessage = () => (seen.push('turn'), port1.close());
          port2.postMessage(undefined);
        }
        return read(left, top, columns, rows);
      };
      return pixels;
    };
    const both = Promise.all([converter.convert(job, watched('a')), converter.convert(job, watched('b'))]);
    await expect(both).resolves.toEqual([
      { x, raster },
      { x, raster },
    ]);
    // Bands of the size a slow phone reads and dithers in a fraction of a frame.
    const screenBand = Math.floor(screenBandBytes / (4 * x));
    // Start rows of the bands after the first. With bands of 16 rows, for example, 128 / 16 - 1 =
    // 7 of them would start at 16, 32 and so on up to 112.
    const later = Array.from({ length: job.height / screenBand - 1 }, (_, n) => screenBand * (n + 1));
    // `turn` stands between the first band and the second, so the converter let a task in there.
    // Every entry of `a` comes before the first of `b`, its trim included.
    expect(seen).toEqual(
      ['a', 'b'].flatMap((name) => [
        `${name} trim 0`,
        `${name} band 0`,
        'turn',
        ...later.map((top) => `${name} band ${top}`),
      ]),
    );
  });

  it('asks the worker for the preview of the dots, and makes it itself without one', async () => {
    // Stands in for the bitmap: what the screen would be handed, and from which pixels.
    const toImage = vi.fn(async (rows: PictureRows, width: number, height: number) => {
      return { pixels: rows(0, height), width, height } as unknown as ImageBitmap;
    });
    // With a worker, the finished preview is passed through untouched and `toImage` must stay
    // unused here.
    const worker = new FakeWorker();
    const converter = new WebRasterConverter(() => worker, toImage);
    const result = converter.convert(job, source(), { withPreview: true });
    worker.say({ ready: true });
    await vi.waitFor(() => expect(worker.requests).toHaveLength(2));
    expect(worker.requests.map(({ message }) => message.withPreview)).toEqual([true, true]);
    const { x, raster } = expected();
    const { inkPercent } = printDots(job, { x, raster });
    const image = { width: x } as ImageBitmap;
    const preview = { width: x, height: job.height, inkPercent, image };
    worker.say({ id: worker.requests[0].message.id, x, raster, preview });
    await expect(result).resolves.toEqual({ x, raster, preview });
    expect(toImage).not.toHaveBeenCalled();

    const alone = new WebRasterConverter(() => undefined, toImage);
    const made = await alone.convert(job, source(), { withPreview: true });
    // The pixels are split off so that they can be compared as one string, the rest as plain
    // values.
    const { pixels, ...size } = made.preview?.image as unknown as { pixels: Uint8ClampedArray };
    expect([made.x, made.raster, made.preview?.inkPercent, size]).toEqual([
      x,
      raster,
      inkPercent,
      { width: x, height: job.height },
    ]);
    expect(bytes(pixels)).toEqual(bytes(dotPixels(job, { x, raster })));
    // The same converter adds no preview when the option is left out.
    await expect(alone.convert(job, source())).resolves.toEqual({ x, raster });
  });

  it('hands over the preview of the columns on screen before the whole one, from the worker or made here', async () => {
    const toImage = vi.fn(async (rows: PictureRows, width: number, height: number) => {
      return { pixels: rows(0, height), width, height } as unknown as ImageBitmap;
    });
    const { x, raster } = expected();
    const { inkPercent } = printDots(job, { x, raster });
    const worker = new FakeWorker();
    const converter = new WebRasterConverter(() => worker, toImage);
    const shown: unknown[] = [];
    const shownFirst = { left: 100, width: 300, show: (dots: unknown) => shown.push(dots) };
    const result = converter.convert(job, source(), { withPreview: true, shownFirst });
    worker.say({ ready: true });
    await vi.waitFor(() => expect(worker.requests).toHaveLength(2));
    // Only the column range travels. `show` is a function, which `postMessage` cannot clone, so it
    // has to stay on this side.
    expect(worker.requests.map(({ message }) => message.shownFirst)).toEqual([
      { left: 100, width: 300 },
      { left: 100, width: 300 },
    ]);
    const id = worker.requests[0].message.id;
    const first = {
      width: x,
      height: job.height,
      inkPercent,
      image: {} as ImageBitmap,
      shown: { left: 100, width: 300 },
    };
    // This answer has an id but no raster: it must reach `show` at once and leave the print
    // pending until the whole result follows.
    worker.say({ id, shownFirst: first });
    expect(shown).toEqual([first]);
    const whole = { width: x, height: job.height, inkPercent, image: {} as ImageBitmap };
    worker.say({ id, x, raster, preview: whole });
    await expect(result).resolves.toEqual({ x, raster, preview: whole });
    expect(toImage).not.toHaveBeenCalled();

    const alone = new WebRasterConverter(() => undefined, toImage);
    const order: string[] = [];
    const made = await alone.convert(job, source(), {
      withPreview: true,
      shownFirst: { left: 100, width: 300, show: (dots) => order.push(`shown ${dots.shown?.width}`) },
    });
    // Added only after the conversion resolved, so a `show` call that came later would end up
    // second in the list.
    order.push(`whole ${made.preview?.width}`);
    expect(order).toEqual(['shown 300', `whole ${x}`]);
    expect(toImage.mock.calls.map(([, width]) => width)).toEqual([300, x]);
    // Columns 100 to 399 of every row of the whole print's dots.
    const { pixels } = (await toImage.mock.results[0].value) as unknown as { pixels: Uint8ClampedArray };
    const all = dotPixels(job, { x, raster });
    // Row `y` of the print starts at pixel `y * x`, and its pixels 100 to 399 are copied. In row 0
    // that is bytes 400 to 1599, 1,200 in all, so row 1 goes to offset 1,200.
    const columns = new Uint8ClampedArray(4 * 300 * job.height);
    for (let y = 0; y < job.height; y++)
      columns.set(all.subarray(4 * (y * x + 100), 4 * (y * x + 400)), 4 * 300 * y);
    expect(bytes(pixels)).toEqual(bytes(columns));
  });

  // Here the preview spans more than one band, so its rows are packed to `4 * x` bytes, not left a
  // whole picture width apart as in the single-piece case.
  it("hands a preview's bands over as a print's: the trimmed picture's pixels, band by band, by transfer", async () => {
    const worker = new FakeWorker();
    const converter = new WebRasterConverter(() => worker, vi.fn());
    const preview = converter.convert(job, source(), { withPreview: true });
    worker.say({ ready: true });
    await vi.waitFor(() => expect(worker.requests).toHaveLength(2));
    const { x, raster } = expected();
    // `band` is taken out of the message so that `rest` can be matched in full: an unexpected
    // extra field with a value would fail the test.
    expect(
      worker.requests.map(({ message: { band, ...rest }, transfer }) => [
        rest,
        bytes(band),
        transfer[0] === band.buffer,
      ]),
    ).toEqual(
      [0, bandHeight].map((top, n) => [
        { id: worker.requests[0].message.id, job, x, rowBytes: 4 * x, last: n === 1, withPreview: true },
        bytes(source().read(0, top, x, bandHeight)),
        true,
      ]),
    );
    // The ink figure is arbitrary; it only has to come back as the worker gave it.
    const dots = { width: x, height: job.height, inkPercent: 1, image: {} as ImageBitmap };
    worker.say({ id: worker.requests[0].message.id, x, raster, preview: dots });
    await expect(preview).resolves.toEqual({ x, raster, preview: dots });
  });
});
