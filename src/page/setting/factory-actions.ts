import { bleDelayLimits, blePacketLimits, settings, type NumberLimits } from '../../common/settings';
import type { BleController } from '../../control/ble-controller';
import { LogController } from '../../control/log-controller';
import type { SettingController } from '../../control/setting-controller';
import { tr } from '../../language/i18n';
import { ConnectModel } from '../../model/connect-model';
import type { PlatformName } from '../../platform/device-facts';
import { navigator } from '../../runtime/navigator';
import { registry } from '../../runtime/registry';
import { AppUtils } from '../../control/app-utils';
import { EasyLoading } from '../../runtime/easy-loading';
import { PrinterFrames } from '../../utils/printer-frames';
import { toastBottom } from '../../runtime/toast';
import type { BleSetArgs, DefaultDialogArgs, ReplaceUrlArgs } from '../../runtime/dialog-map';

/** Holds a replacement download address (the main board's or the Wi-Fi module's). */
export interface ReplaceUrlHolder {
  replaceBinUrl: string;
}

/** "清空缓存": every stored key goes, the protected Wi-Fi password too; loaded values stay until the next start. */
export function clearAllData(): Promise<unknown> {
  const args: DefaultDialogArgs = {
    title: '消息',
    content: '是否清空缓存',
    cancelText: tr('cancel'),
    confirmText: tr('confirm'),
    onConfirm: (close) => {
      registry.find(LogController).forget();
      void settings.clear().then(() => {
        close();
        void EasyLoading.showToast('清除成功');
      });
    },
  };
  return navigator.dialog('default', args);
}

/** A replacement address must be a web address the download can fetch. */
export function isUpgradeUrl(text: string): boolean {
  if (!URL.canParse(text)) return false;
  const { protocol, host } = new URL(text);
  return (protocol === 'http:' || protocol === 'https:') && host !== '';
}

/** Rows 4 and 5: the dialog's "clear" or "save" replaces the stored address; closing otherwise keeps it. */
export async function editReplaceUrl(holder: ReplaceUrlHolder): Promise<void> {
  const args: ReplaceUrlArgs = { url: holder.replaceBinUrl };
  const url = await navigator.dialog('replaceUrl', args);
  if (typeof url === 'string') holder.replaceBinUrl = url;
}

/** A whole number in decimal digits within `limits`. */
const isWholeWithin = (text: string, { min, max }: NumberLimits) =>
  /^[0-9]+$/.test(text) && Number(text) >= min && Number(text) <= max;

/**
 * Applies the dialog's two texts in order; the first one that is not a whole number the link can
 * use stops there (a packet size of 0 could never send a byte).
 */
export function applyBlePacing(ble: BleController, [packetSize, delay]: readonly string[]): void {
  if (!isWholeWithin(packetSize, blePacketLimits)) return;
  ble.blePacketSize = Number(packetSize);
  if (!isWholeWithin(delay, bleDelayLimits)) return;
  ble.bleDelayed = Number(delay);
}

export async function editBlePacing(ble: BleController): Promise<void> {
  const args: BleSetArgs = { packetSize: ble.blePacketSize, delay: ble.bleDelayed };
  const texts = await navigator.dialog('bleSet', args);
  if (texts) applyBlePacing(ble, texts);
}

/** "ESP32复位": the Wi-Fi module's reset command. */
export function resetWifiModule(setting: SettingController): void {
  void setting.sendData(PrinterFrames.moduleReset);
  void toastBottom('已复位');
}

/** The second link the phone offers: Bluetooth Classic on Android, BLE everywhere else. */
export function connectModelChoices(platformName: PlatformName): Map<ConnectModel, string> {
  const second = platformName === 'android' ? ConnectModel.bt : ConnectModel.ble;
  return new Map([
    [ConnectModel.socket, ConnectModel.socket],
    [second, second],
  ]);
}

export async function chooseConnectModel(
  setting: SettingController,
  platformName: PlatformName,
): Promise<void> {
  const chosen = await AppUtils.itemSelectDialog(
    connectModelChoices(platformName),
    190,
    setting.connectModel,
  );
  if (chosen !== undefined) setting.connectModel = chosen;
}

/** The session controller's switches that the factory screen turns (each setter stores itself). */
export type SessionSwitch = 'printWriteLog' | 'isNimbraForcedUpgrade' | 'isESP32ForcedUpgrade';

export function setSessionSwitch(setting: SettingController, name: SessionSwitch, on: boolean): void {
  setting[name] = on;
}
