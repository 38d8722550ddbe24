import { h } from '../../common/screen-util';
import { argb, AppColors } from '../../common/styles';
import { CanvasEditController } from '../../control/canvas-edit-controller';
import { registry } from '../../runtime/registry';
import { useUpdate } from '../../runtime/use-update';

/**
 * The canvas view's place on the home screen: its height and background, and the number of
 * objects for the screen's tests. The view with ruler, selection and scroll slider goes here.
 */
export function CanvasViewSlot() {
  const canvas = registry.find(CanvasEditController);
  useUpdate(canvas, ['canvas_objs']);
  return (
    <section
      className="canvas-view-slot"
      data-object-count={canvas.canvasObjs.length}
      style={{ height: h(240), background: argb(AppColors.appIndexBgColor) }}
    />
  );
}
