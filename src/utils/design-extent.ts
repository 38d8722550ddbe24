import { fontFamilyOffset } from '../common/font-list';
import type { CanvasObjModel, CanvasPicture, CanvasText } from '../model/canvas-obj-model';

const isPicture = (data: CanvasText | CanvasPicture): data is CanvasPicture => 'source' in data;

/**
 * The rectangles an object draws, in its own scaled coordinates (as the painter lays them out,
 * print mode). Glyphs may reach out of a text's layout box, in script faces by a good part of
 * the text's height, so a text's boxes are widened by that height on every side.
 */
function drawnBoxes(object: CanvasObjModel, data: CanvasText | CanvasPicture): number[][] {
  const d = object.left / object.scale;
  const e0 = object.top / object.scale;
  const { width, height } = data;
  if (isPicture(data)) return [[d, e0, width, height]];
  const grow = (x: number, y: number) => [x - height, y - height, width + 2 * height, height * 3];
  if (object.fontDirection !== 'vertical') return [grow(d, e0)];
  const k = (object.height - object.width) / 2;
  const { ox, oy } = fontFamilyOffset(object.fontFamily);
  return [[d + k + ox, e0 + k + oy, width, height], grow(d + k, e0 + k)];
}

/**
 * The largest print-image x that any object of the design can mark, turns and scales included;
 * −Infinity for a design that draws nothing.
 */
export function designRightEdge(objects: readonly CanvasObjModel[]): number {
  let edge = -Infinity;
  for (const object of objects) {
    const { data, scale: s, angle } = object;
    if (!data || !(s > 0)) continue;
    const cx = object.left / s + object.width / 2;
    const cy = object.top / s + object.height / 2;
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    for (const [x, y, w, h] of drawnBoxes(object, data))
      for (const [px, py] of [
        [x, y],
        [x + w, y],
        [x, y + h],
        [x + w, y + h],
      ])
        edge = Math.max(edge, s * (cx + (px - cx) * cos - (py - cy) * sin));
  }
  return edge;
}
