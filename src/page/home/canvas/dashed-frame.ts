interface Point {
  x: number;
  y: number;
}

/** The left edge leans by this much so that its direction can be computed like the others. */
const leftEdgeLean = 0.001;

const round = (n: number) => Math.round(n * 1000) / 1000;

/** Dashes from `from` towards `to`, drawn and skipped alternately until `to` is passed. */
function dashes(from: Point, to: Point, dash: number): string[] {
  const length = Math.hypot(to.x - from.x, to.y - from.y);
  if (!(length > 0) || !(dash > 0)) return [];
  const ux = (to.x - from.x) / length;
  const uy = (to.y - from.y) / length;
  const parts: string[] = [];
  for (let along = 0; along < length; along += 2 * dash) {
    const end = along + dash;
    parts.push(
      `M${round(from.x + ux * along)} ${round(from.y + uy * along)}L${round(from.x + ux * end)} ${round(from.y + uy * end)}`,
    );
  }
  return parts;
}

/**
 * SVG path of a dashed frame around a `width` × `height` box, stroked with `strokeWidth`: the
 * lines run inset by half the stroke so the frame stays inside the box.
 */
export function dashedFramePath(width: number, height: number, strokeWidth: number, dash: number): string {
  const inset = strokeWidth / 2;
  const w = width - strokeWidth;
  const h = height - strokeWidth;
  const at = (x: number, y: number): Point => ({ x: x + inset, y: y + inset });
  return [
    ...dashes(at(0, 0), at(w, 0), dash),
    ...dashes(at(w, 0), at(w, h), dash),
    ...dashes(at(0, h), at(w, h), dash),
    ...dashes(at(0, 0), at(leftEdgeLean, h), dash),
  ].join('');
}
