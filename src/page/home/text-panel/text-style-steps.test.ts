import { describe, expect, it } from 'vitest';
import { lineHeightStep, scaleStepDown, scaleStepUp } from './text-style-steps';

describe('text style steps', () => {
  it.each([
    // scale, min, max, "‹", "›"
    [1.1, 1, 3, 1, 1.35],
    [2, 0.2, 2.1, 1.75, 2.1],
    [0.5, 0.05, 1.45, 0.25, 0.75],
    [0.3, 0.25, 1, 0.25, 0.55],
    // A fitted scale of four decimals: each step is rounded to three.
    [0.6667, 0.06667, 1.93343, 0.417, 0.917],
  ])('scale %f (limits %f..%f): "‹" gives %f, "›" gives %f', (scale, min, max, down, up) => {
    expect(scaleStepDown(scale, min)).toBe(down);
    expect(scaleStepUp(scale, max)).toBe(up);
  });

  it.each<[number, -1 | 1, number | undefined]>([
    [1.98, 1, undefined],
    [1.95, 1, 2],
    [1, 1, 1.05],
    [1, -1, 0.95],
    [0.25, -1, 0.2],
    [0.22, -1, undefined],
    [0.2, -1, undefined],
    [1.2346, 1, 1.285],
  ])('line height %f stepped %i gives %s', (value, direction, expected) => {
    expect(lineHeightStep(value, direction)).toBe(expected);
  });
});
