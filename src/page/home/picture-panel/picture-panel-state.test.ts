/*
 * These tests pin down how the panel's slider state relates to the picture: positions move at
 * once, while the picture is prepared after a 200 ms rest. Each test works on a real canvas
 * holding one small grey image, with fake timers to step through the waiting time. They also cover
 * the rebuild channels, the ranges taken from the printer settings, and what happens to a waiting
 * change on disposal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CanvasEditController } from '../../../control/canvas-edit-controller';
import { startHomeTestApp } from '../../../testing/home-test-app';
import { addImage } from '../tool-menu-actions';
import { PicturePanelState } from './picture-panel-state';
import { adjustmentRange } from './picture-adjustments';
import type { PrintController } from '../../../control/print-controller';

let canvas: CanvasEditController;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  ({ canvas } = await startHomeTestApp());
  // 20 × 10 pixels with 4 bytes each, all set to 128. The image becomes the active object at index
  // 0, the index expected in the calls below.
  await addImage(canvas, { width: 20, height: 10, data: new Uint8ClampedArray(20 * 10 * 4).fill(128) });
  // Faked after the setup, so that starting the app and adding the image run on real time.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the brightness and contrast sliders', () => {
  it.each([
    ['brightness', 'setCanvasBrightness'],
    ['contrast', 'setCanvasContrast'],
  ] as const)('prepare the picture once per 200 ms pause, with the last %s', async (adjustment, method) => {
    const prepare = vi.spyOn(canvas, method);
    const state = new PicturePanelState(canvas);
    // Each slide comes 150 ms after the one before, inside the 200 ms wait, so it restarts the
    // wait. After the last one 150 ms have passed and nothing is prepared; 50 ms more completes
    // the rest, and position 30 is set as 30 / 50 = 0.6.
    for (const position of [10, 20, -10, 5, 30]) {
      state.slide(adjustment, position);
      await vi.advanceTimersByTimeAsync(150);
    }
    expect(prepare).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(50);
    expect(prepare.mock.calls).toEqual([[0.6, 0]]);
    state.dispose();
  });

  it.each([
    ['brightness', 'canvas_edit_light'],
    ['contrast', 'canvas_edit_contrast'],
  ] as const)('rebuilds only the %s row, on "%s", as its slider moves', (adjustment, channel) => {
    const state = new PicturePanelState(canvas);
    const rebuilt: string[] = [];
    // Listens on both row channels and on the whole panel's, so an extra rebuild would show up in
    // the list.
    for (const id of ['canvas_edit_light', 'canvas_edit_contrast', 'canvas_edit'])
      state.listenChannels([id], () => rebuilt.push(id));
    state.slide(adjustment, 10);
    expect(rebuilt).toEqual([channel]);
    state.dispose();
  });

  it('gives each slider the limits and divisions of its own settings', () => {
    // The cast works because adjustmentRange reads just these six numbers. No number of one
    // setting appears in the other, so a mix-up would fail the test.
    const print = {
      lightMin: -25,
      lightMax: 25,
      lightDivisions: 20,
      contrastMin: 10,
      contrastMax: 90,
      contrastDivisions: 16,
    };
    expect(adjustmentRange(print as PrintController, 'brightness')).toEqual({
      min: -25,
      max: 25,
      divisions: 20,
    });
    expect(adjustmentRange(print as PrintController, 'contrast')).toEqual({
      min: 10,
      max: 90,
      divisions: 16,
    });
  });

  it('moves the slider at once and takes the picture back when the panel is built again', () => {
    const state = new PicturePanelState(canvas);
    state.slide('brightness', 12.5);
    expect(state.positions.brightness).toBe(12.5);
    // Changed on the object directly, past the slider. Taking the positions again must replace
    // 12.5 with -0.2 × 50 = -10.
    canvas.canvasObjs[0].brightness = -0.2;
    state.takePositions();
    expect(state.positions.brightness).toBe(-10);
    state.dispose();
  });

  it('drops a change still waiting when the panel goes', async () => {
    const prepare = vi.spyOn(canvas, 'setCanvasBrightness');
    const state = new PicturePanelState(canvas);
    state.slide('brightness', 10);
    state.dispose();
    // 500 ms is well past the 200 ms rest, so the change would have been applied by now had
    // dispose not stopped it.
    await vi.advanceTimersByTimeAsync(500);
    expect(prepare).not.toHaveBeenCalled();
  });
});
