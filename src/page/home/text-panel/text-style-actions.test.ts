/*
 * Tests TextStyleActions against the canvas controller of a started test app, and the order of
 * layouts in FontEditQueue against a stub. The usual path is to add a text, await an action and
 * then read the object and the controller's defaults; the await matters because the layout runs
 * behind the queue's promise. Fitting to the height goes directly to the controller instead, so
 * its result can be read at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CanvasEditController } from '../../../control/canvas-edit-controller';
import { CanvasObjModel } from '../../../model/canvas-obj-model';
import { verticalAngle } from '../../../utils/canvas-edit-func';
import { startHomeTestApp } from '../../../testing/home-test-app';
import { addText } from '../tool-menu-actions';
import { boxBounds, objectBox } from '../../../utils/object-box';
import { FontEditQueue, runsPastStrip } from './text-panel-state';
import { TextStyleActions } from './text-style-actions';

let canvas: CanvasEditController;
let actions: TextStyleActions;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  ({ canvas } = await startHomeTestApp());
  actions = new TextStyleActions(canvas, new FontEditQueue(canvas));
});

afterEach(() => vi.restoreAllMocks());

describe('the text style controls', () => {
  it('turns a text vertical with one character per line, and leaves the angle on a repeated choice', async () => {
    await addText(canvas);
    const text = canvas.canvasObjs[0];
    await actions.setText(text, 'Nimbra 42');
    // The height of the text on one horizontal line. 'Nimbra 42' has nine characters including the
    // space, so the vertical text must be nine times as high.
    const lineHeight = text.height;
    await actions.setDirection(text, 'vertical');
    expect(text.angle).toBe(verticalAngle);
    expect(text.textVertical.split('\n')).toEqual(['N', 'i', 'm', 'b', 'r', 'a', ' ', '4', '2']);
    expect(text.height).toBe(9 * lineHeight);
    expect(canvas.fontDirection).toBe('vertical');

    // An angle as if turned by hand. Choosing the same direction again passes isUpdateDirection as
    // false, so the layout must not reset it.
    text.angle = 1;
    await actions.setDirection(text, 'vertical');
    expect(text.angle).toBe(1);
  });

  it('starts a layout only after the one before it has finished', async () => {
    const started: number[] = [];
    const finish: (() => void)[] = [];
    // Each layout notes that it has started and then stays pending until the test calls its
    // resolver, which makes an overlap visible.
    const slowCanvas = {
      canvasFontEdit: () =>
        new Promise<void>((resolve) => {
          started.push(started.length);
          finish.push(resolve);
        }),
    };
    const queue = new FontEditQueue(slowCanvas as unknown as CanvasEditController);
    const text = new CanvasObjModel('font');
    const first = queue.edit(text);
    const second = queue.edit(text);
    // The queue starts from a resolved promise, so one microtask is enough to start the first
    // layout; the second still waits for it.
    await Promise.resolve();
    expect(started).toEqual([0]);
    finish[0]();
    await first;
    await Promise.resolve();
    expect(started).toEqual([0, 1]);
    finish[1]();
    await second;
  });

  it('remembers the family and weight for the next text', async () => {
    await addText(canvas);
    const text = canvas.canvasObjs[0];
    await actions.setFamily(text, 'DancingScript');
    await actions.setWeight(text, 'bold');
    expect(text).toMatchObject({ fontFamily: 'DancingScript', fontWeight: 'bold' });
    expect([canvas.fontFamily, canvas.fontWeight]).toEqual(['DancingScript', 'bold']);
  });

  it.each([
    ['two lines at the size of one', 'AB\nCD', 0],
    ['a turned text', 'ABCDEFGH', Math.PI / 3],
  ])('fits %s that runs past the strip into it, centred, as one step to undo', async (_, value, angle) => {
    await addText(canvas);
    const text = canvas.canvasObjs[0];
    await actions.setText(text, value);
    canvas.setCanvasAngle(angle, 0);
    // Ends the turn as a step of its own, so that the single undo below takes back the fit and
    // leaves the angle.
    canvas.endEditGesture();
    expect(runsPastStrip(text)).toBe(true);
    const before = { scale: text.scale, top: text.top };
    actions.fitToHeight(text);
    const bounds = boxBounds(objectBox(text));
    // 312 is the height of the strip and 156 its middle. The small allowance is for floating-point
    // rounding in the scaled box.
    expect(bounds.bottom - bounds.top).toBeLessThanOrEqual(312 + 1e-9);
    expect((bounds.top + bounds.bottom) / 2).toBeCloseTo(156, 9);
    expect(runsPastStrip(text)).toBe(false);
    canvas.undo();
    expect({ scale: text.scale, top: text.top }).toEqual(before);
  });
});
