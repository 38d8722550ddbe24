/*
 * These tests check when the platform's leave guard is active as a design gains and loses objects,
 * and that both ways of ending the app switch it off. A new app is started for each test, and its
 * platform, setting and canvas go into the shared variables that the tests use. The tests change
 * the design through the canvas controller or by answering dialogs, then read the guard's state.
 * Dialog tests start the action without awaiting it, answer what it opens, and await it last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CanvasEditController } from '../../control/canvas-edit-controller';
import type { SettingController } from '../../control/setting-controller';
import { CanvasObjModel } from '../../model/canvas-obj-model';
import type { MemoryPlatform } from '../../platform/memory/memory-platform';
import { navigator } from '../../runtime/navigator';
import { AppUtils } from '../../control/app-utils';
import type { ItemSelectArgs } from '../../runtime/dialog-map';
import { EasyLoading } from '../../runtime/easy-loading';
import { chooseUnit } from './drawer-actions';
import { installHomeBack } from './first-display';
import { startHomeTestApp, topEntry } from '../../testing/home-test-app';
import { pressDialogButton } from '../../testing/app-screen';

let platform: MemoryPlatform;
let setting: SettingController;
let canvas: CanvasEditController;

/**
 * A new object per call, so that two objects added in one test are separate entries in the design.
 */
const textObject = () => Object.assign(new CanvasObjModel('font'), { text: 'Edit', fontSize: 100 });
const asksBeforeLeaving = () => platform.leaveGuard.active;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  ({ platform, setting, canvas } = await startHomeTestApp({ stored: { language: 'en' } }));
});

afterEach(async () => {
  // The loading box is shared by the whole module, so one left up by a test would still show in
  // the next.
  await EasyLoading.dismiss(false);
  vi.restoreAllMocks();
});

describe('leaving the page with a design', () => {
  it('asks only while the design has objects', async () => {
    expect(asksBeforeLeaving()).toBe(false);
    await canvas.addCanvasObj(textObject());
    expect(asksBeforeLeaving()).toBe(true);
    await canvas.addCanvasObj(textObject());
    // Index 1 is the second of two objects. One remains, so the guard must stay on; deleting index
    // 0 next empties the design and turns it off.
    canvas.setCanvasDeleteItem(1);
    expect(asksBeforeLeaving()).toBe(true);
    canvas.setCanvasDeleteItem(0);
    expect(asksBeforeLeaving()).toBe(false);
  });

  it('stops asking once the design is cleared', async () => {
    await canvas.addCanvasObj(textObject());
    await canvas.clearCanvas({ isShowDialog: false });
    expect(asksBeforeLeaving()).toBe(false);
  });

  it.each([
    ['confirmed', 'Confirm', false],
    ['cancelled', 'Cancel', true],
  ] as const)('follows a unit change whose clear-canvas question is %s', async (_name, answer, asks) => {
    await canvas.addCanvasObj(textObject());
    // Not awaited here: the promise settles after the sheet and the question below are answered,
    // so awaiting it now would hang the test.
    const done = chooseUnit(setting, canvas);
    const sheet = await topEntry('itemSelect');
    expect([...(sheet.args as ItemSelectArgs).items.keys()]).toContain('in');
    navigator.back('in');
    await topEntry('default');
    await pressDialogButton(answer);
    await done;
    // The last table column serves both checks: Cancel keeps the object and the guard (true),
    // Confirm removes both (false).
    expect(canvas.canvasObjs.length > 0).toBe(asks);
    expect(asksBeforeLeaving()).toBe(asks);
  });
});

describe('exiting with a design', () => {
  beforeEach(async () => {
    await canvas.addCanvasObj(textObject());
  });

  it('ends the app without asking after the double back', () => {
    const uninstall = installHomeBack(canvas);
    // The first back closes the text panel the new text opened.
    platform.back.pressBack();
    platform.back.pressBack();
    platform.back.pressBack();
    uninstall();
    expect(platform.exit.codes).toEqual([0]);
    expect(asksBeforeLeaving()).toBe(false);
  });

  it("ends the app without asking after the agreement's Exit", async () => {
    // Kept pending while Exit is pressed. The back with false further down closes the dialog,
    // which lets this promise settle before the test ends.
    const offered = AppUtils.protocolDialog('en', 'test');
    await topEntry('protocol');
    await pressDialogButton('Exit');
    expect(platform.exit.codes).toEqual([0]);
    expect(asksBeforeLeaving()).toBe(false);
    navigator.back(false);
    await offered;
  });
});
