import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CanvasEditController } from '../../../control/canvas-edit-controller';
import type { MemoryPlatform } from '../../../platform/memory/memory-platform';
import { navigator } from '../../../runtime/navigator';
import { startHomeTestApp, topEntry } from '../../../testing/home-test-app';
import { addText } from '../tool-menu-actions';
import { followEditShortcuts } from './edit-shortcuts';

let platform: MemoryPlatform;
let canvas: CanvasEditController;
let stop: () => void;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  ({ platform, canvas } = await startHomeTestApp());
  stop = followEditShortcuts(canvas);
  await addText(canvas);
});

afterEach(() => {
  stop();
  vi.restoreAllMocks();
});

describe('the keyboard undo and redo', () => {
  it('take back the add and do it again on the home screen', () => {
    platform.editShortcuts.press('undo');
    expect(canvas.canvasObjs).toHaveLength(0);
    platform.editShortcuts.press('redo');
    expect(canvas.canvasObjs).toHaveLength(1);
  });

  it('leave the design alone while a dialog is open over it', async () => {
    void canvas.clearCanvas();
    await topEntry('default');
    platform.editShortcuts.press('undo');
    expect(canvas.canvasObjs).toHaveLength(1);
    navigator.back(false);
  });
});
