import { describe, expect, it } from 'vitest';
import { canvasObject as object, verticalText } from '../testing/canvas-objects';
import { boxBounds, boxContains, objectBox, scaledAbout } from './object-box';

describe('objectBox', () => {
  it('is the scaled rectangle at the object position', () => {
    expect(objectBox(object('image', { left: 10, top: 20, width: 200, height: 624, scale: 0.5 }))).toEqual({
      left: 10,
      top: 20,
      width: 100,
      height: 312,
      angle: 0,
    });
  });

  it('puts a vertical text half the difference of its sides right and up', () => {
    const text = verticalText();
    const box = objectBox(text);
    expect(box.left).toBeCloseTo(170, 9);
    expect(box.top).toBeCloseTo(-70, 9);
  });
});

describe('boxBounds', () => {
  it.each([
    ['unturned', 0, [0, 0, 200, 100]],
    ['a quarter turn', Math.PI / 2, [50, -50, 150, 150]],
    [
      'half a quarter',
      Math.PI / 4,
      [100 - 75 * Math.SQRT2, 50 - 75 * Math.SQRT2, 100 + 75 * Math.SQRT2, 50 + 75 * Math.SQRT2],
    ],
  ])('surrounds a 200 × 100 box %s', (_, angle, [left, top, right, bottom]) => {
    const bounds = boxBounds({ left: 0, top: 0, width: 200, height: 100, angle });
    expect(bounds.left).toBeCloseTo(left, 9);
    expect(bounds.top).toBeCloseTo(top, 9);
    expect(bounds.right).toBeCloseTo(right, 9);
    expect(bounds.bottom).toBeCloseTo(bottom, 9);
  });
});

describe('boxContains', () => {
  const turned = { left: 0, top: 0, width: 200, height: 100, angle: Math.PI / 2 };
  it.each([
    [{ x: 100, y: -40 }, 0, true],
    // Inside the unturned box, outside the turned one.
    [{ x: 10, y: 50 }, 0, false],
    [{ x: 10, y: 50 }, 45, true],
  ])('finds %o in a quarter-turned box with margin %d: %s', (point, margin, inside) => {
    expect(boxContains(turned, point, margin)).toBe(inside);
  });
});

describe('scaledAbout', () => {
  // A 200 × 624 picture at scale 0.5 covers 50..150 × 0..312; at scale 1 it is twice as big.
  it.each([
    ['its centre', { x: 100, y: 156 }, { left: 0, top: -156 }],
    ['its top-left corner', { x: 50, y: 0 }, { left: 50, top: 0 }],
    ['a point outside it', { x: 0, y: 0 }, { left: 100, top: 0 }],
  ])('doubles a picture about %s, keeping that point in place', (_, about, expected) => {
    const picture = object('image', { left: 50, top: 0, width: 200, height: 624, scale: 0.5 });
    const moved = scaledAbout(picture, 1, about);
    expect(moved.left).toBeCloseTo(expected.left, 9);
    expect(moved.top).toBeCloseTo(expected.top, 9);
  });

  it('keeps the drawn middle of a vertical text where it was when scaled about it', () => {
    const text = verticalText();
    const before = objectBox(text);
    const middle = { x: before.left + before.width / 2, y: before.top + before.height / 2 };
    const after = objectBox({ ...text, ...scaledAbout(text, 3, middle), scale: 3 });
    expect(after.left + after.width / 2).toBeCloseTo(middle.x, 9);
    expect(after.top + after.height / 2).toBeCloseTo(middle.y, 9);
  });
});
