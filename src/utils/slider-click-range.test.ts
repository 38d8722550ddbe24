import { describe, expect, it } from 'vitest';
import { SliderClickRange } from './slider-click-range';

/** Plays one gesture: the value when the touch went down, then the values the touch passes. */
function gesture(clickRange: number, startValue: number, changes: number[]): boolean[] {
  const rule = new SliderClickRange();
  rule.start(startValue);
  return changes.map((next) => rule.accept(next, clickRange));
}

describe('SliderClickRange', () => {
  it.each([
    ['range 0 follows a tap anywhere', 0, 50, [90], [true]],
    ['range 0 follows a tap at the far end', 0, 50, [0], [true]],
    ['range 10 ignores a tap at 90', 10, 50, [90], [false]],
    ['range 10 moves for a drag starting at 55', 10, 50, [55, 70, 95], [true, true, true]],
    ['range 10 counts a touch exactly 10 away', 10, 50, [60], [true]],
    [
      'range 10 keeps waiting after a far change, then takes a near one',
      10,
      50,
      [90, 85, 58, 90],
      [false, false, true, true],
    ],
    ['range 10 measures from the start value, below it too', 10, 50, [39, 41], [false, true]],
  ])('%s', (_name, clickRange, startValue, changes, expected) => {
    expect(gesture(clickRange, startValue, changes)).toEqual(expected);
  });

  it('runs changes outside any gesture (keyboard) directly', () => {
    expect(new SliderClickRange().accept(99, 10)).toBe(true);
  });

  it('checks each new gesture from its own start value', () => {
    const rule = new SliderClickRange();
    rule.start(50);
    expect(rule.accept(55, 10)).toBe(true);
    rule.start(55);
    expect(rule.accept(90, 10)).toBe(false);
  });
});
