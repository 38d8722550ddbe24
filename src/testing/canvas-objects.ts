import { CanvasObjModel } from '../model/canvas-obj-model';

/** A design object of `type` with the given fields. */
export const canvasObject = (type: 'font' | 'image', fields: Partial<CanvasObjModel>) =>
  Object.assign(new CanvasObjModel(type), fields);

/**
 * A vertical text 40 × 200 at scale 2, at the quarter turn its direction sets: its sides differ by
 * 160 units once scaled, so it is drawn 160 right and up of its box.
 */
export const verticalText = (fields: Partial<CanvasObjModel> = {}) =>
  canvasObject('font', {
    left: 10,
    top: 90,
    width: 40,
    height: 200,
    scale: 2,
    fontDirection: 'vertical',
    angle: (3 * Math.PI) / 2,
    ...fields,
  });
