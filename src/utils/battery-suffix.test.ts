import { describe, expect, it } from 'vitest';
import { batterySuffix } from './battery-suffix';

describe('batterySuffix', () => {
  it.each([
    [0, 0x0b, true, '0'],
    [255, 0x0b, true, 'ing'],
    [255, 0x0a, true, 'ing'],
    [9, 0x0b, true, '0'],
    [10, 0x0b, true, '1'],
    [29, 0x00, true, '1'],
    [30, 0x0b, true, '2'],
    [50, 0x0b, true, '3'],
    [70, 0x0b, true, '4'],
    [89, 0x0b, true, '4'],
    [90, 0x0b, true, '5'],
    [100, 0x0b, true, '5'],
    [3, 0x0b, true, '0'],
    [3, 0x0a, true, '3'],
    [5, 0x1a, true, '5'],
    [6, 0x0a, true, '0'],
    [150, 0x0b, true, '0'],
    [80, 0x0b, false, '0'],
    [255, 0x0b, false, '0'],
  ])('battery %i on hardware %i (connected %s) shows power-%s', (battery, hardVer, connected, suffix) => {
    expect(batterySuffix(battery, hardVer, connected)).toBe(suffix);
  });
});
