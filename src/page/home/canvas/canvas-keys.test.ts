import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CanvasEditController } from '../../../control/canvas-edit-controller';
import { startHomeTestApp } from '../../../testing/home-test-app';
import { objectBox } from '../../../utils/object-box';
import { addText } from '../tool-menu-actions';
import { canvasKey } from './canvas-keys';

let canvas: CanvasEditController;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  ({ canvas } = await startHomeTestApp());
  await addText(canvas);
  canvas.activeClose();
});

const text = () => canvas.canvasObjs[0];
const press = (key: string, shiftKey = false) => canvasKey(canvas, 0, { key, shiftKey });
const centre = () => {
  const box = objectBox(text());
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
};

describe('keys on a focused canvas object', () => {
  it.each([
    ['ArrowRight', false, 1, 0],
    ['ArrowLeft', false, -1, 0],
    ['ArrowDown', false, 0, 1],
    ['ArrowUp', false, 0, -1],
    ['ArrowRight', true, 10, 0],
    ['ArrowUp', true, 0, -10],
  ])('%s (Shift %s) moves it by (%i, %i) dots without selecting it', (key, shift, dx, dy) => {
    const { left, top } = text();
    expect(press(key, shift)).toBe(true);
    expect([text().left - left, text().top - top]).toEqual([dx, dy]);
    expect(canvas.canvasActiveIndex).toBe(-1);
  });

  it.each([
    ['+', 1.1],
    ['=', 1.1],
    ['-', 1 / 1.1],
  ])('%s scales it by %f about its centre', (key, factor) => {
    const scale = text().scale;
    const before = centre();
    press(key);
    expect(text().scale).toBeCloseTo(scale * factor, 9);
    expect(centre().x).toBeCloseTo(before.x, 6);
    expect(centre().y).toBeCloseTo(before.y, 6);
  });

  it('stops scaling at the object’s limits', () => {
    for (let i = 0; i < 100; i++) press('+');
    expect(text().scale).toBe(text().maxScale);
    for (let i = 0; i < 100; i++) press('-');
    expect(text().scale).toBe(text().minScale);
  });

  it('removes it with Delete and opens its panel with Enter', () => {
    press('Enter');
    expect(canvas.canvasActiveIndex).toBe(0);
    expect(text().selected).toBe(true);
    press('Delete');
    expect(canvas.canvasObjs).toHaveLength(0);
  });

  it('makes each press a step of its own to undo', () => {
    const start = { left: text().left, top: text().top };
    press('ArrowRight');
    press('ArrowRight', true);
    press('ArrowDown');
    canvas.undo();
    expect([text().left, text().top]).toEqual([start.left + 11, start.top]);
    canvas.undo();
    canvas.undo();
    expect([text().left, text().top]).toEqual([start.left, start.top]);
  });

  it('leaves other keys to the page', () => {
    const { left, top, scale } = text();
    expect(press('a')).toBe(false);
    expect(press('Tab')).toBe(false);
    expect([text().left, text().top, text().scale]).toEqual([left, top, scale]);
  });
});
