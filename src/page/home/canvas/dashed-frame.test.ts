import { describe, expect, it } from 'vitest';
import { dashedFramePath } from './dashed-frame';

/** The path's dashes as [x1, y1, x2, y2]. */
const dashes = (path: string) =>
  [...path.matchAll(/M([-\d.]+) ([-\d.]+)L([-\d.]+) ([-\d.]+)/g)].map((m) => m.slice(1, 5).map(Number));

describe('dashedFramePath', () => {
  it('dashes each edge from its start, inset by half the stroke', () => {
    // A 22 × 12 box with stroke 2 frames a 20 × 10 line box starting at (1, 1).
    const all = dashes(dashedFramePath(22, 12, 2, 4));
    const top = all.filter(([, y1, , y2]) => y1 === 1 && y2 === 1);
    expect(top).toEqual([
      [1, 1, 5, 1],
      [9, 1, 13, 1],
      [17, 1, 21, 1],
    ]);
  });

  it('draws a last dash that starts before the end point even when it runs past it', () => {
    const right = dashes(dashedFramePath(22, 12, 2, 4)).filter(([x1, , x2]) => x1 === 21 && x2 === 21);
    expect(right).toEqual([
      [21, 1, 21, 5],
      [21, 9, 21, 13],
    ]);
  });

  it('runs the left edge down from the top-left corner', () => {
    const all = dashes(dashedFramePath(22, 1002, 2, 400));
    const left = all.slice(-2);
    expect(left.map(([x1, y1, x2, y2]) => [Math.round(x1), y1, Math.round(x2), y2])).toEqual([
      [1, 1, 1, 401],
      [1, 801, 1, 1201],
    ]);
  });

  it('has nothing to draw without a dash length', () => {
    expect(dashedFramePath(22, 12, 2, 0)).toBe('');
  });
});
