/*
 * Checks the actions that copy, reorder, centre and measure the selected object, on the canvas of
 * a started test app. Each test adds objects, calls ArrangeActions and reads the result from the
 * canvas objects themselves. Several call an action without selecting anything, so they rely on a
 * newly added object being the selected one. Places are compared by the drawn bounds where an
 * object is turned, because left and top alone do not give them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CanvasEditController } from '../../../control/canvas-edit-controller';
import type { SettingController } from '../../../control/setting-controller';
import { CanvasObjModel } from '../../../model/canvas-obj-model';
import { boxBounds, objectBox } from '../../../utils/object-box';
import { startHomeTestApp } from '../../../testing/home-test-app';
import { addText } from '../tool-menu-actions';
import { ArrangeActions } from './arrange-actions';

let canvas: CanvasEditController;
let setting: SettingController;
let actions: ArrangeActions;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  ({ canvas, setting } = await startHomeTestApp());
  setting.printWidthUnit = 10;
  actions = new ArrangeActions(canvas);
});

/** A grey picture of the given pixel size; twice the strip's height is fitted at scale 0.5. */
async function addPicture(width = 200, height = 624) {
  // Each pixel takes four bytes, and the fill covers alpha as well, so the grey is half
  // transparent.
  const data = new Uint8ClampedArray(width * height * 4).fill(128);
  await canvas.addCanvasObj(Object.assign(new CanvasObjModel('image'), { dataTmp: { width, height, data } }));
}

/** Every property a copy keeps: all but its place, its selection and what preparation builds. */
const kept = (Object.keys(new CanvasObjModel('font')) as (keyof CanvasObjModel)[]).filter(
  (key) => !['left', 'selected', 'dataTmp', 'data'].includes(key),
);
/**
 * Pairing each value with its key makes a failed comparison name the property that was not copied.
 */
const fieldsOf = (object: CanvasObjModel) => kept.map((key) => [key, object[key]]);

describe('duplicating the selected object', () => {
  it.each([
    ['text', () => addText(canvas)],
    ['picture', () => addPicture(20, 62)],
  ])(
    'copies a turned, adjusted %s with every property after the content and selects the copy',
    async (_, add) => {
      await add();
      const original = canvas.canvasObjs[0];
      // The values are set after the object was added, so a copy made from defaults would not
      // match.
      Object.assign(original, { top: 20, angle: 0.5, isMirror: true, fontAlign: 'right' });
      await actions.duplicate();
      expect(canvas.canvasObjs).toHaveLength(2);
      const copy = canvas.canvasObjs[1];
      expect(copy).not.toBe(original);
      expect(fieldsOf(copy)).toEqual(fieldsOf(original));
      // The copy sits directly to the right: its turned bounds begin where the original's end,
      // with no gap.
      expect(boxBounds(objectBox(copy)).left).toBeCloseTo(boxBounds(objectBox(original)).right, 9);
      expect([canvas.canvasActiveIndex, copy.selected, original.selected]).toEqual([1, true, false]);
      expect(copy.data).toBeDefined();
      // The copy must have prepared data of its own, not a reference to the original's.
      expect(copy.data).not.toBe(original.data);
    },
  );
});

describe('drawing order', () => {
  it('brings the selected object forward and sends it back, the selection following it', async () => {
    await addPicture();
    await addPicture();
    await addPicture();
    const [a, b, c] = canvas.canvasObjs;
    canvas.setSelectItem(1);
    // The object in the middle of three can move both ways.
    expect([actions.canBringForward, actions.canSendBackward]).toEqual([true, true]);
    actions.bringForward();
    // Later in the list means further forward, so b trades places with c and the active index
    // follows it from 1 to 2.
    expect(canvas.canvasObjs).toEqual([a, c, b]);
    expect(canvas.canvasActiveIndex).toBe(2);
    expect(actions.canBringForward).toBe(false);
    // At the front already, the call changes nothing.
    actions.bringForward();
    expect(canvas.canvasObjs).toEqual([a, c, b]);
    actions.sendBackward();
    actions.sendBackward();
    // Two steps back take b from index 2 to 0, past c and then a.
    expect(canvas.canvasObjs).toEqual([b, a, c]);
    expect([canvas.canvasActiveIndex, actions.canSendBackward]).toEqual([0, false]);
  });
});

describe('centring vertically', () => {
  it.each([0, Math.PI / 2, 1])(
    'puts the middle of what is drawn on the centre line, turned by %d',
    async (angle) => {
      await addPicture(300, 624);
      Object.assign(canvas.canvasObjs[0], { top: 40, angle });
      actions.centreVertically();
      const bounds = boxBounds(objectBox(canvas.canvasObjs[0]));
      // The strip is 312 high, so its centre is 156. Fitted at 0.5 the picture is 150 × 312; a
      // quarter turn makes it 150 high, with bounds from 81 to 231.
      expect((bounds.top + bounds.bottom) / 2).toBeCloseTo(156, 9);
    },
  );
});

describe('typed position and size', () => {
  // The second number is how many canvas units make one cm or one inch; 116.65 × 2.54 = 296.291.
  it.each([
    ['cm', 116.65],
    ['in', 296.291],
  ])('reads and sets them in %s', async (unit, length) => {
    setting.unit = unit;
    await addPicture();
    const picture = canvas.canvasObjs[0];
    Object.assign(picture, { left: length, top: 0 });
    // 200 × 624 at 0.5: 100 × 312 units.
    const measures = actions.measures()!;
    expect(measures.x).toBeCloseTo(1, 9);
    expect(measures.y).toBeCloseTo(0, 9);
    expect(measures.width).toBeCloseTo(100 / length, 9);
    expect(measures.height).toBeCloseTo(312 / length, 9);

    actions.setMeasure('x', 2);
    // A negative position is accepted, which puts the top edge above the strip.
    actions.setMeasure('y', -0.1);
    expect(picture.left).toBeCloseTo(2 * length, 9);
    expect(picture.top).toBeCloseTo(-0.1 * length, 9);

    // A width of 50 units on a picture 200 pixels wide means scale 0.25. The one scale serves both
    // directions, so the height becomes 624 × 0.25 = 156.
    actions.setMeasure('width', 50 / length);
    expect(picture.scale).toBeCloseTo(0.25, 9);
    // The top-left corner stays where it was typed.
    expect(actions.measures()!.x).toBeCloseTo(2, 9);
    expect(actions.measures()!.y).toBeCloseTo(-0.1, 9);
    expect(actions.measures()!.height).toBeCloseTo(156 / length, 9);
  });

  // Sizes above 0 are held to scales from 0.05 to 0.95, while 0 and negative sizes are ignored and
  // leave the fitted 0.5.
  it.each([
    ['a size past the largest scale', 'height', 1000, 0.95],
    ['a size below the smallest scale', 'width', 0.0001, 0.05],
    ['a size of 0', 'width', 0, 0.5],
    ['a negative size', 'height', -2, 0.5],
  ] as const)('keeps the scale limits on %s', async (_, measure, value, scale) => {
    await addPicture();
    actions.setMeasure(measure, value);
    expect(canvas.canvasObjs[0].scale).toBeCloseTo(scale, 9);
  });
});
