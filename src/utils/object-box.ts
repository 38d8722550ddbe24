import type { CanvasObjModel } from '../model/canvas-obj-model';

/** An object's box as drawn, in canvas units: unrotated, then turned by `angle` about its centre. */
export interface ObjectBox {
  left: number;
  top: number;
  width: number;
  height: number;
  angle: number;
}

/** An axis-aligned rectangle in canvas units. */
export interface Bounds {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Point {
  x: number;
  y: number;
}

export type BoxObject = Pick<
  CanvasObjModel,
  'type' | 'left' | 'top' | 'width' | 'height' | 'scale' | 'angle' | 'fontDirection'
>;

/**
 * Where an object is drawn. Vertical text is laid out tall and drawn half the difference of its
 * sides right and down of its box, turned with the box about the box's centre; at the quarter
 * turn its direction sets, that is right and up.
 */
export function objectBox(object: BoxObject): ObjectBox {
  const k =
    object.type === 'font' && object.fontDirection === 'vertical'
      ? ((object.height - object.width) / 2) * object.scale
      : 0;
  const cos = Math.cos(object.angle);
  const sin = Math.sin(object.angle);
  return {
    left: object.left + k * (cos - sin),
    top: object.top + k * (sin + cos),
    width: object.width * object.scale,
    height: object.height * object.scale,
    angle: object.angle,
  };
}

/** The axis-aligned rectangle around a turned box. */
export function boxBounds(box: ObjectBox): Bounds {
  const cx = box.left + box.width / 2;
  const cy = box.top + box.height / 2;
  const cos = Math.abs(Math.cos(box.angle));
  const sin = Math.abs(Math.sin(box.angle));
  const halfWidth = (box.width * cos + box.height * sin) / 2;
  const halfHeight = (box.width * sin + box.height * cos) / 2;
  return { left: cx - halfWidth, top: cy - halfHeight, right: cx + halfWidth, bottom: cy + halfHeight };
}

/** Whether `point` lies in the turned box grown by `margin` on every side. */
export function boxContains(box: ObjectBox, point: Point, margin = 0): boolean {
  const cx = box.left + box.width / 2;
  const cy = box.top + box.height / 2;
  const cos = Math.cos(-box.angle);
  const sin = Math.sin(-box.angle);
  const dx = point.x - cx;
  const dy = point.y - cy;
  const x = dx * cos - dy * sin;
  const y = dx * sin + dy * cos;
  return Math.abs(x) <= box.width / 2 + margin && Math.abs(y) <= box.height / 2 + margin;
}

/**
 * The position that scales an object to `scale` about `about`: the point of the drawing under
 * `about` stays where it is.
 */
export function scaledAbout(object: BoxObject, scale: number, about: Point): { left: number; top: number } {
  const before = objectBox(object);
  const ratio = scale / object.scale;
  const cx = about.x + (before.left + before.width / 2 - about.x) * ratio;
  const cy = about.y + (before.top + before.height / 2 - about.y) * ratio;
  // Where the box's centre lies from the position at the new scale (vertical text sits off it).
  const offset = objectBox({ ...object, left: 0, top: 0, scale });
  return { left: cx - offset.left - offset.width / 2, top: cy - offset.top - offset.height / 2 };
}
