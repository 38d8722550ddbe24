import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFaults, type Faults } from './faults';
import { ReplyPacer } from './reply-pacer';

describe('ReplyPacer', () => {
  let written: { at: number; bytes: number[] }[];
  let faults: Faults;
  let pacer: ReplyPacer;
  const t0 = 1_000_000;

  beforeEach(() => {
    vi.useFakeTimers({ now: t0 });
    written = [];
    faults = createFaults();
    pacer = new ReplyPacer((bytes) => written.push({ at: Date.now() - t0, bytes: [...bytes] }), faults);
  });
  afterEach(() => {
    pacer.dispose();
    vi.useRealTimers();
  });

  it('writes at once when no fault is set', () => {
    pacer.send(Uint8Array.of(1, 2, 3));
    expect(written).toEqual([{ at: 0, bytes: [1, 2, 3] }]);
  });

  it('holds replies back by the delay and keeps their order when the delay shrinks', () => {
    faults.replyDelayMs = 300;
    pacer.send(Uint8Array.of(1));
    vi.advanceTimersByTime(100);
    faults.replyDelayMs = 0;
    pacer.send(Uint8Array.of(2));
    vi.advanceTimersByTime(199);
    expect(written).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(written).toEqual([
      { at: 300, bytes: [1] },
      { at: 300, bytes: [2] },
    ]);
  });

  it('splits a reply into pieces a gap apart, and keeps the next reply a gap away', () => {
    faults.splitReplies = 4;
    faults.splitGapMs = 10;
    pacer.send(Uint8Array.of(1, 2, 3, 4, 5, 6, 7, 8, 9));
    pacer.send(Uint8Array.of(10, 11));
    vi.advanceTimersByTime(100);
    expect(written).toEqual([
      { at: 0, bytes: [1, 2, 3, 4] },
      { at: 10, bytes: [5, 6, 7, 8] },
      { at: 20, bytes: [9] },
      { at: 30, bytes: [10, 11] },
    ]);
  });

  it('drops what is still waiting once disposed', () => {
    faults.replyDelayMs = 50;
    pacer.send(Uint8Array.of(1));
    pacer.dispose();
    pacer.send(Uint8Array.of(2));
    vi.advanceTimersByTime(1000);
    expect(written).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
