import type { LeaveGuard } from '../platform/leave-guard';
import type { CanvasEditController } from './canvas-edit-controller';
import type { SettingController } from './setting-controller';

/**
 * A web page's design is gone after a reload or a closed tab, so leaving asks first while the
 * design has objects. It follows the signals that redraw the design: the editor's object list,
 * and the session's canvas signal, which is all a unit change gives after clearing the design.
 */
export function guardDesignOnLeave(
  setting: SettingController,
  canvas: CanvasEditController,
  guard: LeaveGuard,
): () => void {
  const follow = () => guard.setActive(canvas.canvasObjs.length > 0);
  follow();
  const stopObjects = canvas.listenChannels(['canvas_objs'], follow);
  const stopCanvas = setting.listenChannels(['canvas_update'], follow);
  return () => {
    stopObjects();
    stopCanvas();
  };
}
