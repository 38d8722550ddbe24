import { firmwareCheckMessage } from '../../control/firmware-check';
import type { SettingController } from '../../control/setting-controller';
import { tr } from '../../language/i18n';
import { navigator } from '../../runtime/navigator';
import { delay } from '../../utils/delay';
import { toastBottom } from '../../runtime/toast';
import type { NumberDialogArgs } from '../../runtime/dialog-map';

/** The interval dialog's range; the printer takes any value, the screen offers these. */
export const intervalChoices = { min: 0, max: 1000, step: 50 } as const;

/** Pause between the device information request and the firmware version request. */
const requestPauseMs = 100;

/** The interval as the screen shows it: anything longer than the dialog's range shows as its end. */
export function shownInterval(printTimer: number): number {
  return Math.min(printTimer, intervalChoices.max);
}

/** Only these models keep their last image and so have the memory switch. */
export function hasMemorySwitch(hardVerInt: number): boolean {
  return hardVerInt === 0x1a || hardVerInt === 0x0b;
}

export function setContinuousPrinting(setting: SettingController, on: boolean): void {
  setting.nimbraModel.continuousPrinting = on;
  setting.sendSetContinuousPrinting();
}

export function setMemorySwitch(setting: SettingController, on: boolean): void {
  setting.saveImage = on;
  setting.sendSetContinuousPrinting();
}

/** The interval row's tap: a confirmed value goes to the printer, cancelling changes nothing. */
export async function chooseInterval(setting: SettingController): Promise<void> {
  const args: NumberDialogArgs = {
    title: tr('intervalTime'),
    value: setting.nimbraModel.printTimer,
    ...intervalChoices,
  };
  const chosen = await navigator.dialog('number', args);
  if (typeof chosen !== 'number') return;
  setting.nimbraModel.printTimer = chosen;
  setting.sendSetContinuousPrinting();
}

/**
 * The firmware row: fresh versions from the printer, then the main board, then the Wi-Fi module.
 * Only a "nothing to update" from both says why; an update started or declined ends it quietly.
 */
export async function firmwareCheck(setting: SettingController): Promise<void> {
  if (!setting.isConnect) {
    void toastBottom(tr('deviceNotConnected'));
    return;
  }
  const { iap, ota } = setting;
  if (!iap || !ota) return;
  await setting.getDeviceInfo();
  await delay(requestPauseMs);
  await setting.getFirmwareVersion();
  // Older printers update from the copy downloaded at start-up.
  const isOnline = setting.nimbraModel.hardVerInt >= 0x1a;
  if ((await iap.startIAPDialog({ isUpdate: true, isOnline })) !== false) return;
  if ((await ota.startOTADialog()) !== false) return;
  // "Latest" only when both were compared; otherwise why the main board, or else the module, could not be.
  const message = firmwareCheckMessage(iap.lastCheckEnd === 'upToDate' ? ota.lastCheckEnd : iap.lastCheckEnd);
  if (message) void toastBottom(message);
}
