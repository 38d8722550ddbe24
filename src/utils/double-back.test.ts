import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DoubleBackRule } from './double-back';

/** Runs requests spaced by the given gaps (the first at t = 0) and says which ones exit. */
function play(gapsMs: number[]): boolean[] {
  const rule = new DoubleBackRule();
  return gapsMs.map((gap) => {
    vi.advanceTimersByTime(gap);
    return rule.request();
  });
}

describe('DoubleBackRule', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['the first request only records', [0], [false]],
    ['1.5 s apart exits (inclusive)', [0, 1500], [false, true]],
    ['1.6 s apart records twice', [0, 1600], [false, false]],
    ['an exit keeps the recorded time', [0, 1000, 500], [false, true, true]],
    ['a late request starts a new window', [0, 1600, 1500], [false, false, true]],
    ['a late request after an exit measures from the first', [0, 1000, 600], [false, true, false]],
  ])('%s', (_name, gaps, expected) => {
    expect(play(gaps)).toEqual(expected);
  });
});
