import { describe, expect, it } from 'vitest';
import {
  isUsableScale,
  sliderFraction,
  sliderKeyStep,
  sliderValueAt,
  type SliderScale,
} from './slider-geometry';

const percent: SliderScale = { min: 0, max: 100 };
const brightness: SliderScale = { min: -25, max: 25, divisions: 20 };

describe('slider geometry', () => {
  it.each<[SliderScale, number, number]>([
    [percent, 0.9, 90],
    [percent, 0.555, 55.5],
    [percent, -0.2, 0],
    [percent, 1.4, 100],
    [brightness, 0.5, 0],
    [brightness, 0.52, 0],
    [brightness, 0.53, 2.5],
    [brightness, 1, 25],
    [{ min: 1, max: 100, divisions: 30 }, 1, 100],
  ])('on %o the value at %d is %d', (scale, fraction, value) => {
    expect(sliderValueAt(fraction, scale)).toBeCloseTo(value, 9);
  });

  it.each<[number, SliderScale, number]>([
    [50, percent, 0.5],
    [-10, percent, 0],
    [130, percent, 1],
    [-25, brightness, 0],
    [12, { min: 0, max: 0 }, 0],
    [12, { min: 0, max: -5 }, 0],
  ])('puts %d at fraction %d of %o', (value, scale, fraction) => {
    expect(sliderFraction(value, scale)).toBe(fraction);
  });

  it.each<[SliderScale, boolean]>([
    [percent, true],
    [{ min: 0, max: 0 }, false],
    [{ min: 0, max: -38.4 }, false],
    [{ min: 0, max: Number.NaN }, false],
  ])('%o is usable: %s', (scale, usable) => {
    expect(isUsableScale(scale)).toBe(usable);
  });

  it('steps arrow keys by one division, else by a twentieth', () => {
    expect(sliderKeyStep(brightness)).toBe(2.5);
    expect(sliderKeyStep(percent)).toBe(5);
  });
});
