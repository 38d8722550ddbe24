import { describe, expect, it } from 'vitest';
import { clampIndex, nearestIndex, wheelValues } from './number-wheel-model';

describe('wheelValues', () => {
  it('offers 0, 50, … 1000 for the print interval', () => {
    const values = wheelValues(0, 1000, 50);
    expect(values).toHaveLength(21);
    expect(values.slice(0, 3)).toEqual([0, 50, 100]);
    expect(values.at(-1)).toBe(1000);
  });

  it.each([
    ['a step that misses max stops below it', 1, 10, 4, [1, 5, 9]],
    ['min equal to max gives one value', 7, 7, 1, [7]],
    ['max below min gives min alone', 9, 3, 1, [9]],
    ['a zero step counts by one', 1, 3, 0, [1, 2, 3]],
    ['a negative step counts by one', 1, 3, -2, [1, 2, 3]],
  ])('%s', (_name, min, max, step, expected) => {
    expect(wheelValues(min, max, step)).toEqual(expected);
  });
});

describe('nearestIndex', () => {
  const values = wheelValues(0, 1000, 50);
  it.each([
    [300, 6],
    [0, 0],
    [1000, 20],
    [1200, 20],
    [-40, 0],
    [74, 1],
    [75, 1],
    [76, 2],
  ])('puts %d at index %d', (value, index) => {
    expect(nearestIndex(values, value)).toBe(index);
  });
});

describe('clampIndex', () => {
  it.each([
    [-1, 5, 0],
    [2, 5, 2],
    [9, 5, 4],
  ])('clamps %d into %d choices as %d', (index, count, expected) => {
    expect(clampIndex(index, count)).toBe(expected);
  });
});
