import { tr } from '../language/i18n';
import { navigator } from '../runtime/navigator';
import type { DialogClose } from '../runtime/dialog-map';
import { log } from '../utils/log';

const cancelWithFalse = (close: DialogClose<'default'>) => close(false);

/** "Clear the canvas?"; true only for "confirm". */
export async function confirmClearCanvas(): Promise<boolean> {
  const answer = await navigator.dialog('default', {
    title: tr('prompt'),
    content: tr('clearCanvas'),
    cancelText: tr('cancel'),
    confirmText: tr('confirm'),
    onCancel: cancelWithFalse,
  });
  return answer === true;
}

/**
 * "The canvas will be cleared", which only a button closes. "confirm" runs `clear` before it
 * answers true; any other way out answers false.
 */
export async function confirmReplaceCanvas(clear: () => Promise<void>): Promise<boolean> {
  const answer = await navigator.dialog(
    'default',
    {
      title: tr('message'),
      content: tr('clearCanvasNew'),
      cancelText: tr('cancel'),
      confirmText: tr('confirm'),
      onCancel: cancelWithFalse,
      onConfirm: (close) =>
        void clear().then(
          () => close(true),
          (error: unknown) => {
            log('清空画布失败', error);
            close(false);
          },
        ),
    },
    { barrierDismissible: false },
  );
  return answer === true;
}
