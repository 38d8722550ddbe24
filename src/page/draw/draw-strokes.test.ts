/*
 * Checks the drawing pad's helpers: which heights accept a point, what paint a stroke point gets,
 * and what picture comes out at the end. The point checks need plain numbers alone, while the
 * finished picture is drawn for real on a canvas from NodePicture.
 */
import { describe, expect, it } from 'vitest';
import { NodePicture } from '../../platform/node/node-picture';
import { acceptsPoint, drawingPicture, strokePoint } from './draw-strokes';

describe('drawing points', () => {
  it.each<[string, number, boolean, boolean]>([
    ['inside the pad', 100, false, true],
    ['half a pen width from the top', 5, false, true],
    ['closer to the top', 4.9, false, false],
    ['erasing, 8 higher still', -3, true, true],
    ['erasing, higher than that', -3.1, true, false],
    ['half a pen width from the bottom', 345, false, true],
    ['closer to the bottom', 345.1, false, false],
    ['erasing below the pad', 400, true, true],
  ])('a point %s (y = %f, eraser %s) is drawn: %s', (_name, y, eraser, drawn) => {
    // Half of size 10 is 5, so on a pad 350 high the pen may go from 5 to 345. The eraser starts
    // at 5 - 8 = -3 and has no lower limit.
    expect(acceptsPoint(y, 350, { size: 10, color: 0xff000000, eraser })).toBe(drawn);
  });

  it('paints eraser points white and pen points in the pen colour', () => {
    expect(strokePoint({ x: 1, y: 2 }, { size: 4, color: 0xff555555, eraser: true }).paint.color).toBe(
      0xffffffff,
    );
    expect(strokePoint({ x: 1, y: 2 }, { size: 4, color: 0xff555555, eraser: false }).paint).toEqual({
      color: 0xff555555,
      strokeWidth: 4,
      strokeCap: 'round',
      isAntiAlias: true,
    });
  });

  it('finishes an empty drawing as a transparent square as wide as the page', () => {
    // The side is rounded down, so 390.6 gives 390.
    const image = drawingPicture(new NodePicture(), [], 390.6);
    expect([image.width, image.height]).toEqual([390, 390]);
    expect(image.data.every((value) => value === 0)).toBe(true);
  });
});
