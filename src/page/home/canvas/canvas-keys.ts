import type { CanvasEditController } from '../../../control/canvas-edit-controller';
import { objectBox, scaledAbout } from '../../../utils/object-box';

/** Dots an arrow key moves an object; ten times as far with Shift. */
const arrowStep = 1;
const shiftStep = 10;
/** How much one `+` or `-` scales an object. */
const scaleStep = 1.1;

const arrows: Record<string, [number, number]> = {
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
};

/** A scale kept within the object's own limits (none where they are unset). */
function withinLimits(scale: number, min: number, max: number): number {
  if (min > 0 && scale < min) return min;
  if (max > 0 && scale > max) return max;
  return scale;
}

/**
 * What a key does to the object at `index` (focused on the canvas): arrows move it, `+` and `-`
 * scale it about its centre, Delete removes it and Enter selects it, which opens its panel. Every
 * edit goes through the controller and is a step of its own to undo. False for any other key.
 */
export function canvasKey(
  canvas: CanvasEditController,
  index: number,
  { key, shiftKey }: { key: string; shiftKey: boolean },
): boolean {
  const object = canvas.canvasObjs[index];
  if (!object) return false;
  const arrow = arrows[key];
  if (arrow) {
    const step = shiftKey ? shiftStep : arrowStep;
    canvas.setCanvasMoveItem(object.left + arrow[0] * step, object.top + arrow[1] * step, index);
  } else if (key === '+' || key === '=' || key === '-') {
    const factor = key === '-' ? 1 / scaleStep : scaleStep;
    const scale = withinLimits(object.scale * factor, object.minScale, object.maxScale);
    const box = objectBox(object);
    const centre = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    canvas.setCanvasScaleItem(index, scale, scaledAbout(object, scale, centre));
  } else if (key === 'Delete' || key === 'Backspace') {
    canvas.setCanvasDeleteItem(index);
  } else if (key === 'Enter' || key === ' ') {
    canvas.setSelectItem(index);
    return true;
  } else {
    return false;
  }
  canvas.endEditGesture();
  return true;
}
