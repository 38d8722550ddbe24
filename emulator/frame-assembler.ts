import type { FrameLength } from './app-frame-length';

/** Large enough for a 100 cm print on any model, small enough that a bogus length cannot eat memory. */
export const defaultMaxFrameBytes = 4 * 1024 * 1024;

/** How far the frame being collected has come, for progress reports during long uploads. */
export interface PartialFrame {
  head: Uint8Array;
  received: number;
  total: number;
}

/**
 * Rebuilds whole frames from a byte stream the way the printer's receive buffer does: chunks are
 * joined, several frames in one chunk are separated, and bytes that cannot start a known frame are
 * skipped up to the next 6A A6.
 */
export class FrameAssembler {
  private buf = new Uint8Array(256);
  private start = 0;
  private end = 0;
  private _discarded = 0;

  constructor(
    private readonly lengthOf: (view: Uint8Array) => FrameLength,
    private readonly maxFrameBytes = defaultMaxFrameBytes,
  ) {}

  /** Bytes skipped so far as noise, unknown classes or oversized frames. */
  get discarded(): number {
    return this._discarded;
  }

  /** The frame whose length is known but whose bytes are still arriving, if any. */
  get partial(): PartialFrame | undefined {
    const view = this.view();
    if (view.length < 2 || view[0] !== 0x6a || view[1] !== 0xa6) return undefined;
    const total = this.lengthOf(view);
    if (typeof total !== 'number' || total <= view.length) return undefined;
    return { head: view.slice(0, Math.min(view.length, 16)), received: view.length, total };
  }

  /** Appends `chunk` and returns the frames it completed, each a copy. */
  push(chunk: Uint8Array): Uint8Array[] {
    this.append(chunk);
    const frames: Uint8Array[] = [];
    for (;;) {
      this.skipToHeader();
      const view = this.view();
      if (view.length < 2) break;
      const total = this.lengthOf(view);
      if (total === 'more') break;
      if (total === 'unknown' || total > this.maxFrameBytes) {
        this.drop(2);
        continue;
      }
      if (view.length < total) break;
      frames.push(view.slice(0, total));
      this.start += total;
    }
    this.compact();
    return frames;
  }

  /** Forgets a half-received frame, as when the link goes down. */
  reset(): void {
    this.start = 0;
    this.end = 0;
  }

  private view(): Uint8Array {
    return this.buf.subarray(this.start, this.end);
  }

  private drop(n: number): void {
    this.start += n;
    this._discarded += n;
  }

  private skipToHeader(): void {
    const b = this.buf;
    let i = this.start;
    while (i < this.end && !(b[i] === 0x6a && (i + 1 === this.end || b[i + 1] === 0xa6))) i++;
    this.drop(i - this.start);
  }

  private append(chunk: Uint8Array): void {
    if (this.end + chunk.length > this.buf.length) {
      const live = this.end - this.start;
      if (live + chunk.length <= this.buf.length) {
        this.buf.copyWithin(0, this.start, this.end);
      } else {
        let size = this.buf.length * 2;
        while (size < live + chunk.length) size *= 2;
        const next = new Uint8Array(size);
        next.set(this.view());
        this.buf = next;
      }
      this.start = 0;
      this.end = live;
    }
    this.buf.set(chunk, this.end);
    this.end += chunk.length;
  }

  private compact(): void {
    if (this.start === this.end) this.reset();
  }
}
