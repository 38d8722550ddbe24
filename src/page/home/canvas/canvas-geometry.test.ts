import { describe, expect, it } from 'vitest';
import { canvasObject as object, verticalText } from '../../../testing/canvas-objects';
import { drawingAreaHeight, objectAt, overlayBox, selectionPad } from './canvas-geometry';

describe('overlayBox', () => {
  it('grows the box of a picture by the touch margin', () => {
    const box = overlayBox(
      object('image', { left: 100, top: 0, width: 200, height: 624, scale: 0.5, angle: 1 }),
      46,
    );
    expect(box.left).toBeCloseTo(100 - selectionPad, 9);
    expect(box.top).toBeCloseTo(46 - selectionPad, 9);
    expect(box.width).toBeCloseTo(100 + 2 * selectionPad, 9);
    expect(box.height).toBeCloseTo(312 + 2 * selectionPad, 9);
    expect(box.angle).toBe(1);
  });

  it('lifts a text overlay by 4 × scale above its top', () => {
    const text = object('font', { left: 10, top: 90, width: 120, height: 52, scale: 3 });
    const box = overlayBox(text, 46);
    expect(box.top + selectionPad).toBeCloseTo(90 + 46 - 12, 9);
    expect(box.left + selectionPad).toBeCloseTo(10, 9);
  });

  it('shifts a vertical text by half the difference of its sides, right and up', () => {
    const text = verticalText();
    const flat = overlayBox({ ...text, fontDirection: 'horizontal' }, 46);
    const box = overlayBox(text, 46);
    expect(box.left - flat.left).toBeCloseTo(160, 9);
    expect(box.top - flat.top).toBeCloseTo(-160, 9);
    expect([box.width, box.height]).toEqual([flat.width, flat.height]);
  });

  it("keeps a turned vertical text's overlay on its drawing: unturned, half the difference right and down", () => {
    const text = verticalText({ angle: 0 });
    const box = overlayBox(text, 46);
    const flat = overlayBox({ ...text, fontDirection: 'horizontal' }, 46);
    expect(box.left - flat.left).toBeCloseTo(160, 9);
    expect(box.top - flat.top).toBeCloseTo(160, 9);
  });

  it('leaves pictures unshifted whatever their direction field says', () => {
    const picture = object('image', { width: 40, height: 200, scale: 2, fontDirection: 'vertical' });
    expect(overlayBox(picture, 46).left).toBeCloseTo(-selectionPad, 9);
  });
});

describe('objectAt', () => {
  // Two pictures 100 × 312 side by side with a gap of 10: their touch margins overlap.
  const pictures = [
    object('image', { left: 0, width: 100, height: 312, scale: 1 }),
    object('image', { left: 110, width: 100, height: 312, scale: 1 }),
  ];
  it.each([
    ["the first picture's own box, inside the second's margin", 95, 0],
    ["the second picture's own box, inside the first's margin", 115, 1],
    ['the gap, where both margins lie: the later picture', 105, 1],
    ['the first margin alone', -20, 0],
    ['past every margin', 300, -1],
  ])('gives a touch on %s', (_, x, index) => {
    expect(objectAt(pictures, { x, y: 150 })).toBe(index);
  });

  it('gives the topmost of two objects whose boxes overlap', () => {
    const stacked = [pictures[0], object('image', { left: 50, width: 100, height: 312, scale: 1 })];
    expect(objectAt(stacked, { x: 60, y: 150 })).toBe(1);
  });

  it('finds a text by its frame, 4 × scale above its top', () => {
    const text = object('font', { left: 0, top: 100, width: 100, height: 50, scale: 2 });
    expect(objectAt([text], { x: 50, y: 93 })).toBe(0);
    expect(objectAt([text], { x: 50, y: 193 + selectionPad })).toBe(-1);
  });
});

describe('drawing area', () => {
  it('is the strip and both bands at zoom 0.35', () => {
    expect(drawingAreaHeight).toBeCloseTo(141.4, 9);
    expect(selectionPad * 0.35).toBeCloseTo(15.6, 9);
  });
});
