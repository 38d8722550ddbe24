import { BuildConfig } from '../../common/build-config';
import type { CanvasEditController } from '../../control/canvas-edit-controller';
import type { SettingController } from '../../control/setting-controller';
import { I18nUtils, tr } from '../../language/i18n';
import { navigator } from '../../runtime/navigator';
import { AppUtils } from '../../control/app-utils';
import { log } from '../../utils/log';
import { delay } from '../../utils/delay';
import { isTextPanelShown } from './text-panel/text-panel-state';
import { isToolMenuHidden } from './tool-menu-actions';

/** Lets the new language reach every screen before the agreement opens in it. */
const languageSettleMs = 100;

/**
 * Runs once when the home screen is created. A start with no stored language (the very first one)
 * picks the phone's language; every start until the user agreement is accepted offers it (its
 * "Exit" leaves it unaccepted); every start then fetches the main-board images, so that an update
 * can run later without a network.
 */
export async function firstDisplay(setting: SettingController): Promise<void> {
  if (!I18nUtils.isSaveLanguage()) {
    const language = await I18nUtils.getSystemLanguageDefault();
    log(`系统默认语言: ${language}`);
    await setting.setLanguage(language);
    await delay(languageSettleMs);
  }
  await AppUtils.protocolDialog(setting.language.value, BuildConfig.packageId);
  await setting.server?.getBinAllDownload();
}

/**
 * The home screen never closes itself: a back there closes an open editor panel first, and with
 * nothing open runs the double-back exit rule.
 */
export function installHomeBack(canvas: CanvasEditController): () => void {
  navigator.setRootBackHandler(() => {
    if (isTextPanelShown(canvas) || isToolMenuHidden(canvas)) canvas.activeClose();
    else AppUtils.routeExitApp(tr('doubleClickExitApp'));
  });
  return () => navigator.setRootBackHandler(undefined);
}
