import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CanvasEditController } from '../../control/canvas-edit-controller';
import type { HomeDefaultController } from '../../control/home-default-controller';
import type { MemoryPlatform } from '../../platform/memory/memory-platform';
import { StorageError } from '../../platform/storage-error';
import { navigator } from '../../runtime/navigator';
import { EasyLoading } from '../../runtime/easy-loading';
import { addFavorite, loadFavorite, openFavoriteGallery } from './favorite-actions';
import { deleteHistoryItem, deleteMarkedHistory } from './history/history-actions';
import { homeDefaultController } from './home-default';
import { startHomeTestApp, topEntry } from '../../testing/home-test-app';
import { addText } from './tool-menu-actions';
import { pressDialogButton } from '../../testing/app-screen';

let platform: MemoryPlatform;
let canvas: CanvasEditController;
let home: HomeDefaultController;

const toast = () => EasyLoading.state.container?.status;

/** A grey 30 × 312 picture saved as a favourite file. */
async function savedPicture(path: string): Promise<void> {
  const png = await platform.picture.encodePng({
    width: 30,
    height: 312,
    data: new Uint8ClampedArray(30 * 312 * 4).fill(90),
  });
  platform.files.files.set(path, png);
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  ({ platform, canvas } = await startHomeTestApp());
  home = homeDefaultController();
});

afterEach(async () => {
  await EasyLoading.dismiss(false);
  vi.restoreAllMocks();
});

describe('Add Favorite', () => {
  it('saves the design into the documents folder, adds the entry and says so', async () => {
    await addText(canvas);
    await addFavorite(canvas, home);
    expect(home.historyImageList).toHaveLength(1);
    const [path] = home.historyImageList;
    expect(path).toMatch(/^\/documents\/kelvora-\d{4}-\d{1,2}-\d{1,2}-\d\d-\d\d-\d\d-1\.png$/);
    expect(platform.files.files.has(path)).toBe(true);
    expect(platform.preferences.persisted.get('history_key')).toEqual([path]);
    expect(toast()).toBe('Save successfully');
  });

  it('saves two taps at once as two favourites with a file each, so deleting one keeps the other', async () => {
    await addText(canvas);
    await Promise.all([addFavorite(canvas, home), addFavorite(canvas, home)]);
    expect(home.historyImageList).toHaveLength(2);
    const [first, second] = home.historyImageList;
    expect(first).not.toBe(second);
    const done = deleteHistoryItem(home, first);
    await topEntry('default');
    await pressDialogButton('Confirm');
    await done;
    expect(home.historyImageList).toEqual([second]);
    expect(platform.files.files.has(second)).toBe(true);
  });

  it.each<[string, () => void, string]>([
    ['an empty design', () => {}, 'Data is NULL'],
    [
      'a refused storage permission',
      () => (platform.storagePermission.grantOnRequest = false),
      'No permissions.',
    ],
    ['a failed write', () => (platform.files.writeError = new Error('full')), 'Save Failed'],
    [
      'a full storage',
      () => (platform.files.writeError = new StorageError('full')),
      'Not saved: the storage is full. Free some space and try again.',
    ],
    [
      'a storage that cannot be opened',
      () => (platform.files.writeError = new StorageError('broken')),
      "Not saved: the app's storage cannot be opened. Restart the app and try again.",
    ],
  ])('with %s adds nothing and toasts "%s"', async (_name, arrange, text) => {
    platform.storagePermission.granted = false;
    platform.storagePermission.grantOnRequest = true;
    if (text !== 'Data is NULL') await addText(canvas);
    arrange();
    await addFavorite(canvas, home);
    expect(home.historyImageList).toEqual([]);
    expect(toast()).toBe(text);
  });
});

