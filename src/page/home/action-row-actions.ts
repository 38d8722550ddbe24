import type { CanvasEditController } from '../../control/canvas-edit-controller';
import type { PrintController } from '../../control/print-controller';
import type { SettingController } from '../../control/setting-controller';
import { tr } from '../../language/i18n';
import { EasyLoadingMaskType } from '../../utils/easy-loading';
import { log } from '../../utils/log';
import { printLogPath } from '../../utils/print-log-file';
import { PrinterFrames } from '../../utils/printer-frames';
import { AppUtils } from '../../utils/app-utils';
import { toastBottom } from '../../utils/toast';
import { showLoading } from './loading-box';
import { delay } from '../../utils/delay';

/** Lets the loading box appear before the picture work takes the thread. */
const printSettleMs = 150;

/** Renders the design and hands it to the print job; whether a printer listens is the send path's concern. */
export async function printDesign(canvas: CanvasEditController, print: PrintController): Promise<void> {
  const dismiss = showLoading({ dismissOnTap: true, maskType: EasyLoadingMaskType.black });
  await delay(printSettleMs);
  try {
    const image = canvas.getPrintSource({ printedOnly: true });
    if (image) await print.printMain(image);
    else log('打印数据为空');
  } catch (error) {
    log('print image failed', error);
    void toastBottom(tr('printFailed'));
  } finally {
    await dismiss();
  }
}

/** The debug menu's "分享打印日志". */
export async function sharePrintLog(): Promise<void> {
  const path = await printLogPath();
  if (path === undefined) void toastBottom(tr('fileNoExist'));
  else await AppUtils.shareFile(path);
}

/** The debug menu's "ESP32重置". */
export function resetWifiModule(setting: SettingController): Promise<void> {
  return setting.sendData(PrinterFrames.moduleReset);
}
