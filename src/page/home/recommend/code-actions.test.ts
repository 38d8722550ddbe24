import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CanvasEditController } from '../../../control/canvas-edit-controller';
import { EasyLoading } from '../../../runtime/easy-loading';
import { startHomeTestApp } from '../../../testing/home-test-app';
import { CodeError } from '../../../utils/code-picture';
import { addCode } from './code-actions';

const failure = vi.hoisted(() => ({ error: undefined as unknown }));

vi.mock('../../../utils/code-picture', async (original) => ({
  ...(await original<typeof import('../../../utils/code-picture')>()),
  codePicture: async () => {
    throw failure.error;
  },
}));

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
  ])('adds nothing for %s and says why', async (_name, error, text) => {
    failure.error = error;
    expect(await addCode(canvas, { kind: 'qrcode', text: 'x', level: 'M' })).toBe(false);
    expect(canvas.canvasObjs).toEqual([]);
    expect(EasyLoading.state.container?.status).toBe(text);
  });
});
