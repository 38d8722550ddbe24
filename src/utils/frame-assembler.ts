import { splitFrames } from './frame-splitter';
import { hasFrameHeader } from './printer-replies';
import { exactLength, isShortForm, isUnfinished } from './reply-lengths';

export interface TakenFrames {
  /** The frames that are whole now, in order. */
  frames: Uint8Array[];
  /** Set when the chunk ended in an unfinished frame: pass it to `release` after the pause. */
  held?: number;
}

function joined(a: Uint8Array, b: Uint8Array): Uint8Array {
  const bytes = new Uint8Array(a.length + b.length);
  bytes.set(a);
  bytes.set(b, a.length);
  return bytes;
}

/**
 * Cuts received chunks into frames like `splitFrames`, but keeps a chunk's unfinished last frame
 * for the next chunk, since a link may deliver one reply in several reads. The kept bytes live for
 * one pause: after it they are read as they are if the printer may send a frame that short, and
 * dropped otherwise.
 */
export class FrameAssembler {
  private held: Uint8Array | undefined;
  private heldAt = 0;
  private ticket = 0;

  constructor(private readonly pauseMs: number) {}

  take(chunk: ArrayLike<number>, now = Date.now()): TakenFrames {
    const bytes = Uint8Array.from(chunk);
    if (bytes.length === 0) return { frames: [], held: this.held && this.ticket };
    const frames = this.held ? this.continued(bytes, now) : splitFrames(bytes);
    const last = frames.at(-1);
    if (last === undefined || !isUnfinished(last)) return { frames };
    this.held = frames.pop();
    this.heldAt = now;
    return { frames, held: ++this.ticket };
  }

  /** Ends the frame `take` kept under `held`, unless a later chunk has taken it on since. */
  release(held: number): Uint8Array | undefined {
    return held === this.ticket ? this.end()[0] : undefined;
  }

  /** The frames of `bytes` after the held ones, which they finish unless they start a frame of their own. */
  private continued(bytes: Uint8Array, now: number): Uint8Array[] {
    if (now - this.heldAt >= this.pauseMs || hasFrameHeader(bytes)) {
      return [...this.end(), ...splitFrames(bytes)];
    }
    const frames = splitFrames(joined(this.held!, bytes));
    this.held = undefined;
    this.ticket++;
    // Bytes beyond a reply of fixed length are not part of it, as in a chunk of their own.
    const exact = exactLength(frames[0]);
    if (exact !== undefined && frames[0].length > exact) {
      frames.splice(0, 1, frames[0].subarray(0, exact), frames[0].subarray(exact));
    }
    return frames;
  }

  /** What the held bytes give when nothing more is coming for them. */
  private end(): Uint8Array[] {
    const held = this.held;
    this.held = undefined;
    this.ticket++;
    return held && isShortForm(held) ? [held] : [];
  }
}
