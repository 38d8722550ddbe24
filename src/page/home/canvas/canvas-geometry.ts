import { displayZoom } from '../../../control/canvas-slide';
import type { CanvasObjModel } from '../../../model/canvas-obj-model';
import { canvasHeight } from '../../../utils/canvas-edit-func';
import { screenBand } from '../../../utils/canvas-custom-painter';

/** Canvas units of touch margin around an object's box (15.6 px on screen). */
export const selectionPad = 44.57142857142857;

/** The dashed frame of the selected object, ARGB. */
export const selectionFrameColor = 0xff5171f8;

/** Logical pixels of the drawing area's height: the strip and the painter's bands. */
export const drawingAreaHeight = (canvasHeight + 2 * screenBand) * displayZoom;

/** Logical pixels of the vertical ruler's column. */
export const rulerColumnWidth = 25;

/** Text boxes sit this many scaled units above their `top`, where the glyphs start. */
const fontRise = 4;

/** An overlay in canvas units: its unrotated box and the turn about the box's centre. */
export interface OverlayBox {
  left: number;
  top: number;
  width: number;
  height: number;
  angle: number;
}

type OverlayObject = Pick<
  CanvasObjModel,
  'type' | 'left' | 'top' | 'width' | 'height' | 'scale' | 'angle' | 'fontDirection'
>;

/**
 * Where an object's selection overlay lies: the object's box grown by `selectionPad`, `offsetY`
 * lower (the painter's band above the strip and any shift of the layer holding the overlays).
 */
export function overlayBox(object: OverlayObject, offsetY: number): OverlayBox {
  const isFont = object.type === 'font';
  const y0 = object.top + offsetY - (isFont ? fontRise * object.scale : 0);
  const w = object.width * object.scale;
  const h = object.height * object.scale;
  // Vertical text is laid out tall and turned a quarter; its drawing sits off the box by this much.
  const dx =
    isFont && object.fontDirection === 'vertical' ? ((object.height - object.width) / 2) * object.scale : 0;
  const dy = -dx;
  return {
    left: object.left - selectionPad + dx,
    top: y0 - selectionPad + dy,
    width: w + 2 * selectionPad,
    height: h + 2 * selectionPad,
    angle: object.angle,
  };
}
