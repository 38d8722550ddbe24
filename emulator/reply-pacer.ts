import type { Faults } from './faults';

interface Pending {
  at: number;
  bytes: Uint8Array;
}

/**
 * Writes replies to a link, applying the delay and split faults while keeping the replies in
 * order. Owns one timer, cancelled by `dispose`.
 */
export class ReplyPacer {
  private readonly queue: Pending[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextFree = 0;
  private disposed = false;

  constructor(
    private readonly write: (bytes: Uint8Array) => void,
    private readonly faults: Pick<Faults, 'replyDelayMs' | 'splitReplies' | 'splitGapMs'>,
  ) {}

  send(bytes: Uint8Array): void {
    if (this.disposed) return;
    const piece = this.faults.splitReplies ?? bytes.length;
    const gap = this.faults.splitGapMs;
    let at = Math.max(Date.now() + this.faults.replyDelayMs, this.nextFree);
    for (let from = 0; from < bytes.length; from += piece) {
      if (from > 0) at += gap;
      this.queue.push({ at, bytes: bytes.subarray(from, from + piece) });
    }
    // a split reply keeps its gap to the next reply too, or the two would merge on the link
    this.nextFree = piece < bytes.length ? at + gap : at;
    this.pump();
  }

  /** Drops what is still waiting; later sends are ignored. */
  dispose(): void {
    this.disposed = true;
    this.queue.length = 0;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private pump(): void {
    if (this.timer !== undefined) return;
    while (this.queue.length > 0 && this.queue[0].at <= Date.now()) {
      this.write(this.queue.shift()!.bytes);
      if (this.disposed) return;
    }
    if (this.queue.length === 0) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.pump();
    }, this.queue[0].at - Date.now());
  }
}
