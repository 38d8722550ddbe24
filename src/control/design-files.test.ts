import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CanvasObjModel } from '../model/canvas-obj-model';
import type { MemoryPlatform } from '../platform/memory/memory-platform';
import type { RgbaPicture } from '../platform/picture';
import { registry } from '../runtime/registry';
import { startTestApp } from '../testing/start-test-app';
import { EasyLoading } from '../runtime/easy-loading';
import { getPrintImage } from '../utils/print-image';
import { CanvasEditController } from './canvas-edit-controller';
import { designObjects, designText } from './design-files';
import { DesignPictures } from './design-pictures';

/** Grey levels with half-transparent pixels of odd alpha, which a lossy store would round. */
function greyPicture(width: number, height: number): RgbaPicture {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let p = 0; p < width * height; p++) {
    const grey = (p * 37) % 256;
    data.set([grey, grey, grey, p % 3 === 0 ? 255 : (p * 13) % 256], p * 4);
  }
  return { width, height, data };
}

/** One object of each kind and direction, every field away from its initial value. */
async function everyKind(canvas: CanvasEditController): Promise<CanvasObjModel[]> {
  const text = Object.assign(new CanvasObjModel('font'), {
    text: 'No. {serial}\nline two',
    fontFamily: 'DancingScript',
    fontWeight: 'bold',
    fontLineHeight: 1.4,
    fontAlign: 'center',
    letterSpacing: 0.15,
    fontSize: 80,
    serial: { next: 42, step: 3, digits: 5 },
  });
  const vertical = Object.assign(new CanvasObjModel('font'), { text: '縦書き', fontDirection: 'vertical' });
  const asset = Object.assign(new CanvasObjModel('image'), { src: 'assets/nimbra/Food1.png' });
  const photo = Object.assign(new CanvasObjModel('image'), { dataTmp: greyPicture(90, 140) });
  const code = Object.assign(new CanvasObjModel('image'), {
    dataTmp: greyPicture(33, 33),
    isCode: true,
    codeKind: 'datamatrix',
    codeText: 'LOT 7',
    codeLevel: 'H',
  });
  for (const object of [text, vertical, asset, photo, code]) await canvas.addCanvasObj(object);
  await canvas.canvasFontEdit(vertical, { isUpdateDirection: true });
  canvas.setCanvasMoveItem(text.left + 12.5, 40.25, 0);
  canvas.setCanvasAngle(0.3, 0);
  canvas.setCanvasScale(0, text.scale * 0.8);
  canvas.setCanvasAngle(Math.PI, 3);
  await canvas.setImageMirror(2, true);
  await canvas.setImageSymmetry(2, true);
  await canvas.setCanvasBrightness(0.2, 2);
  await canvas.setCanvasContrast(1.3, 2);
  await canvas.setImageMirror(3, true);
  await canvas.setCanvasBrightness(-0.1, 3);
  canvas.setCrispEdges(0, true);
  return canvas.canvasObjs;
}

describe('the design document', () => {
  let mem: MemoryPlatform;
  /** The design files' pictures, in the memory platform's file store. */
  const storedPictures = () =>
    new DesignPictures(
      () => mem.files,
      () => mem.losslessPng,
    );
  let canvas: CanvasEditController;

  beforeEach(async () => {
    vi.spyOn(EasyLoading, 'showToast').mockResolvedValue();
    mem = await startTestApp({ stored: { unit: 'cm', print_width_unit: 30 } });
    canvas = registry.find(CanvasEditController);
    canvas.autosave.stop();
  });

  afterEach(() => {
    registry.reset();
    vi.restoreAllMocks();
  });

  it('gives back every object kind with every field, drawing the same print image', async () => {
    const objects = await everyKind(canvas);
    const text = await designText(objects, storedPictures());
    const back = (await designObjects(text, storedPictures(), mem.picture))!;

    const stored = (object: CanvasObjModel) => {
      const { selected: _s, data: _d, dataTmp: _t, textVertical: _v, ...fields } = object;
      return fields;
    };
    // Every field the model has is away from its initial value in at least one object.
    const initial = new CanvasObjModel('font');
    const unchanged = Object.keys(stored(initial)).filter((key) =>
      objects.every((object) =>
        Object.is(object[key as keyof CanvasObjModel], initial[key as keyof CanvasObjModel]),
      ),
    );
    expect(unchanged).toEqual([]);
    expect(back.map(stored)).toEqual(objects.map(stored));
    expect(back[1].textVertical).toBe(objects[1].textVertical);
    expect(back[3].dataTmp).toEqual(objects[3].dataTmp);
    const width = canvas.canvasWidth;
    const before = (await getPrintImage(objects, width, mem.picture))!;
    const after = (await getPrintImage(back, width, mem.picture))!;
    expect(Buffer.from(after.data).equals(Buffer.from(before.data))).toBe(true);
  });

  it('stores each picture once however often the design is saved', async () => {
    const objects = await everyKind(canvas);
    const pictures = storedPictures();
    const first = await designText(objects, pictures);
    await canvas.setCanvasBrightness(0.4, 3);
    const second = await designText(objects, pictures);
    const stored = await mem.files.list('/documents/design-pictures');
    expect(stored).toHaveLength(2);
    expect(first).toContain(stored[0]);
    expect(second).toContain(stored[1]);
  });

  const record = { type: 'font', text: 'kept', left: 10, top: 20, scale: 0.5 };
  it.each<[string, unknown, string[] | undefined]>([
    ['text that is not JSON', 'not json {', undefined],
    ['a document without a version', { objects: [record] }, undefined],
    [
      'a later version with fields this one does not know',
      { version: 9, list: { rows: 3 }, objects: [{ ...record, mask: 'circle' }] },
      ['kept'],
    ],
    [
      'objects of an unknown kind and pictures without a source',
      { version: 1, objects: [{ type: 'shape' }, { type: 'image' }, record, null, 5] },
      ['kept'],
    ],
  ])('reads %s without failing', async (_, document, texts) => {
    const text = typeof document === 'string' ? document : JSON.stringify(document);
    const back = await designObjects(text, storedPictures(), mem.picture);
    expect(back?.map((object) => object.text)).toEqual(texts);
  });

  it('gives fields of another type their initial value and leaves out a picture whose file is gone', async () => {
    const text = JSON.stringify({
      version: 1,
      objects: [
        { type: 'font', text: 7, scale: 'big', isMirror: 'yes', serial: { next: 'one' }, left: 30 },
        { type: 'image', picture: '/documents/design-pictures/gone.png' },
      ],
    });
    const back = (await designObjects(text, storedPictures(), mem.picture))!;
    expect(back).toHaveLength(1);
    expect([back[0].text, back[0].scale, back[0].isMirror, back[0].serial, back[0].left]).toEqual([
      '',
      1,
      false,
      undefined,
      30,
    ]);
  });
});
