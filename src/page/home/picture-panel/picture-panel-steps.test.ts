/*
 * Checks the arithmetic behind the panel's step buttons and scale slider with tables of values,
 * above all at the ends of the ranges. Brightness and contrast steps past an end are refused,
 * scale steps are clamped, and slider scales outside the limits are refused.
 */
import { describe, expect, it } from 'vitest';
import { adjustStep, pictureScaleFromSlider, pictureScaleStep } from './picture-panel-steps';

describe('picture panel steps', () => {
  it.each<[string, number, -1 | 1, number, number, number | undefined]>([
    // brightness −25..25, contrast 25..75 (the default settings)
    ['brightness up from 0', 0, 1, -25, 25, 0.04],
    ['brightness down from 0', 0, -1, -25, 25, -0.04],
    ['brightness down onto the end', -0.46, -1, -25, 25, -0.5],
    ['brightness down at the end', -0.5, -1, -25, 25, undefined],
    ['brightness up past the end', 0.49, 1, -25, 25, undefined],
    ['contrast up from 1', 1, 1, 25, 75, 1.04],
    ['contrast down at the end', 0.5, -1, 25, 75, undefined],
    ['contrast up onto the end', 1.46, 1, 25, 75, 1.5],
  ])('%s', (_name, value, direction, min, max, expected) => {
    // Limits are slider positions, values are object values. For -0.46 down: -0.46 × 50 = -23,
    // minus 2 is -25, exactly the minimum, so -25 / 50 = -0.5 is allowed. For 0.49 up: 24.5 + 2 =
    // 26.5 is above 25, so undefined.
    expect(adjustStep(value, direction, min, max)).toBe(expected);
  });

  it.each<[number, -1 | 1, number, number, number]>([
    [1, 1, 0.1, 2, 1.005],
    [1, -1, 0.1, 2, 0.995],
    [0.102, -1, 0.1, 2, 0.1],
    [1.998, 1, 0.1, 2, 2],
  ])('scale %f stepped %i within %f..%f gives %f', (scale, direction, min, max, expected) => {
    // Scale steps are not rounded, so the comparison allows for float noise. The third row steps
    // 0.102 to 0.097, which is held at 0.1.
    expect(pictureScaleStep(scale, direction, min, max)).toBeCloseTo(expected, 12);
  });

  it.each<[number, number | undefined]>([
    [0.5, 0.5],
    [0.05, undefined],
    [2.5, undefined],
  ])('scale slider at %f within 0.1..2 sets %s', (value, expected) => {
    expect(pictureScaleFromSlider(value, 0.1, 2)).toBe(expected);
  });
});
