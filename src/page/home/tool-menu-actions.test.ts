import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CanvasEditController } from '../../control/canvas-edit-controller';
import { CanvasObjModel, type CanvasObjType } from '../../model/canvas-obj-model';
import type { MemoryPlatform } from '../../platform/memory/memory-platform';
import { EasyLoading } from '../../utils/easy-loading';
import { startHomeTestApp } from './home-test-app';
import { addText, deleteSelected, isToolMenuHidden, uploadPhoto } from './tool-menu-actions';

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

  it('adds nothing for a picture that cannot be decoded and takes the loading box away', async () => {
    platform.photoPicker.queue.push({ bytes: new Uint8Array([1, 2, 3]), name: 'broken.png' });
    await uploadPhoto(canvas);
    expect(canvas.canvasObjs).toHaveLength(0);
    expect(EasyLoading.state.container).toBeUndefined();
  });

  it('adds a picked photo as a picture object', async () => {
    const { picture } = platform;
    const png = await picture.encodePng({
      width: 40,
      height: 20,
      data: new Uint8ClampedArray(40 * 20 * 4).fill(200),
    });
    platform.photoPicker.queue.push({ bytes: png, name: 'photo.png' });
    await uploadPhoto(canvas);
    expect(canvas.canvasObjs).toHaveLength(1);
    expect(canvas.canvasObjs[0]).toMatchObject({
      type: 'image',
      src: '',
      width: 40,
      height: 20,
      fontSize: 70,
    });
  });
});
