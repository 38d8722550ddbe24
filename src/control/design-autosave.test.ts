import { afterEach, describe, expect, it, vi } from 'vitest';
import { tr } from '../language/i18n';
import { CanvasObjModel } from '../model/canvas-obj-model';
import type { MemoryPlatform } from '../platform/memory/memory-platform';
import type { PreferenceValue } from '../platform/preference-store';
import { StorageError } from '../platform/storage-error';
import { registry } from '../runtime/registry';
import { startTestApp } from '../testing/start-test-app';
import { EasyLoading } from '../runtime/easy-loading';
import { CanvasEditController } from './canvas-edit-controller';

const designPath = '/documents/current-design.json';

function picture(width: number, height: number) {
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  data.fill(30, 0, width * 4 * 10);
  return { width, height, data };
}

describe('the design kept across starts', () => {
  let mem: MemoryPlatform;
  let canvas: CanvasEditController;
  let toasts: string[];

  async function start(
    files?: ReadonlyMap<string, Uint8Array>,
    stored: Record<string, PreferenceValue> = {},
  ) {
    registry.reset();
    toasts = [];
    vi.spyOn(EasyLoading, 'showToast').mockImplementation(async (text) => void toasts.push(text));
    mem = await startTestApp({ stored: { unit: 'cm', print_width_unit: 20, ...stored }, files });
    canvas = registry.find(CanvasEditController);
  }

  /** Objects on file: their kinds and texts, and where they lie. */
  const saved = () =>
    (
      JSON.parse(mem.files.text(designPath) ?? '{"objects":[]}') as { objects: Partial<CanvasObjModel>[] }
    ).objects.map(({ type, text, left }) => ({ type, text, left }));

  afterEach(() => {
    registry.reset();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('writes a change within a second, however busily the editing goes on', async () => {
    vi.useFakeTimers();
    await start();
    await canvas.addCanvasObj(Object.assign(new CanvasObjModel('font'), { text: 'one' }));
    const text = canvas.canvasObjs[0];
    for (let step = 1; step <= 10; step++) {
      canvas.setCanvasMoveItem(text.left + 1, text.top, 0);
      await vi.advanceTimersByTimeAsync(100);
    }
    const left = text.left;
    expect(saved()).toEqual([{ type: 'font', text: 'one', left: expect.any(Number) }]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(saved()).toEqual([{ type: 'font', text: 'one', left }]);
  });

  it('writes a waiting change at once when the app goes out of sight, and nothing when none waits', async () => {
    vi.useFakeTimers();
    await start();
    await canvas.addCanvasObj(Object.assign(new CanvasObjModel('font'), { text: 'away' }));
    await vi.advanceTimersByTimeAsync(10);
    expect(mem.files.files.has(designPath)).toBe(false);
    mem.hiding.hide();
    await vi.advanceTimersByTimeAsync(10);
    expect(saved()).toEqual([{ type: 'font', text: 'away', left: 0 }]);
    const writes = vi.spyOn(mem.files, 'writeBytes');
    mem.hiding.hide();
    await vi.advanceTimersByTimeAsync(2000);
    expect(writes).not.toHaveBeenCalled();
  });

  it('brings the design back at the next start with a notice, with nothing to undo', async () => {
    await start();
    await canvas.addCanvasObj(Object.assign(new CanvasObjModel('font'), { text: 'kept' }));
    await canvas.addCanvasObj(Object.assign(new CanvasObjModel('image'), { dataTmp: picture(80, 100) }));
    await canvas.setImageMirror(1, true);
    await canvas.autosave.flush();
    const before = canvas.canvasObjs.map(({ type, text, left, scale, isMirror }) => ({
      type,
      text,
      left,
      scale,
      isMirror,
    }));

    await start(mem.files.files);
    await vi.waitFor(() => expect(canvas.canvasObjs).toHaveLength(2));
    const after = canvas.canvasObjs.map(({ type, text, left, scale, isMirror }) => ({
      type,
      text,
      left,
      scale,
      isMirror,
    }));
    expect(after).toEqual(before);
    expect(toasts).toEqual([tr('designRestored')]);
    expect(canvas.canUndo).toBe(false);
  });

  it('keeps how many strips high the design is', async () => {
    await start();
    await canvas.addCanvasObj(Object.assign(new CanvasObjModel('font'), { text: 'tall' }));
    canvas.setBandCount(3);
    await canvas.autosave.flush();
    await start(mem.files.files);
    await vi.waitFor(() => expect(canvas.canvasObjs).toHaveLength(1));
    expect(canvas.bandCount).toBe(3);
  });

  const kept = { type: 'font', text: 'kept' };
  it.each<[string, Record<string, unknown>, number]>([
    ['a document from before bands', { version: 1, objects: [kept] }, 1],
    ['a design two strips high', { version: 2, bands: 2, objects: [kept] }, 2],
    ['more strips than a design can have', { version: 2, bands: 4, objects: [kept] }, 1],
    ['a band count that is not a whole number', { version: 2, bands: 1.5, objects: [kept] }, 1],
    ['a band count as text', { version: 2, bands: '2', objects: [kept] }, 1],
  ])('reads %s as that many strips', async (_, document, bands) => {
    await start(new Map([[designPath, new TextEncoder().encode(JSON.stringify(document))]]));
    await vi.waitFor(() => expect(canvas.canvasObjs).toHaveLength(1));
    expect(canvas.bandCount).toBe(bands);
  });

  it('starts empty and says nothing when there is no design on file, or one that cannot be read', async () => {
    await start(new Map([[designPath, new TextEncoder().encode('{"version":1,"obj')]]));
    await canvas.autosave.flush();
    expect(canvas.canvasObjs).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('keeps a design that could not be written and writes it once storage works again', async () => {
    vi.useFakeTimers();
    await start();
    mem.files.writeError = new Error('disk full');
    await canvas.addCanvasObj(Object.assign(new CanvasObjModel('font'), { text: 'later' }));
    await vi.advanceTimersByTimeAsync(3000);
    expect(mem.files.files.has(designPath)).toBe(false);
    mem.files.writeError = undefined;
    await vi.advanceTimersByTimeAsync(2000);
    expect(saved()).toEqual([{ type: 'font', text: 'later', left: 0 }]);
  });

  it.each([
    ['full', new StorageError('full'), tr('designKeptFull')],
    ['that cannot be opened', new StorageError('broken'), tr('designKeptBroken')],
    ['that fails for no stated reason', new Error('io'), tr('designKept')],
  ])(
    'says once per failing spell that storage %s keeps the design only in memory',
    async (_name, error, text) => {
      vi.useFakeTimers();
      await start();
      mem.files.writeError = error;
      await canvas.addCanvasObj(Object.assign(new CanvasObjModel('font'), { text: 'kept' }));
      await vi.advanceTimersByTimeAsync(7000);
      expect(toasts).toEqual([text]);
      mem.files.writeError = undefined;
      await vi.advanceTimersByTimeAsync(2000);
      expect(saved()).toEqual([{ type: 'font', text: 'kept', left: 0 }]);
      mem.files.writeError = error;
      canvas.setCanvasDeleteItem(0);
      await vi.advanceTimersByTimeAsync(3000);
      expect(toasts).toEqual([text, text]);
      expect(canvas.canvasObjs).toEqual([]);
    },
  );

  it('begins storing a new picture at once, before the quiet time that the document waits for', async () => {
    // The clock stands still at the change; the encoding itself runs as it would.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    await start();
    await canvas.addCanvasObj(Object.assign(new CanvasObjModel('image'), { dataTmp: picture(80, 100) }));
    const stored = () => mem.files.list('/documents/design-pictures');
    for (let turn = 0; turn < 1000 && (await stored()).length === 0; turn++)
      await new Promise((resolve) => setImmediate(resolve));
    expect(await stored()).toHaveLength(1);
    expect(mem.files.files.has(designPath)).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(saved()).toEqual([{ type: 'image', text: expect.anything(), left: expect.any(Number) }]);
  });

  it('encodes a picture once: later saves, and saves after the next start, name its file again', async () => {
    await start();
    const encode = vi.spyOn(mem.losslessPng, 'encode');
    await canvas.addCanvasObj(Object.assign(new CanvasObjModel('image'), { dataTmp: picture(80, 100) }));
    await canvas.autosave.flush();
    await canvas.setCanvasBrightness(0.3, 0);
    await canvas.setImageMirror(0, true);
    await canvas.autosave.flush();
    expect(encode).toHaveBeenCalledTimes(1);

    await start(mem.files.files);
    await vi.waitFor(() => expect(canvas.canvasObjs).toHaveLength(1));
    const again = vi.spyOn(mem.losslessPng, 'encode');
    await canvas.setCanvasContrast(1.4, 0);
    await canvas.duplicateCanvasItem(0);
    await canvas.autosave.flush();
    expect(again).not.toHaveBeenCalled();
    expect(await mem.files.list('/documents/design-pictures')).toHaveLength(1);
  });

  it('removes stored pictures that neither the design nor a favourite refers to', async () => {
    await start();
    await canvas.addCanvasObj(Object.assign(new CanvasObjModel('image'), { dataTmp: picture(50, 60) }));
    await canvas.autosave.flush();
    const favorite = (await canvas.saveImage())!;
    await canvas.addCanvasObj(Object.assign(new CanvasObjModel('image'), { dataTmp: picture(70, 60) }));
    canvas.setCanvasDeleteItem(0);
    await canvas.autosave.flush();
    const stored = await mem.files.list('/documents/design-pictures');
    expect(stored).toHaveLength(2);
    const stray = '/documents/design-pictures/stray.png';
    mem.files.files.set(stray, new Uint8Array([1]));

    await start(mem.files.files, { history_key: [favorite] });
    await vi.waitFor(() => expect(canvas.canvasObjs).toHaveLength(1));
    await vi.waitFor(async () => expect(await mem.files.list('/documents/design-pictures')).toEqual(stored));
  });
});
