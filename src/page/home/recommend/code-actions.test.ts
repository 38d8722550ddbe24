import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CanvasEditController } from '../../../control/canvas-edit-controller';
import { EasyLoading } from '../../../runtime/easy-loading';
import { startHomeTestApp } from '../../../testing/home-test-app';
import { CodeError } from '../../../utils/code-picture';
import { addCode, replaceCode, requestOf } from './code-actions';

const failure = vi.hoisted(() => ({ error: undefined as unknown }));

vi.mock('../../../utils/code-picture', async (original) => {
  const real = await original<typeof import('../../../utils/code-picture')>();
  return {
    ...real,
    codePicture: async (...args: Parameters<typeof real.codePicture>) => {
      if (failure.error !== undefined) throw failure.error;
      return real.codePicture(...args);
    },
  };
});

let canvas: CanvasEditController;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  ({ canvas } = await startHomeTestApp());
});

afterEach(async () => {
  await EasyLoading.dismiss(false);
  vi.restoreAllMocks();
});

describe('addCode', () => {
  it.each<[string, unknown, string]>([
    ['a text the code cannot hold', new CodeError('invalid'), 'This text cannot be written in this code'],
    ['too much text for the strip', new CodeError('tooLarge'), 'Too much text for a QR code on the strip'],
    ['more text than the code holds', new CodeError('tooLong'), 'This text is too long for this code'],
    ['an encoder failing for no stated reason', new Error('out of memory'), 'This code could not be made'],
    [
      'a Code 128 letter beyond ISO-8859-1',
      new CodeError('notLatin1', 'Ł'),
      'Code 128 cannot hold “Ł”: only Western European letters fit',
    ],
  ])('adds nothing for %s and says why', async (_name, error, text) => {
    failure.error = error;
    expect(await addCode(canvas, { kind: 'qrcode', text: 'x', level: 'M' })).toBe(false);
    expect(canvas.canvasObjs).toEqual([]);
    expect(EasyLoading.state.container?.status).toBe(text);
  });

  it.each<[string, string, (c: CanvasEditController) => Promise<void>]>([
    ['a serial number', '12345678{serial}', async () => {}],
    [
      'a list column',
      '{gtin}',
      (c) => c.setList({ columns: ['gtin'], rows: [['400638133393'], ['590123412345']] }),
    ],
  ])('adds an EAN-13 of %s, made of its value, keeping the field', async (_name, text, prepare) => {
    failure.error = undefined;
    await prepare(canvas);
    expect(await addCode(canvas, { kind: 'ean13', text, level: 'M' })).toBe(true);
    expect(requestOf(canvas.canvasObjs[0])).toEqual({ kind: 'ean13', text, level: 'M' });
  });
});

describe('replaceCode', () => {
  it('makes a placed code again from its changed form, in the same place', async () => {
    failure.error = undefined;
    expect(await addCode(canvas, { kind: 'code128', text: 'NIM-1', level: 'M' })).toBe(true);
    const [code] = canvas.canvasObjs;
    expect(requestOf(code)).toEqual({ kind: 'code128', text: 'NIM-1', level: 'M' });
    canvas.setCanvasMoveItem(200, 30, 0);
    const barsWidth = code.width;
    expect(await replaceCode(canvas, code, { kind: 'datamatrix', text: 'LOT-7', level: 'M' })).toBe(true);
    expect(canvas.canvasObjs).toEqual([code]);
    expect(requestOf(code)).toEqual({ kind: 'datamatrix', text: 'LOT-7', level: 'M' });
    expect([code.left, code.top, code.isCode]).toEqual([200, 30, true]);
    expect(code.width).not.toBe(barsWidth);
    expect(code.height).toBe(code.width);
  });

  it('keeps the placed code as it was when the new text cannot be written', async () => {
    failure.error = undefined;
    await addCode(canvas, { kind: 'code128', text: 'NIM-1', level: 'M' });
    const [code] = canvas.canvasObjs;
    const before = { ...code };
    expect(await replaceCode(canvas, code, { kind: 'code128', text: 'Łódź', level: 'M' })).toBe(false);
    expect({ ...code }).toEqual(before);
    expect(EasyLoading.state.container?.status).toBe(
      'Code 128 cannot hold “Ł”: only Western European letters fit',
    );
  });
});
