/*
 * Tests the drawing flow from the caller's side, on a started home app with the navigator standing
 * in for the user. Calls that open a sheet or dialog are started without awaiting, answered
 * through navigator.back, and only then awaited. The results are read from the canvas objects, the
 * toast state and the eraser flag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CanvasEditController } from '../../control/canvas-edit-controller';
import { NodePicture } from '../../platform/node/node-picture';
import { navigator } from '../../runtime/navigator';
import { EasyLoading } from '../../runtime/easy-loading';
import { startHomeTestApp, topEntry } from '../../testing/home-test-app';
import { drawPicture } from '../home/tool-menu-actions';
import { confirmClearDrawing, toggleEraser } from './draw-dialog';
import { drawingPicture, strokePoint } from './draw-strokes';

let canvas: CanvasEditController;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  ({ canvas } = await startHomeTestApp());
});

afterEach(async () => {
  // Removes a toast left by the test, since the "cancel" case expects to find none.
  await EasyLoading.dismiss(false);
  vi.restoreAllMocks();
});

describe('the drawing sheet', () => {
  it('adds the finished 390-pixel drawing fitted to the strip at scale 0.8', async () => {
    const pen = { size: 10, color: 0xff000000, eraser: false };
    // A single dot at (50, 50), with undefined closing the stroke. The picture still measures 390
    // by 390, so its size follows the width argument and not the extent of the strokes.
    const picture = drawingPicture(new NodePicture(), [strokePoint({ x: 50, y: 50 }, pen), undefined], 390);
    // Awaiting here would hang, because the promise settles only once the sheet has been answered.
    const added = drawPicture(canvas);
    await topEntry('draw');
    navigator.back(picture);
    await added;
    expect(canvas.canvasObjs).toHaveLength(1);
    // At scale 0.8 the 390-pixel side comes to 312.
    expect(canvas.canvasObjs[0]).toMatchObject({ type: 'image', width: 390, height: 390, scale: 0.8 });
  });

  it('adds nothing when it is closed without finishing', async () => {
    const added = drawPicture(canvas);
    await topEntry('draw');
    // Going back without a value stands for closing the sheet unfinished.
    navigator.back();
    await added;
    expect(canvas.canvasObjs).toHaveLength(0);
  });

  it.each([
    ['confirm', true, 1, 'Cleared'],
    ['cancel', undefined, 0, undefined],
  ])('empties the strokes only on "%s"', async (_name, answer, clears, toast) => {
    const clear = vi.fn();
    const asked = confirmClearDrawing(clear);
    const dialog = await topEntry('default');
    expect(dialog.args).toMatchObject({
      title: 'Message',
      content: 'Are you sure you want to clear the canvas?',
    });
    // Cancel answers undefined, which must leave `clear` uncalled and show no toast.
    navigator.back(answer);
    await asked;
    expect(clear).toHaveBeenCalledTimes(clears);
    expect(EasyLoading.state.container?.status).toBe(toast);
  });

  it('turns the eraser off when a colour is chosen', () => {
    toggleEraser(canvas);
    expect(canvas.drawScrollDrawClear).toBe(true);
    // The eraser is not toggled again here, so choosing the colour must be what switches it off.
    canvas.setDrawDrawColor(0xff555555);
    expect([canvas.drawScrollDrawClear, canvas.drawScrollDrawColor]).toEqual([false, 0xff555555]);
  });
});
