import { describe, expect, it } from 'vitest';
import { CanvasObjModel } from '../model/canvas-obj-model';
import { snapMove, snapObject } from './snap-geometry';

const box = (left: number, top: number, width: number, height: number) => ({
  left,
  top,
  right: left + width,
  bottom: top + height,
});

describe('snapMove', () => {
  it.each([
    // A box 100 high on a strip 312 high: its middle snaps to the centre line at 156.
    ['middle to the centre line', box(0, 110, 50, 100), 0, -4, [156]],
    ['top to the top edge', box(0, 5, 50, 100), 0, -5, [0]],
    ['bottom to the bottom edge', box(0, 200, 50, 104.5), 0, 7.5, [312]],
    ['nothing in reach', box(0, 30, 50, 100), 0, 0, []],
  ])('snaps the %s', (_, moving, dx, dy, horizontal) => {
    const snap = snapMove(moving, [], 8);
    expect(snap.dx).toBeCloseTo(dx, 9);
    expect(snap.dy).toBeCloseTo(dy, 9);
    expect(snap.horizontal).toEqual(horizontal);
    expect(snap.vertical).toEqual([]);
  });

  it("snaps to another object's edges and centre on both axes", () => {
    const other = box(300, 40, 200, 120);
    // Left edge 3 units past the other's right edge; top 2 units below its middle.
    const snap = snapMove(box(503, 102, 80, 30), [other], 8);
    expect(snap.dx).toBeCloseTo(-3, 9);
    expect(snap.dy).toBeCloseTo(-2, 9);
    expect(snap.vertical).toEqual([500]);
    expect(snap.horizontal).toEqual([100]);
  });

  it('takes the nearest line and shows every line the snapped box then lies on', () => {
    // Middle 3 above the centre line, top 5 below the other's top: the centre line wins.
    const other = box(0, 101, 40, 110);
    const snap = snapMove(box(100, 106, 20, 94), [other], 8);
    expect(snap.dy).toBeCloseTo(3, 9);
    // Snapped, the box runs 109..203 with its middle on 156, which is also the other's middle.
    expect(snap.horizontal).toEqual([156]);
  });

  it('leaves an axis alone where nothing is within the threshold', () => {
    const snap = snapMove(box(0, 10, 50, 100), [box(200, 0, 50, 50)], 8);
    expect(snap).toEqual({ dx: 0, dy: 0, vertical: [], horizontal: [] });
  });
});

describe('snapObject', () => {
  it('snaps a dragged text to the centre line and leaves the others out of its own way', () => {
    // A text 156 high after fitting, dragged 5 units below the centre; a picture further right.
    const text = Object.assign(new CanvasObjModel('font'), { width: 120, height: 128, scale: 156 / 128 });
    const picture = Object.assign(new CanvasObjModel('image'), {
      left: 400,
      width: 100,
      height: 312,
      scale: 1,
    });
    const snapped = snapObject([text, picture], 0, 30, 83, 17);
    expect(snapped.top).toBeCloseTo(78, 9);
    expect(snapped.left).toBe(30);
    expect(snapped.horizontal).toEqual([156]);
  });
});
