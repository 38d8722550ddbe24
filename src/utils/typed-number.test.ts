import { describe, expect, it } from 'vitest';
import { parseTypedNumber } from './typed-number';

describe('parseTypedNumber', () => {
  it.each<[string, number | undefined]>([
    ['90', 90],
    [' 12.5 ', 12.5],
    ['1,25', 1.25],
    ['-45°', -45],
    ['−3', -3],
    ['+7', 7],
    ['80 %', 80],
    ['1.5×', 1.5],
    ['2.54 cm', 2.54],
    ['.5', 0.5],
    ['3.', 3],
    ['', undefined],
    ['-', undefined],
    ['12abc', undefined],
    ['1.2.3', undefined],
    ['1e3', undefined],
  ])('reads %j as %s', (typed, expected) => {
    expect(parseTypedNumber(typed)).toBe(expected);
  });
});