describe('Favorite Gallery', () => {
  it('puts the picked favourite on an empty canvas as a picture', async () => {
    await savedPicture('/documents/a.png');
    home.historyAddImageItem('/documents/a.png');
    const done = openFavoriteGallery(canvas, home);
    await topEntry('historyList');
    navigator.back('/documents/a.png');
    await done;
    expect(canvas.canvasObjs).toHaveLength(1);
    expect(canvas.canvasObjs[0]).toMatchObject({ type: 'image', src: '', width: 30, height: 312, left: 0 });
  });

  it('opens outside manage mode with no marks, keeping select-all', async () => {
    home.historyAddImageItem('/documents/a.png');
    home.historyIsManager = true;
    home.historySelectAll = true;
    const done = openFavoriteGallery(canvas, home);
    await topEntry('historyList');
    expect(home.historyIsManager).toBe(false);
    expect(home.historySelectList).toEqual([false]);
    expect(home.historySelectAll).toBe(true);
    navigator.back();
    await done;
    expect(canvas.canvasObjs).toHaveLength(0);
  });

  it('keeps the design and says why when the favourite cannot be decoded', async () => {
    platform.files.files.set('/documents/a.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
    await addText(canvas);
    await loadFavorite(canvas, '/documents/a.png');
    expect(navigator.stack).toHaveLength(1);
    expect(canvas.canvasObjs.map((object) => object.type)).toEqual(['font']);
    expect(toast()).toBe('This picture cannot be opened');
  });

  it('replaces the design only after the confirmation', async () => {
    await savedPicture('/documents/a.png');
    await addText(canvas);
    const done = loadFavorite(canvas, '/documents/a.png');
    await vi.waitFor(() => expect(navigator.top?.name).toBe('default'));
    await pressDialogButton('Confirm');
    await done;
    expect(canvas.canvasObjs.map((object) => object.type)).toEqual(['image']);
  });

  it('reopens a favourite saved with its design as the same objects, editable, as one step', async () => {
    await addText(canvas);
    const [text] = canvas.canvasObjs;
    Object.assign(text, { text: 'No. {serial}', serial: { next: 5, step: 2, digits: 3 } });
    await canvas.canvasFontEdit(text);
    canvas.setCanvasAngle(0.25, 0);
    await addFavorite(canvas, home);
    const [path] = home.historyImageList;
    await canvas.clearCanvas({ isShowDialog: false });

    await loadFavorite(canvas, path);
    expect(canvas.canvasObjs).toHaveLength(1);
    expect(canvas.canvasObjs[0]).not.toBe(text);
    expect(canvas.canvasObjs[0]).toMatchObject({
      type: 'font',
      text: 'No. {serial}',
      serial: { next: 5, step: 2, digits: 3 },
      angle: 0.25,
      left: text.left,
      top: text.top,
      scale: text.scale,
    });
    canvas.undo();
    expect(canvas.canvasObjs).toEqual([]);
  });

  it('reopens an editable favourite over a design after the confirmation, and undo brings that design back', async () => {
    await addText(canvas);
    await addFavorite(canvas, home);
    const [path] = home.historyImageList;
    const [text] = canvas.canvasObjs;
    await canvas.canvasFontEdit(Object.assign(text, { text: 'Before' }));

    const done = loadFavorite(canvas, path);
    await vi.waitFor(() => expect(navigator.top?.name).toBe('default'));
    await pressDialogButton('Confirm');
    await done;
    expect(canvas.canvasObjs.map((object) => object.text)).toEqual(['Edit']);
    canvas.undo();
    expect(canvas.canvasObjs.map((object) => object.text)).toEqual(['Before']);
  });

  it.each([
    [2, 'an empty one-strip canvas', 1, false],
    [3, 'a one-strip design', 1, true],
    [1, 'a three-strip design', 3, true],
  ])(
    'reopens a favourite of %i strip(s) over %s that many strips high',
    async (saved, _over, before, overDesign) => {
      await addText(canvas);
      canvas.setBandCount(saved);
      await addFavorite(canvas, home);
      const [path] = home.historyImageList;
      if (!overDesign) await canvas.clearCanvas({ isShowDialog: false });
      canvas.setBandCount(before);

      const done = loadFavorite(canvas, path);
      if (overDesign) {
        await vi.waitFor(() => expect(navigator.top?.name).toBe('default'));
        await pressDialogButton('Confirm');
      }
      await done;
      expect(canvas.canvasObjs.map((object) => object.type)).toEqual(['font']);
      expect(canvas.bandCount).toBe(saved);
    },
  );

  it.each([
    ['no design document beside it', undefined],
    ['a design document that cannot be read', '{"version":1,"objects":[{"type":"font"'],
  ])('opens a favourite with %s as its picture', async (_, document) => {
    await savedPicture('/documents/a.png');
    if (document) platform.files.files.set('/documents/a.design.json', new TextEncoder().encode(document));
    await loadFavorite(canvas, '/documents/a.png');
    expect(canvas.canvasObjs.map((object) => object.type)).toEqual(['image']);
  });

  it('says a favourite whose file is gone is missing and leaves the design alone', async () => {
    await addText(canvas);
    await loadFavorite(canvas, '/documents/gone.png');
    expect(toast()).toBe('file No Exist');
    expect(navigator.top?.name).toBe('/');
    expect(canvas.canvasObjs.map((object) => object.type)).toEqual(['font']);
  });
});

describe('deleting favourites', () => {
  beforeEach(async () => {
    for (const name of ['a', 'b', 'c']) {
      await savedPicture(`/documents/${name}.png`);
      platform.files.files.set(`/documents/${name}.design.json`, new TextEncoder().encode('{}'));
      home.historyAddImageItem(`/documents/${name}.png`);
    }
  });

  it('deletes the long-pressed entry and its file after "confirm"', async () => {
    const done = deleteHistoryItem(home, '/documents/b.png');
    const question = await topEntry('default');
    expect(question.args).toMatchObject({ title: 'Delete', content: 'Delete current image?' });
    await pressDialogButton('Confirm');
    await done;
    expect(home.historyImageList).toEqual(['/documents/a.png', '/documents/c.png']);
    expect(platform.files.files.has('/documents/b.png')).toBe(false);
    expect(platform.files.files.has('/documents/b.design.json')).toBe(false);
  });

  it('keeps everything on "cancel"', async () => {
    const done = deleteHistoryItem(home, '/documents/b.png');
    await topEntry('default');
    navigator.back();
    await done;
    expect(home.historyImageList).toHaveLength(3);
    expect(platform.files.files.size).toBe(6);
  });

  it('only toasts "No objects selected" when nothing is marked', async () => {
    home.historyIsManager = true;
    await deleteMarkedHistory(home);
    expect(toast()).toBe('No objects selected');
    expect(navigator.top?.name).toBe('/');
    expect(home.historyImageList).toHaveLength(3);
  });

  it('deletes the marked entries after "confirm"', async () => {
    home.historyIsManager = true;
    home.historyManagerItem(0, true);
    home.historyManagerItem(2, true);
    const done = deleteMarkedHistory(home);
    await topEntry('default');
    await pressDialogButton('Confirm');
    await done;
    expect(home.historyImageList).toEqual(['/documents/b.png']);
    expect([...platform.files.files.keys()]).toEqual(['/documents/b.png', '/documents/b.design.json']);
    expect(navigator.top?.name).toBe('/');
  });

  it('toasts "No delete item selected" when the marks went away before "confirm"', async () => {
    home.historyManagerItem(1, true);
    const done = deleteMarkedHistory(home);
    await topEntry('default');
    home.historyInitManagerList();
    await pressDialogButton('Confirm');
    await vi.waitFor(() => expect(toast()).toBe('No delete item selected'));
    expect(home.historyImageList).toHaveLength(3);
    navigator.back();
    await done;
  });
});
