import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CanvasEditController } from '../../control/canvas-edit-controller';
import { CanvasObjModel, type CanvasObjType } from '../../model/canvas-obj-model';
import type { MemoryPlatform } from '../../platform/memory/memory-platform';
import { EasyLoading } from '../../runtime/easy-loading';
import { navigator } from '../../runtime/navigator';
import { startHomeTestApp, topEntry } from '../../testing/home-test-app';
import { editInCropPage } from './pick-image';
import { addText, deleteSelected, isToolMenuHidden, uploadPhoto } from './tool-menu-actions';
import type { PhotoPreviewArgs } from '../../runtime/dialog-map';

let platform: MemoryPlatform;
let canvas: CanvasEditController;

/** A design of plain objects of these types, with the object at `selected` selected (−1: none). */
function design(types: CanvasObjType[], selected: number): void {
  canvas.canvasObjs.push(...types.map((type) => new CanvasObjModel(type)));
  canvas.canvasActiveIndex = selected;
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  ({ platform, canvas } = await startHomeTestApp());
});

afterEach(async () => {
  await EasyLoading.dismiss(false);
  vi.restoreAllMocks();
});

describe('the delete button', () => {
  it.each<[string, CanvasObjType[], number, string]>([
    ['an empty canvas', [], -1, 'There is no content in the editing area'],
    ['objects but no selection', ['font', 'image'], -1, 'No objects selected'],
  ])('on %s toasts at the bottom and deletes nothing', (_name, types, selected, toast) => {
    design(types, selected);
    deleteSelected(canvas);
    expect(EasyLoading.state.container).toMatchObject({ status: toast, toastPosition: 'bottom' });
    expect(canvas.canvasObjs).toHaveLength(types.length);
  });

  it('deletes the selected object', () => {
    design(['font', 'image', 'font'], 1);
    const [first, , last] = canvas.canvasObjs;
    deleteSelected(canvas);
    expect(canvas.canvasObjs).toEqual([first, last]);
    expect(canvas.canvasActiveIndex).toBe(-1);
    expect(EasyLoading.state.container).toBeUndefined();
  });
});

describe('the tool menu', () => {
  it.each<[string, CanvasObjType[], number, boolean]>([
    ['an empty canvas', [], -1, false],
    ['a selected picture', ['font', 'image'], 1, true],
    ['a selected text', ['font', 'image'], 0, false],
    ['no selection', ['image'], -1, false],
  ])('with %s is hidden: %s', (_name, types, selected, hidden) => {
    design(types, selected);
    expect(isToolMenuHidden(canvas)).toBe(hidden);
  });
});

describe('adding', () => {
  it('adds a selected text object "Edit" in the editor\'s current font', async () => {
    canvas.fontWeight = 'bold';
    await addText(canvas);
    expect(canvas.canvasObjs).toHaveLength(1);
    expect(canvas.canvasObjs[0]).toMatchObject({
      type: 'font',
      text: 'Edit',
      fontFamily: 'Rajdhani',
      fontWeight: 'bold',
      fontSize: 100,
      fontLineHeight: 1,
      fontAlign: 'left',
      fontDirection: 'horizontal',
      selected: true,
    });
    expect(canvas.canvasActiveIndex).toBe(0);
  });

  it('adds nothing when the picker is cancelled', async () => {
    await uploadPhoto(canvas);
    expect(platform.photoPicker.picks).toBe(1);
    expect(canvas.canvasObjs).toHaveLength(0);
    expect(EasyLoading.state.container).toBeUndefined();
  });

  async function pickedPng(width: number, height: number) {
    const data = new Uint8ClampedArray(width * height * 4).fill(200);
    platform.photoPicker.queue.push({
      bytes: await platform.picture.encodePng({ width, height, data }),
      name: 'photo.png',
    });
  }

  /** Starts an upload and answers the preview sheet: as it is, through the crop page, or closed. */
  async function upload(choice: 'confirm' | 'edit' | undefined) {
    const done = uploadPhoto(canvas);
    const preview = await topEntry('photoPreview');
    if (choice === 'confirm') navigator.back({ kind: 'confirm' });
    else if (choice === 'edit')
      void editInCropPage((preview.args as PhotoPreviewArgs).photo).then(navigator.back.bind(navigator));
    else navigator.back();
    return done;
  }

  it('adds a confirmed photo at its 800-pixel thumbnail', async () => {
    await pickedPng(40, 20);
    await upload('confirm');
    expect(canvas.canvasObjs).toHaveLength(1);
    expect(canvas.canvasObjs[0]).toMatchObject({
      type: 'image',
      src: '',
      width: 800,
      height: 400,
      fontSize: 70,
    });
    // Fitted to the print head's 312 rows.
    expect(canvas.canvasObjs[0].scale).toBe(0.78);
    expect(EasyLoading.state.container).toBeUndefined();
  });

  it('adds nothing when the preview is closed', async () => {
    await pickedPng(40, 20);
    await upload(undefined);
    expect(canvas.canvasObjs).toHaveLength(0);
  });

  it('says so and adds nothing for a picture that cannot be decoded', async () => {
    platform.photoPicker.queue.push({ bytes: new Uint8Array([1, 2, 3]), name: 'broken.png' });
    await upload('confirm');
    expect(canvas.canvasObjs).toHaveLength(0);
    expect(EasyLoading.state.container).toMatchObject({
      status: 'This picture cannot be opened',
      toastPosition: 'bottom',
    });
  });

  it.each<[string, Uint8Array | undefined, number]>([
    ['the cropped photo', undefined, 1],
    ['an empty crop result', new Uint8Array(), 0],
  ])('takes %s from the crop page', async (_name, answer, count) => {
    await pickedPng(40, 20);
    const done = upload('edit');
    const crop = await topEntry('/crop');
    expect(crop.args).toMatchObject({ type: 'default', file: { name: 'photo.png' } });
    const cropped = await platform.picture.encodeJpeg(
      { width: 10, height: 20, data: new Uint8ClampedArray(10 * 20 * 4).fill(90) },
      95,
    );
    navigator.back(answer ?? cropped);
    await done;
    expect(canvas.canvasObjs).toHaveLength(count);
    if (count) expect(canvas.canvasObjs[0]).toMatchObject({ width: 10, height: 20 });
    else expect(EasyLoading.state.container).toMatchObject({ status: 'This picture cannot be opened' });
  });

  it('adds nothing when the crop page is left with back', async () => {
    await pickedPng(40, 20);
    const done = upload('edit');
    await topEntry('/crop');
    navigator.back();
    await done;
    expect(canvas.canvasObjs).toHaveLength(0);
    expect(EasyLoading.state.container).toBeUndefined();
  });
});
