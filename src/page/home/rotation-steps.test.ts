/*
 * Checks the arithmetic behind the rotation row as tables of inputs and expected results, with no
 * canvas or slider involved. Button steps, slider moves, snapping, typed degrees and the shown
 * text are each tried at their edges. Exact results use `toBe`; those that pass through π or
 * division are compared to twelve decimals.
 */
import { describe, expect, it } from 'vitest';
import { angleFromDegrees, angleFromSlider, angleStep, degreesText, snapAngle } from './rotation-steps';

describe('rotation steps', () => {
  // From 3.12 a step reaches position 312 + 2 = 314, just on the limit, while 3.13 would reach 315
  // and gives undefined.
  it.each<[number, -1 | 1, number | undefined]>([
    [3.13, 1, undefined],
    [3.12, 1, 3.14],
    [-3.13, -1, undefined],
    [-3.12, -1, -3.14],
    [0, 1, 0.02],
    [0, -1, -0.02],
  ])('angle %f stepped %i gives %s', (angle, direction, expected) => {
    expect(angleStep(angle, direction)).toBe(expected);
  });

  // 62.8 to 62.9 keeps the whole part 62, and −0.5 to 0.5 truncates to zero on both sides, so
  // neither turns. 314 is 3.14 radians, close enough to snap to π.
  it.each<[number, number, number | undefined]>([
    [0, 62.8, 0.628],
    [62.8, 62.9, undefined],
    [0, -62.8, -0.628],
    [-0.5, 0.5, undefined],
    [313.9, 314, Math.PI],
  ])('rotation slider from %f to %f turns to %s', (previous, position, expected) => {
    expect(angleFromSlider(previous, position)).toBe(expected);
  });

  // Two degrees are about 0.0349 radians, so 0.034 snaps and 0.036 stays.
  it.each<[number, number]>([
    [0.03, 0],
    [-0.034, 0],
    [0.036, 0.036],
    [Math.PI / 2 + 0.02, Math.PI / 2],
    [-Math.PI / 2 - 0.03, -Math.PI / 2],
    [3.12, Math.PI],
    [-3.14, -Math.PI],
    [1, 1],
  ])('snaps %f to %f', (angle, expected) => {
    expect(snapAngle(angle)).toBeCloseTo(expected, 12);
  });

  // A step of 0.02 is inside the snapping range, so `angleStep` must not snap or the object would
  // stay stuck at 90°.
  it('lets the buttons step off a quarter turn that the slider snapped to', () => {
    expect(angleStep(Math.PI / 2, 1)).toBeCloseTo(1.5908, 12);
  });

  // 270 wraps as (270 + 540) % 360 − 180 = −90. Both 180 and −180 wrap to −180, and the sign of
  // the typed number decides which end is kept.
  it.each<[number, number]>([
    [90, Math.PI / 2],
    [-45, -Math.PI / 4],
    [270, -Math.PI / 2],
    [180, Math.PI],
    [-180, -Math.PI],
    [450, Math.PI / 2],
  ])('takes a typed %d° as %f radians', (degrees, angle) => {
    expect(angleFromDegrees(degrees)).toBeCloseTo(angle, 12);
  });

  it.each<[number, string]>([
    [Math.PI / 2, '90°'],
    [0.02, '1.1°'],
    [-Math.PI, '-180°'],
  ])('shows %f as %s', (angle, text) => {
    expect(degreesText(angle)).toBe(text);
  });
});
