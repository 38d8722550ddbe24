import type { CanvasEditController } from '../../../control/canvas-edit-controller';
import { platform } from '../../../platform/platform';
import { navigator } from '../../../runtime/navigator';

/** The keyboard's undo and redo act on the design while the home screen is on top. */
export function followEditShortcuts(canvas: CanvasEditController): () => void {
  return platform().editShortcuts.listen((shortcut) => {
    if (navigator.top?.name !== '/') return;
    if (shortcut === 'undo') canvas.undo();
    else canvas.redo();
  });
}
