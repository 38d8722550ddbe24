import { describe, expect, it } from 'vitest';
import { editWidthLimits, unitDisplayName } from './edit-width-limits';

describe('editWidthLimits', () => {
  it.each([
    [2048, 'cm', { min: 20, max: 100, step: 10 }],
    [8192, 'cm', { min: 20, max: 100, step: 10 }],
    [2048, 'in', { min: 20, max: 40, step: 10 }],
    [2047, 'cm', { min: 15, max: 20, step: 1 }],
    [1536, 'in', { min: 5, max: 8, step: 1 }],
  ])('with %i MB in %s', (memory, unit, limits) => {
    expect(editWidthLimits(memory, unit)).toEqual(limits);
  });

  it.each([
    ['cm', 'cm'],
    ['in', 'inch'],
  ])('names %s as %s', (unit, name) => {
    expect(unitDisplayName(unit)).toBe(name);
  });
});
