import { describe, expect, it } from 'vitest';
import { rulerTickWidth, verticalRulerMarks } from './vertical-ruler-marks';

describe('verticalRulerMarks', () => {
  it('marks tenths, halves and labelled whole units from 0 to 3', () => {
    const marks = verticalRulerMarks('cm');
    expect(marks).toHaveLength(31);
    expect(marks.filter((m) => m.label).map((m) => m.label)).toEqual([' 0', ' 1', ' 2', ' 3']);
    expect(marks.slice(0, 6).map((m) => [m.kind, m.length])).toEqual([
      ['whole', 7],
      ['tenth', 2.8],
      ['tenth', 2.8],
      ['tenth', 2.8],
      ['tenth', 2.8],
      ['half', 4.55],
    ]);
  });

  it.each([
    ['cm', 116.65],
    ['in', 296.291],
  ])('spaces the marks by a tenth of the unit at zoom 0.35 (%s)', (unit, perUnit) => {
    const marks = verticalRulerMarks(unit);
    expect(marks[3].start).toBeCloseTo((perUnit / 10) * 3 * 0.35, 9);
    // Whole units are centred on their position.
    expect(marks[10].start + rulerTickWidth / 2).toBeCloseTo(perUnit * 0.35, 9);
  });
});
