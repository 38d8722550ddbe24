import { AppConfig } from '../../common/app-config';
import { interfaceFontFamily } from '../../common/interface-fonts';
import type { CanvasEditController } from '../../control/canvas-edit-controller';
import type { SettingController } from '../../control/setting-controller';
import { tr } from '../../language/i18n';
import { navigator } from '../../runtime/navigator';
import { AppUtils } from '../../control/app-utils';
import { toastBottom } from '../../runtime/toast';
import { editWidthLimits } from '../../common/edit-width-limits';
import type { NumberDialogArgs } from '../../runtime/dialog-map';

const unitItems = new Map([
  ['cm', 'cm'],
  ['in', 'inch'],
]);

const unitSheetHeight = 180;

/** Sheet height for the language list: a header's worth plus one row per language. */
const languageSheetHeight = (count: number) => 70 + 60 * count;

export const policyPage = { url: 'assets/html/privacy-policy.html', title: '隐私政策' } as const;

/** The side drawer; the system back and a tap beside it close it. */
export function openDrawer(): Promise<unknown> {
  return navigator.sheet('drawer');
}

export async function chooseLanguage(setting: SettingController): Promise<void> {
  const languages = AppConfig.languageList;
  await setting.prepareLanguageNames();
  const code = await AppUtils.itemSelectDialog(
    languages,
    languageSheetHeight(languages.size),
    setting.language.value,
    interfaceFontFamily,
  );
  if (code !== undefined) await setting.setLanguage(code);
}

/** A new unit changes every length on the canvas, so a non-empty design is cleared first (or kept, and the unit too). */
export async function chooseUnit(setting: SettingController, canvas: CanvasEditController): Promise<void> {
  const unit = await AppUtils.itemSelectDialog(unitItems, unitSheetHeight, setting.unit);
  if (unit === undefined || unit === setting.unit) return;
  if (!(await canvas.clearCanvasDialog())) return;
  setting.unit = unit;
}

export async function chooseEditWidth(setting: SettingController): Promise<void> {
  const args: NumberDialogArgs = {
    title: tr('setting') + tr('width'),
    value: setting.printWidthUnit,
    ...editWidthLimits(setting.memory, setting.unit),
  };
  const width = await navigator.dialog('number', args);
  if (width !== undefined) setting.printWidthUnit = width;
}

export async function checkAppUpdate(setting: SettingController): Promise<void> {
  if ((await setting.checkUpdate()) === false) void toastBottom(tr('noUpdate'));
}

export function openContact(): Promise<unknown> {
  return navigator.dialog('contact', undefined, { barrierDismissible: false });
}

export function openPolicy(): Promise<unknown> {
  return navigator.push('/webview', policyPage);
}

/** The licences of the code and fonts the app ships; the build writes the page. */
export function openNotices(): Promise<unknown> {
  return navigator.push('/webview', {
    url: 'assets/html/third-party-notices.html',
    title: tr('thirdPartyNotices'),
  });
}
