import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../common/settings';
import { currentLocale } from '../../language/i18n';
import type { Locale } from '../../platform/device-facts';
import type { MemoryPlatform } from '../../platform/memory/memory-platform';
import { navigator } from '../../runtime/navigator';
import type { ProtocolDialogArgs } from '../../runtime/dialog-map';
import { EasyLoading } from '../../runtime/easy-loading';
import type { CanvasEditController } from '../../control/canvas-edit-controller';
import { CanvasObjModel } from '../../model/canvas-obj-model';
import { doubleBack } from '../../utils/double-back';
import { firstDisplay, installHomeBack } from './first-display';
import { startHomeTestApp, topEntry } from '../../testing/home-test-app';

/** Starts the app with the phone's `locale` and, when given, a stored language. */
function start(locale: Locale, storedLanguage?: string) {
  return startHomeTestApp({
    device: { locale },
    stored: storedLanguage === undefined ? {} : { language: storedLanguage },
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  await EasyLoading.dismiss(false);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the first display', () => {
  it.each<[string, Locale, string]>([
    ['China', { languageCode: 'zh', countryCode: 'CN' }, 'zh'],
    ['Taiwan', { languageCode: 'zh', countryCode: 'TW' }, 'zh-HK'],
    ['France', { languageCode: 'fr', countryCode: 'FR' }, 'en'],
  ])(
    "on a first start in %s takes the phone's language and offers the agreement in it",
    async (_name, locale, language) => {
      const { setting } = await start(locale);
      const download = vi.spyOn(setting.server!, 'getBinAllDownload');
      const done = firstDisplay(setting);
      await vi.advanceTimersByTimeAsync(0);
      expect(settings.get('language')).toBe(language);
      expect(currentLocale.value).toBe(language);
      expect(navigator.stack).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(100);
      const dialog = await topEntry('protocol');
      expect((dialog.args as ProtocolDialogArgs).language).toBe(language);
      expect(download).not.toHaveBeenCalled();
      navigator.back(true);
      await done;
      expect(settings.get('protocol')).toBe(true);
      expect(download).toHaveBeenCalledOnce();
    },
  );

  it('after "Exit" on an earlier start, offers the agreement again in the stored language', async () => {
    const { setting } = await start({ languageCode: 'zh', countryCode: 'CN' }, 'en');
    const done = firstDisplay(setting);
    const dialog = await topEntry('protocol');
    expect((dialog.args as ProtocolDialogArgs).language).toBe('en');
    navigator.back(true);
    await done;
    expect(settings.get('protocol')).toBe(true);
    expect(currentLocale.value).toBe('en');
  });

  it('offers nothing once the agreement was accepted', async () => {
    const { setting } = await startHomeTestApp({ stored: { language: 'en', protocol: true } });
    const download = vi.spyOn(setting.server!, 'getBinAllDownload');
    await firstDisplay(setting);
    expect(download).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigator.stack).toHaveLength(1);
  });
});

describe('back on the home screen', () => {
  let platform: MemoryPlatform;
  let canvas: CanvasEditController;

  beforeEach(async () => {
    ({ platform, canvas } = await start({ languageCode: 'en' }, 'en'));
  });

  it('toasts the first time and ends the app on a second back within 1.5 s', async () => {
    const uninstall = installHomeBack(canvas);
    platform.back.pressBack();
    expect(EasyLoading.state.container?.status).toBe('Double-click to exit APP');
    expect(platform.exit.codes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1500);
    platform.back.pressBack();
    expect(platform.exit.codes).toEqual([0]);
    uninstall();
  });

  // An editor panel open over the home screen is something open: a back closes it.
  it.each([
    ['text', new CanvasObjModel('font')],
    [
      'picture',
      Object.assign(new CanvasObjModel('image'), {
        dataTmp: { width: 10, height: 10, data: new Uint8ClampedArray(400) },
      }),
    ],
  ])(
    'closes the %s panel first, and only a back after that counts towards the exit',
    async (_kind, object) => {
      const uninstall = installHomeBack(canvas);
      const rule = vi.spyOn(doubleBack, 'request').mockReturnValue(false);
      await canvas.addCanvasObj(Object.assign(object, { text: 'Edit', fontSize: 100 }));
      expect(canvas.canvasActiveIndex).toBe(0);
      platform.back.pressBack();
      expect(canvas.canvasActiveIndex).toBe(-1);
      expect(rule).not.toHaveBeenCalled();
      expect(EasyLoading.state.container).toBeUndefined();
      platform.back.pressBack();
      expect(rule).toHaveBeenCalledOnce();
      expect(EasyLoading.state.container?.status).toBe('Double-click to exit APP');
      uninstall();
    },
  );
});
