import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { writePaced } from './paced-writer';

describe('writePaced', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Runs a transfer of `chunks` chunks whose `send` takes `sendMs[i]` of clock time. */
  async function run(chunks: number, sendMs: (index: number) => number): Promise<number[]> {
    const start = Date.now();
    const starts: number[] = [];
    void writePaced(new Uint8Array(chunks * 10), { chunkSize: 10, pauseMs: 6 }, async (_chunk, index) => {
      starts.push(Date.now() - start);
      vi.setSystemTime(Date.now() + sendMs(index));
    });
    await vi.advanceTimersByTimeAsync(chunks * 6 + 100);
    return starts;
  }

  it('keeps a chunk every 6 ms although each hand-over takes 2 ms', async () => {
    expect(await run(5, () => 2)).toEqual([0, 6, 12, 18, 24]);
  });

  it('after a 40 ms stall keeps 6 ms between chunks instead of sending the missed ones back to back', async () => {
    expect(await run(5, (index) => (index === 1 ? 40 : 0))).toEqual([0, 6, 46, 52, 58]);
  });
});
