import { boxBounds, objectBox, type BoxObject, type Bounds } from './object-box';
import { canvasHeight } from './canvas-edit-func';

/** Where a dragged object ends up and the lines it lies on, in canvas units. */
export interface Snap {
  /** Shift to add to the dragged object's position. */
  dx: number;
  dy: number;
  /** x of each vertical guide. */
  vertical: number[];
  /** y of each horizontal guide. */
  horizontal: number[];
}

/** Guides closer than this are the same line. */
const sameLine = 1e-6;

const edges = (start: number, end: number) => [start, (start + end) / 2, end];

/** The smallest shift within `threshold` that lays one of `own` on one of `targets`, and those targets. */
function snapAxis(own: number[], targets: number[], threshold: number): { shift: number; lines: number[] } {
  let shift = 0;
  let best = Infinity;
  for (const target of targets)
    for (const edge of own) {
      const distance = Math.abs(target - edge);
      if (distance <= threshold && distance < best) {
        best = distance;
        shift = target - edge;
      }
    }
  if (best === Infinity) return { shift: 0, lines: [] };
  const lines: number[] = [];
  for (const target of targets)
    if (own.some((edge) => Math.abs(edge + shift - target) < sameLine) && !lines.includes(target))
      lines.push(target);
  return { shift, lines };
}

/**
 * Snapping of a dragged object's bounds: its top, middle and bottom to the strip's top edge,
 * centre line and bottom edge and to the other objects' edges and centres; its left, middle and
 * right to the other objects' edges and centres. Each axis snaps on its own, within `threshold`.
 */
export function snapMove(moving: Bounds, others: readonly Bounds[], threshold: number): Snap {
  const xs = others.flatMap((other) => edges(other.left, other.right));
  const ys = [...edges(0, canvasHeight), ...others.flatMap((other) => edges(other.top, other.bottom))];
  const x = snapAxis(edges(moving.left, moving.right), xs, threshold);
  const y = snapAxis(edges(moving.top, moving.bottom), ys, threshold);
  return { dx: x.shift, dy: y.shift, vertical: x.lines, horizontal: y.lines };
}

/** A dragged object's position after snapping, with the guides to show. */
export interface SnappedPosition {
  left: number;
  top: number;
  vertical: number[];
  horizontal: number[];
}

/** Snaps the object at `index`, dragged to (`left`, `top`), to the strip and the other objects. */
export function snapObject(
  objects: readonly BoxObject[],
  index: number,
  left: number,
  top: number,
  threshold: number,
): SnappedPosition {
  const moving = boxBounds(objectBox({ ...objects[index], left, top }));
  const others = objects.filter((_, i) => i !== index).map((other) => boxBounds(objectBox(other)));
  const { dx, dy, vertical, horizontal } = snapMove(moving, others, threshold);
  return { left: left + dx, top: top + dy, vertical, horizontal };
}
