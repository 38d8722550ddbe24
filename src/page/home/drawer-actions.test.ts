import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../common/settings';
import type { CanvasEditController } from '../../control/canvas-edit-controller';
import type { SettingController } from '../../control/setting-controller';
import { currentLocale } from '../../language/i18n';
import { CanvasObjModel } from '../../model/canvas-obj-model';
import { navigator } from '../../runtime/navigator';
import type { ItemSelectArgs, NumberDialogArgs } from '../../runtime/dialog-map';
import { EasyLoading } from '../../runtime/easy-loading';
import type { DefaultDialogArgs } from '../../runtime/dialog-map';
import { checkAppUpdate, chooseEditWidth, chooseLanguage, chooseUnit } from './drawer-actions';
import { startHomeTestApp, topEntry } from '../../testing/home-test-app';
import { pressDialogButton } from '../../testing/app-screen';

let setting: SettingController;
let canvas: CanvasEditController;

/** Names of the session controller's channels signalled from now on, one entry per signal. */
function signalsOf(channels: string[]): string[] {
  const seen: string[] = [];
  for (const channel of channels) setting.listenChannels([channel], () => seen.push(channel));
  return seen;
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  ({ setting, canvas } = await startHomeTestApp());
});

afterEach(async () => {
  await EasyLoading.dismiss(false);
  vi.restoreAllMocks();
});

describe('the unit row', () => {
  /** Opens the unit sheet, picks `unit` and gives back the whole run. */
  async function pickUnit(unit: string | undefined) {
    const done = chooseUnit(setting, canvas);
    const sheet = await topEntry('itemSelect');
    expect((sheet.args as ItemSelectArgs).height).toBe(180);
    expect([...(sheet.args as ItemSelectArgs).items]).toEqual([
      ['cm', 'cm'],
      ['in', 'inch'],
    ]);
    navigator.back(unit);
    return done;
  }

  it('keeps the unit and the design when the clear-canvas question is cancelled', async () => {
    canvas.canvasObjs.push(new CanvasObjModel('font'));
    const signals = signalsOf(['setting', 'canvas_update']);
    const done = pickUnit('in');
    const question = await topEntry('default');
    expect((question.args as DefaultDialogArgs).content).toBe(
      'The current canvas will be cleared. Continue?',
    );
    await pressDialogButton('Cancel');
    await done;
    expect(setting.unit).toBe('cm');
    expect(settings.get('unit')).toBe('cm');
    expect(canvas.canvasObjs).toHaveLength(1);
    expect(signals).toEqual([]);
  });

  it('clears the design and changes the unit when the question is confirmed', async () => {
    canvas.canvasObjs.push(new CanvasObjModel('font'));
    const signals = signalsOf(['setting', 'canvas_update']);
    const done = pickUnit('in');
    await topEntry('default');
    await pressDialogButton('Confirm');
    await done;
    expect(setting.unit).toBe('in');
    expect(settings.get('unit')).toBe('in');
    expect(canvas.canvasObjs).toHaveLength(0);
    expect(signals).toEqual(['setting', 'canvas_update']);
  });

  it.each([
    ['a new unit on an empty canvas changes it without asking', 'in', 'in', ['setting', 'canvas_update']],
    ['the current unit again changes nothing', 'cm', 'cm', []],
    ['closing the sheet changes nothing', undefined, 'cm', []],
  ])('%s', async (_name, choice, unit, expectedSignals) => {
    const signals = signalsOf(['setting', 'canvas_update']);
    await pickUnit(choice);
    expect(navigator.stack).toHaveLength(1);
    expect(setting.unit).toBe(unit);
    expect(signals).toEqual(expectedSignals);
  });

  it('redraws the canvas at the new unit: 50 inches make a canvas 50 × 296.291 units long', async () => {
    const redraws: number[] = [];
    setting.listenChannels(['canvas_update'], () => redraws.push(canvas.canvasWidth));
    await pickUnit('in');
    expect(redraws).toHaveLength(1);
    expect(redraws[0]).toBeCloseTo(50 * 296.291, 9);
  });
});

describe('the edit-area width row', () => {
  it('offers the short range on a small Android phone and keeps the chosen width', async () => {
    ({ setting } = await startHomeTestApp({ device: { platformName: 'android', totalMemoryMb: 1536 } }));
    const done = chooseEditWidth(setting);
    const dialog = await topEntry('number');
    expect(dialog.args).toEqual<NumberDialogArgs>({
      title: 'Set Width',
      value: 20,
      min: 15,
      max: 20,
      step: 1,
    });
    navigator.back(18);
    await done;
    expect(setting.printWidthUnit).toBe(18);
    expect(settings.get('print_width_unit')).toBe(18);
  });

  it('scrolls a scrolled canvas back to its start and redraws it at the new length', async () => {
    canvas.setCanvasSlideValue(30);
    const signals = signalsOf(['setting', 'canvas_update']);
    const sliderRebuilds: number[] = [];
    canvas.listenChannels(['canvas_slide'], () => sliderRebuilds.push(canvas.canvasSlideValue));
    const redraws: { width: number; scroll: number }[] = [];
    setting.listenChannels(['canvas_update'], () =>
      redraws.push({ width: canvas.canvasWidth, scroll: canvas.canvasSlideValue }),
    );
    const done = chooseEditWidth(setting);
    await topEntry('number');
    navigator.back(70);
    await done;
    expect(canvas.canvasSlideValue).toBe(0);
    expect(sliderRebuilds).toEqual([0]);
    expect(signals).toEqual(['setting', 'canvas_update']);
    expect(redraws).toHaveLength(1);
    expect(redraws[0].width).toBeCloseTo(70 * 116.65, 9);
    expect(redraws[0].scroll).toBe(0);
  });

  it('keeps the width and the scroll when the dialog is cancelled', async () => {
    canvas.setCanvasSlideValue(30);
    const signals = signalsOf(['setting', 'canvas_update']);
    const done = chooseEditWidth(setting);
    expect((await topEntry('number')).args).toMatchObject({ value: 50, min: 20, max: 100, step: 10 });
    navigator.back();
    await done;
    expect(setting.printWidthUnit).toBe(50);
    expect(canvas.canvasSlideValue).toBe(30);
    expect(signals).toEqual([]);
  });
});

describe('the language row', () => {
  it('lists the five languages with the current one marked and switches to the chosen one', async () => {
    const done = chooseLanguage(setting);
    const sheet = await topEntry('itemSelect');
    const args = sheet.args as ItemSelectArgs;
    expect(args.height).toBe(70 + 60 * 5);
    expect(args.currentKey).toBe('en');
    expect([...args.items.keys()]).toEqual(['zh', 'zh-HK', 'en', 'ko', 'ja']);
    navigator.back('ja');
    await done;
    expect(currentLocale.value).toBe('ja');
    expect(settings.get('language')).toBe('ja');
  });
});

describe('the version row', () => {
  it('says there is no new version when the check answers false', async () => {
    await checkAppUpdate(setting);
    expect(EasyLoading.state.container?.status).toBe('No new version found');
  });
});
