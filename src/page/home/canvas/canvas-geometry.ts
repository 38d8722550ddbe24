import { displayZoom } from '../../../control/canvas-slide';
import { canvasHeight } from '../../../utils/canvas-edit-func';
import { screenBand } from '../../../utils/canvas-custom-painter';
import {
  boxContains,
  objectBox,
  type BoxObject,
  type ObjectBox,
  type Point,
} from '../../../utils/object-box';

/** Canvas units of touch margin around an object's box (15.6 px on screen). */
export const selectionPad = 44.57142857142857;

/** The dashed frame of the selected object, ARGB. */
export const selectionFrameColor = 0xff5171f8;

/** Logical pixels of the drawing area's height: the strip and the painter's bands. */
export const drawingAreaHeight = (canvasHeight + 2 * screenBand) * displayZoom;

/** The drawing area's height for a design `strips` strips high. */
export const drawingAreaHeightFor = (strips: number) =>
  drawingAreaHeight + canvasHeight * (strips - 1) * displayZoom;

/** Logical pixels of the vertical ruler's column. */
export const rulerColumnWidth = 25;

/** Text boxes sit this many scaled units above their `top`, where the glyphs start. */
const fontRise = 4;

/** The selection frame of an object in strip units: its drawn box, a text's lifted to its glyphs. */
export function frameBox(object: BoxObject): ObjectBox {
  const box = objectBox(object);
  if (object.type === 'font') box.top -= fontRise * object.scale;
  return box;
}

/**
 * Where an object's selection overlay lies: the object's frame grown by `selectionPad`, `offsetY`
 * lower (the painter's band above the strip and any shift of the layer holding the overlays).
 */
export function overlayBox(object: BoxObject, offsetY: number): ObjectBox {
  const box = frameBox(object);
  return {
    left: box.left - selectionPad,
    top: box.top + offsetY - selectionPad,
    width: box.width + 2 * selectionPad,
    height: box.height + 2 * selectionPad,
    angle: box.angle,
  };
}

/**
 * The object a touch at strip point `point` is for: the topmost whose frame holds it, else the
 * topmost whose touch margin does, so a margin never takes a touch from a neighbour's own box.
 * −1 for none.
 */
export function objectAt(objects: readonly BoxObject[], point: Point): number {
  for (const margin of [0, selectionPad])
    for (let i = objects.length - 1; i >= 0; i--)
      if (boxContains(frameBox(objects[i]), point, margin)) return i;
  return -1;
}
