/*
 * Checks that a step changes the size by 5 and gives undefined outside 1 to 100, with both ends
 * still allowed.
 */
import { describe, expect, it } from 'vitest';
import { penSizeStep } from './pen-size-steps';

describe('pen size steps', () => {
  it.each<[number, -1 | 1, number | undefined]>([
    [5, -1, undefined],
    [6, -1, 1],
    [3, 1, 8],
    [97, 1, undefined],
    [95, 1, 100],
    [100, -1, 95],
  ])('size %f stepped %i gives %s', (size, direction, expected) => {
    expect(penSizeStep(size, direction)).toBe(expected);
  });
});
