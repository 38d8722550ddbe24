import type { CanvasEditController } from '../../control/canvas-edit-controller';
import type { PrintController, PrintsEnded } from '../../control/print-controller';
import { PrintKind } from '../../utils/print-packets';
import type { RgbaPicture } from '../../platform/picture';
import type { SettingController } from '../../control/setting-controller';
import { tr } from '../../language/i18n';
import { EasyLoadingMaskType } from '../../runtime/easy-loading';
import { log } from '../../utils/log';
import { printLogPath } from '../../control/print-log-file';
import { PrinterFrames } from '../../utils/printer-frames';
import { AppUtils } from '../../control/app-utils';
import { toastBottom } from '../../runtime/toast';
import { showLoading } from './loading-box';
import { delay } from '../../utils/delay';
import { yieldToScreen } from '../../utils/yield-to-screen';
import { codeFailureText } from './recommend/code-actions';

/** Lets the loading box appear before the picture work takes the thread. */
const printSettleMs = 150;

/**
 * The print's loading box, put up in a task after the tap's (drawn within it, it makes the tap's
 * task twice as long on a slow phone), and the pause from the tap that lets it appear. Gives its
 * dismissal.
 */
async function showPrintLoading(): Promise<() => Promise<void>> {
  const settled = delay(printSettleMs);
  await yieldToScreen();
  const dismiss = showLoading({ dismissOnTap: true, maskType: EasyLoadingMaskType.black });
  await settled;
  return dismiss;
}

/**
 * The print a printer printing on asks for next: the fields as they are now, read back in full
 * before the serial numbers move on again.
 */
async function nextSerialPrint(canvas: CanvasEditController): Promise<RgbaPicture | PrintsEnded | undefined> {
  const stop = await fillFields(canvas);
  if (stop) return stop;
  const image = await canvas.getPrintImage({ printedOnly: true });
  await spendPrintedFields(canvas);
  return image;
}

/** A printed copy uses up its serial numbers and its list row; the design shows the next ones. */
async function spendPrintedFields(canvas: CanvasEditController): Promise<void> {
  await canvas.advanceSerials();
  await canvas.advanceList();
}

/**
 * Fills the fields in for a print; what stops the prints instead: every row of the list is
 * printed, or a code cannot hold its values (a print would show the last ones).
 */
async function fillFields(canvas: CanvasEditController): Promise<PrintsEnded | undefined> {
  if (canvas.listEnded) return { ended: tr('listEnded') };
  const failure = await canvas.refreshTextFields();
  return failure && { ended: codeFailureText(failure.error) };
}

/**
 * The next band of a tall design, for the printer's request or the person's "next sweep". A copy
 * uses up its serial numbers and its list row once its last band is drawn; the next copy shows
 * the next ones.
 */
async function nextSweepPrint(canvas: CanvasEditController): Promise<RgbaPicture | PrintsEnded | undefined> {
  const position = canvas.sweeps.advance();
  if (!position) return undefined;
  if (position.band === 0) {
    const stop = await fillFields(canvas);
    if (stop) {
      canvas.sweeps.stop();
      return stop;
    }
  }
  const image = await canvas.getPrintImage({ printedOnly: true, band: position.band });
  if (position.band === position.bands - 1) await spendPrintedFields(canvas);
  return image;
}

/** Prints the first band of a tall design; the printer's requests and "next sweep" send the others. */
async function printFirstSweep(canvas: CanvasEditController, print: PrintController): Promise<void> {
  canvas.sweeps.start(canvas.bandCount);
  const image = canvas.getPrintSource({ printedOnly: true, band: 0 });
  if (image) await print.printMain(image, PrintKind.image, () => nextSweepPrint(canvas));
  else {
    canvas.sweeps.stop();
    log('打印数据为空');
  }
}

/** The person's "next sweep": the next band of the tall design being printed, as a print of its own. */
export async function printNextSweep(canvas: CanvasEditController, print: PrintController): Promise<void> {
  const dismiss = await showPrintLoading();
  try {
    const next = await nextSweepPrint(canvas);
    if (next && 'ended' in next) void toastBottom(next.ended);
    else if (next) await print.printMain(next, PrintKind.image, () => nextSweepPrint(canvas));
  } catch (error) {
    log('print image failed', error);
    void toastBottom(tr('printFailed'));
  } finally {
    await dismiss();
  }
}

/** Renders the design and hands it to the print job; whether a printer listens is the send path's concern. */
export async function printDesign(canvas: CanvasEditController, print: PrintController): Promise<void> {
  const dismiss = await showPrintLoading();
  try {
    const stop = await fillFields(canvas);
    if (stop) {
      void toastBottom(stop.ended);
      return;
    }
    if (canvas.bandCount > 1) {
      await printFirstSweep(canvas, print);
      return;
    }
    const image = canvas.getPrintSource({ printedOnly: true });
    if (image) {
      const next = canvas.hasSerialFields() || canvas.list ? () => nextSerialPrint(canvas) : undefined;
      await print.printMain(image, PrintKind.image, next);
      // A job that reached a printer uses up this serial number and this row.
      if (print.isJobActive) await spendPrintedFields(canvas);
    } else log('打印数据为空');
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
