/*
 * Runs a real canvas controller inside a test app under fake timers and checks that each kind of
 * edit can be undone and redone. The table-driven cases photograph the design with `model`, make
 * one edit, and compare again after one undo and one redo, so an edit that left two steps behind
 * would fail. The later cases cover what that pattern can't show: print output, photo bookkeeping,
 * history depth, merged typing and serial numbers. All of them share the `canvas` built afresh
 * before each test, with a text at index 0 and a picture at index 1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CanvasObjModel } from '../model/canvas-obj-model';
import type { RgbaPicture } from '../platform/picture';
import { platform } from '../platform/platform';
import { navigator } from '../runtime/navigator';
import { registry } from '../runtime/registry';
import { startTestApp } from '../testing/start-test-app';
import { EasyLoading } from '../runtime/easy-loading';
import { CanvasEditController } from './canvas-edit-controller';

/** A white picture with a black block in its top-left quarter, so flips and adjustments show. */
function blockPicture(width: number, height: number): RgbaPicture {
  // Filling with 255 also sets alpha, so the picture starts opaque.
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  // Only the three colour bytes of a pixel are darkened, since the end of `fill` is exclusive: at
  // width 120, pixel (1, 0) sets bytes 4 to 6 and leaves alpha byte 7 at 255.
  for (let y = 0; y < height / 2; y++)
    for (let x = 0; x < width / 2; x++) data.fill(90, (y * width + x) * 4, (y * width + x) * 4 + 3);
  return { width, height, data };
}

function imageObject(width: number, height: number): CanvasObjModel {
  return Object.assign(new CanvasObjModel('image'), { dataTmp: blockPicture(width, height) });
}

function textObject(text: string): CanvasObjModel {
  return Object.assign(new CanvasObjModel('font'), { text, fontSize: 100 });
}

/** What the design is: its objects (the same ones), their fields and what they draw. */
function model(canvas: CanvasEditController) {
  return canvas.canvasObjs.map((object) => {
    // Selection is left out because it isn't part of the design. The rest is a shallow copy, so a
    // nested value such as `serial` is still shared with the live object; an edit has to replace
    // it, not change it in place, for the snapshot to keep the old value.
    const { selected: _selected, data, dataTmp, ...fields } = object;
    return { object, fields, data, dataTmp };
  });
}

function expectModel(actual: ReturnType<typeof model>, expected: ReturnType<typeof model>) {
  // Comparing the whole lists first also proves that their lengths match, so `expected[i]` exists
  // in the loop below.
  expect(actual.map((entry) => entry.fields)).toEqual(expected.map((entry) => entry.fields));
  actual.forEach((entry, i) => {
    expect(entry.object).toBe(expected[i].object);
    // Texts with fields are laid out again with their values now; pictures come back as they were.
    if (entry.object.type === 'image') expect(entry.data).toBe(expected[i].data);
    else expect(entry.data).toEqual(expected[i].data);
    expect(entry.dataTmp).toBe(expected[i].dataTmp);
  });
}

/**
 * Answers the dialog on top of the navigator, so the dialog must already be open. With an
 * `onConfirm`, the dialog's owner decides when to call `close`; without one it closes at once with
 * `true`.
 */
function confirmDialog() {
  const args = navigator.top!.args as { onConfirm?: (close: (r?: unknown) => void) => void };
  const close = (result?: unknown) => navigator.back(result);
  if (args.onConfirm) args.onConfirm(close);
  else close(true);
}

type Edit = (canvas: CanvasEditController, text: CanvasObjModel, picture: CanvasObjModel) => Promise<void>;

async function typeText(canvas: CanvasEditController, text: CanvasObjModel, typed: string) {
  for (const letter of typed) {
    text.text += letter;
    await canvas.canvasFontEdit(text);
    // The short gap keeps the letters in one run of typing, so the whole word counts as a single
    // step.
    await vi.advanceTimersByTimeAsync(150);
  }
}

