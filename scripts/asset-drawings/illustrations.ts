// The searching picture and the empty-state picture: a paper plane out looking for the printer.
import { Ink, Pen, arc, circle, ellipse, polygon, rgba, star, svg, type Draw } from './ink';

function paperPlane(pen: Pen, x: number, y: number, rotateDeg: number, scale: number) {
  pen.at(
    x,
    y,
    () => {
      pen.shape(polygon(28, -12, -1, 13, 4, 21), Ink.accent, Ink.deep, 2.2);
      pen.shape(polygon(28, -12, -24, 2, -1, 13), Ink.white, Ink.deep, 2.2);
    },
    rotateDeg,
    scale,
  );
}

function sparkle(pen: Pen, x: number, y: number, size: number, colour: string) {
  pen.fill(star(x, y, size, size * 0.36, 4), colour);
}

/** Shown while a search runs: the plane sends out signal arcs (120 × 100 grid). */
export const searchDraw: Draw = (ctx, width) => {
  ctx.scale(width / 120, width / 120);
  const pen = new Pen(ctx, { line: Ink.deep, fill: Ink.white }, 2);
  pen.fill(circle(62, 50, 40), Ink.mist);
  pen.dashed(svg('M10 84 C26 94 42 78 36 66 S46 46 56 50'), [3, 4], Ink.silver, 2);
  paperPlane(pen, 66, 44, -12, 1);
  for (const [r, alpha] of [
    [10, 0.9],
    [17, 0.55],
  ])
    pen.stroke(arc(93, 30, r, -70, 10), rgba(Ink.primary, alpha), 2.4);
  sparkle(pen, 22, 24, 5, Ink.accent);
  sparkle(pen, 104, 78, 4, Ink.silver);
  pen.dot(30, 46, 2, Ink.light);
  pen.dot(96, 60, 1.6, Ink.accent);
};

/** Shown when a list is empty: an open, empty box the plane has flown out of (180 × 140 grid). */
export const emptyDraw: Draw = (ctx, width) => {
  ctx.scale(width / 180, width / 180);
  const pen = new Pen(ctx, { line: Ink.silver, fill: Ink.white }, 2);
  pen.fill(ellipse(82, 124, 58, 6), Ink.light);
  pen.shape(polygon(40, 72, 60, 60, 124, 60, 104, 72), '#D3D9DF', Ink.silver);
  pen.shape(polygon(40, 72, 104, 72, 104, 120, 40, 120), Ink.faint, Ink.silver);
  pen.shape(polygon(104, 72, 124, 60, 124, 108, 104, 120), '#E6EAEE', Ink.silver);
  pen.shape(polygon(40, 72, 60, 60, 46, 48, 26, 60), Ink.white, Ink.silver);
  pen.shape(polygon(104, 72, 124, 60, 140, 72, 120, 84), Ink.white, Ink.silver);
  pen.fill(polygon(58, 92, 86, 92, 86, 98, 58, 98), Ink.light);
  pen.dashed(svg('M82 58 C78 40 96 30 104 38 S112 30 122 24'), [3, 4], Ink.silver, 2);
  paperPlane(pen, 140, 20, -18, 0.72);
  sparkle(pen, 28, 30, 5, Ink.accent);
  sparkle(pen, 160, 64, 4, Ink.silver);
  pen.dot(60, 30, 2, Ink.light);
  pen.dot(150, 100, 2.2, Ink.mist);
};
