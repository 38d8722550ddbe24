import type { CanvasEditController } from '../../control/canvas-edit-controller';
import { tr } from '../../language/i18n';
import type { RgbaPicture } from '../../platform/picture';
import { navigator } from '../../runtime/navigator';
import { toastBottom } from '../../runtime/toast';
import type { DefaultDialogArgs } from '../../runtime/dialog-map';

/** Opens the drawing sheet; the finished picture, or nothing when it is closed without finishing. */
export function drawDialog(): Promise<RgbaPicture | undefined> {
  return navigator.sheet('draw', undefined, { barrierDismissible: false });
}

/** Asks before the strokes go; `clear` runs on "confirm", followed by the "alreadyEmpty" toast. */
export async function confirmClearDrawing(clear: () => void): Promise<void> {
  const args: DefaultDialogArgs = {
    title: tr('message'),
    content: tr('clearCanvas'),
    cancelText: tr('cancel'),
    confirmText: tr('confirm'),
  };
  const confirmed = await navigator.dialog('default', args);
  if (!confirmed) return;
  clear();
  void toastBottom(tr('alreadyEmpty'));
}

export function toggleEraser(canvas: CanvasEditController): void {
  canvas.drawScrollDrawClear = !canvas.drawScrollDrawClear;
}