/** A drag or pinch: many small changes, one gesture. */
async function gesture(canvas: CanvasEditController, change: (i: number) => void) {
  for (let i = 1; i <= 12; i++) {
    change(i);
    await vi.advanceTimersByTimeAsync(16);
  }
  // Marks the end of the gesture, so that a later change starts a step of its own.
  canvas.endEditGesture();
}

describe('undo and redo of canvas edits', () => {
  let canvas: CanvasEditController;

  beforeEach(async () => {
    // Fake timers go in before the app starts, so timers set during start-up are under the test's
    // control too.
    vi.useFakeTimers();
    vi.spyOn(EasyLoading, 'showToast').mockResolvedValue();
    await startTestApp({ stored: { unit: 'cm', print_width_unit: 20 } });
    canvas = registry.find(CanvasEditController);
    await canvas.addCanvasObj(textObject('Hi {serial}'));
    await canvas.addCanvasObj(imageObject(120, 312));
    // Lets time pass after the two additions, so the edit under test doesn't follow straight on
    // from them.
    await vi.advanceTimersByTimeAsync(2000);
  });

  afterEach(() => {
    registry.reset();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // Rows that pass a bare 0 or 1 rely on the set-up order: 0 is the text, 1 the picture.
  it.each<[string, Edit]>([
    ['adding a text', (c) => c.addCanvasObj(textObject('New'))],
    ['placing a drawing', (c) => c.addCanvasObj(imageObject(40, 80))],
    ['deleting an object', async (c) => c.setCanvasDeleteItem(0)],
    [
      'clearing after the confirmation',
      async (c) => {
        // Not awaited yet: the promise waits for the dialog, which the next line answers.
        const cleared = c.clearCanvas();
        confirmDialog();
        await vi.advanceTimersByTimeAsync(300);
        await cleared;
      },
    ],
    [
      'a drag',
      (c, _, p) => gesture(c, (i) => c.setCanvasMoveItem(p.left + i * 7, p.top + Math.floor(i / 3), 1)),
    ],
    [
      'a pinch about its centre',
      (c, _, p) =>
        gesture(c, (i) => {
          // Mixes moves into the scaling at i = 4, 8 and 12, to check that two kinds of change in
          // one gesture still make one step. `p.left` is read anew each time, so the shifts add up
          // to 4 + 8 + 12 = 24.
          if (i % 4 === 0) c.setCanvasMoveItem(p.left - i, p.top - i, 1);
          c.setCanvasScaleItem(1, p.scale + i * 0.02);
        }),
    ],
    ['scaling from the panel', async (c) => c.setCanvasScale(1, 0.5)],
    ['rotating', (c) => gesture(c, (i) => c.setCanvasAngle(i * 0.1, 1))],
    ['mirroring', (c) => c.setImageMirror(1, true)],
    ['flipping', (c) => c.setImageSymmetry(1, true)],
    ['a brightness slide', (c) => gesture(c, (i) => void c.setCanvasBrightness(i * 0.05, 1))],
    ['a contrast slide', (c) => gesture(c, (i) => void c.setCanvasContrast(1 + i * 0.1, 1))],
    ['typing', (c, t) => typeText(c, t, ' there')],
    ['a text style', (c, t) => ((t.fontWeight = 'bold'), c.canvasFontEdit(t))],
    [
      'a text turned vertical',
      (c, t) => ((t.fontDirection = 'vertical'), c.canvasFontEdit(t, { isUpdateDirection: true })),
    ],
    [
      'the serial field changed',
      (c, t) => ((t.serial = { next: 7, step: 2, digits: 3 }), c.canvasFontEdit(t)),
    ],
  ])('%s is one step, undone and redone to the same design', async (_, edit) => {
    const [text, picture] = canvas.canvasObjs;
    const before = model(canvas);
    await edit(canvas, text, picture);
    // Advancing by 0 lets pending promises and due timers finish, so the snapshot isn't taken
    // halfway through the edit's asynchronous work.
    await vi.advanceTimersByTimeAsync(0);
    const after = model(canvas);
    // Without this, an edit that did nothing would pass the undo and redo checks below.
    expect(after).not.toEqual(before);
    canvas.undo();
    await vi.advanceTimersByTimeAsync(0);
    expectModel(model(canvas), before);
    canvas.redo();
    await vi.advanceTimersByTimeAsync(0);
    expectModel(model(canvas), after);
  });

  it('brings deleted and cleared objects back with the same print image', async () => {
    const printed = (await canvas.getPrintImage())!;
    canvas.setCanvasDeleteItem(1);
    const cleared = canvas.clearCanvas();
    confirmDialog();
    await vi.advanceTimersByTimeAsync(300);
    await cleared;
    expect(canvas.canvasObjs).toEqual([]);
    // Two steps to take back: the first undo reverses the clearing, the second the deletion before
    // it.
    canvas.undo();
    canvas.undo();
    await vi.advanceTimersByTimeAsync(0);
    const again = (await canvas.getPrintImage())!;
    expect([again.width, again.height]).toEqual([printed.width, printed.height]);
    expect(Buffer.from(again.data).equals(Buffer.from(printed.data))).toBe(true);
  });

  it('tells the picture work which photos the design still holds after a delete, an undo and a redo', async () => {
    const keepAdjusting = vi.fn();
    // A plain assignment, which `vi.restoreAllMocks` doesn't undo, hence the `delete` at the end.
    platform().picture.keepAdjusting = keepAdjusting;
    const photo = canvas.canvasObjs[1].dataTmp;
    // Looks at the latest call each time it is used. With no call yet it gives `undefined`, so
    // even the `toBe(false)` checks fail if the controller never reported.
    const stillHeld = () => keepAdjusting.mock.lastCall?.[0].includes(photo);
    canvas.setCanvasDeleteItem(1);
    expect(stillHeld()).toBe(false);
    canvas.undo();
    expect(stillHeld()).toBe(true);
    canvas.redo();
    expect(stillHeld()).toBe(false);
    delete platform().picture.keepAdjusting;
  });

  it('keeps at least 100 steps, and a new edit drops what redo had', async () => {
    const picture = canvas.canvasObjs[1];
    const start = picture.left;
    for (let i = 1; i <= 150; i++) {
      canvas.setCanvasMoveItem(start + i, picture.top, 1);
      // No time passes in this loop, so ending the gesture is what keeps the 150 moves apart as
      // separate steps.
      canvas.endEditGesture();
    }
    for (let i = 0; i < 150; i++) canvas.undo();
    expect(picture.left).toBe(start);
    // The two additions from the set-up are still in the history after all 150 moves are undone.
    expect(canvas.canUndo).toBe(true);
    canvas.redo();
    expect(picture.left).toBe(start + 1);
    // At this point 149 undone moves are waiting for redo, and this edit must discard them.
    canvas.setCanvasMoveItem(0, 0, 1);
    expect(canvas.canRedo).toBe(false);
  });

  it('merges typing only while the keys keep coming', async () => {
    const [text] = canvas.canvasObjs;
    await typeText(canvas, text, 'ab');
    // The long pause splits the typing in two: the first undo removes only "cd", the second "ab".
    await vi.advanceTimersByTimeAsync(3000);
    await typeText(canvas, text, 'cd');
    canvas.undo();
    expect(text.text).toBe('Hi {serial}ab');
    canvas.undo();
    expect(text.text).toBe('Hi {serial}');
  });

  it('leaves a serial number that a print used where the print left it', async () => {
    const [text, picture] = canvas.canvasObjs;
    canvas.setCanvasMoveItem(picture.left + 50, 0, 1);
    await canvas.advanceSerials();
    // The text holds `{serial}`, so advancing after a print moves its next number to 2. That
    // number is already used up on paper, so the undos and the redo below must not bring it back.
    expect(text.serial?.next).toBe(2);
    canvas.undo();
    await vi.advanceTimersByTimeAsync(0);
    expect(text.serial?.next).toBe(2);
    canvas.undo();
    canvas.redo();
    expect(text.serial?.next).toBe(2);
  });
});
