// The two printer models as product pictures: an upright handheld pen, print head at the bottom.
import { Ink, Pen, arc, circle, ellipse, line, rrect, svg, type Ctx, type Draw } from './ink';

export type PenModel = 'sollux' | 'ombrel';

/** Where the pictures put the indicator light, in the 260 × 380 grid of `drawPrinter`. */
export const indicatorAt: Record<PenModel, { x: number; y: number }> = {
  sollux: { x: 130, y: 118 },
  ombrel: { x: 130, y: 112 },
};

function gradient(ctx: Ctx, x0: number, x1: number, stops: string[]) {
  const g = ctx.createLinearGradient(x0, 0, x1, 0);
  stops.forEach((colour, i) => g.addColorStop(i / (stops.length - 1), colour));
  return g;
}

function shadow(ctx: Ctx, y: number, rx: number) {
  ctx.save();
  ctx.filter = 'blur(6px)';
  ctx.fillStyle = 'rgba(20, 30, 40, 0.16)';
  ctx.fill(ellipse(130, y, rx, 8));
  ctx.restore();
}

function powerMark(pen: Pen, cx: number, cy: number, r: number, colour: string) {
  pen.stroke(arc(cx, cy, r, -55, 235), colour, r * 0.32);
  pen.stroke(line(cx, cy - r * 1.25, cx, cy - r * 0.2), colour, r * 0.32);
}

function light(pen: Pen, x: number, y: number, on: boolean, shape: 'pill' | 'dot') {
  const path = shape === 'pill' ? rrect(x - 13, y - 4, 26, 8, 4) : circle(x, y, 5.5);
  if (on) {
    pen.ctx.save();
    pen.ctx.shadowColor = Ink.accent;
    pen.ctx.shadowBlur = 18;
    pen.fill(path, Ink.accent);
    pen.ctx.restore();
    pen.fill(path, Ink.accent);
    pen.fill(
      shape === 'pill' ? rrect(x - 9, y - 2, 10, 2.2, 1.1) : circle(x - 1.6, y - 1.6, 1.8),
      'rgba(255,255,255,0.8)',
    );
  } else {
    pen.fill(path, shape === 'pill' ? '#B9C0C7' : '#5B626B');
  }
}

/** Sollux: a pearl-white pill body with a teal band, a round button and a graphite print head. */
function sollux(pen: Pen, on: boolean) {
  const { ctx } = pen;
  shadow(ctx, 362, 72);
  const head = svg('M80 296 H180 L173 342 a8 8 0 0 1 -8 7 H95 a8 8 0 0 1 -8 -7 Z');
  pen.fill(head, gradient(ctx, 80, 180, ['#4A5159', '#2C3137', '#1F2327']));
  pen.fill(rrect(100, 334, 60, 5, 2.5), '#0E1114');
  pen.fill(rrect(94, 300, 72, 3, 1.5), 'rgba(255,255,255,0.12)');
  const body = rrect(74, 28, 112, 276, [52, 52, 20, 20]);
  pen.fill(body, gradient(ctx, 74, 186, ['#FFFFFF', '#F5F7F9', '#E8ECEF', '#CBD1D7']));
  pen.clip(body, () => {
    pen.fill(rrect(60, 66, 140, 9, 0), Ink.primary);
    pen.fill(rrect(60, 75, 140, 3, 0), Ink.accent);
    for (let y = 228; y <= 282; y += 9) pen.stroke(line(86, y, 174, y), '#DCE1E6', 2.2);
    pen.fill(rrect(164, 44, 7, 240, 3.5), 'rgba(255,255,255,0.22)');
  });
  pen.stroke(body, '#C5CBD2', 2);
  light(pen, indicatorAt.sollux.x, indicatorAt.sollux.y, on, 'pill');
  const ring = circle(130, 170, 24);
  pen.fill(ring, gradient(ctx, 106, 154, ['#FFFFFF', '#EEF1F4', '#D5DBE0']));
  pen.stroke(ring, Ink.primary, 5);
  powerMark(pen, 130, 171, 8, Ink.grey);
}

/** Ombrel: a graphite body with squarer shoulders, a teal pill button and a light print head. */
function ombrel(pen: Pen, on: boolean) {
  const { ctx } = pen;
  shadow(ctx, 362, 78);
  const head = svg('M76 300 H184 V318 L170 345 a8 8 0 0 1 -7 4 H97 a8 8 0 0 1 -7 -4 L76 318 Z');
  pen.fill(head, gradient(ctx, 76, 184, ['#E9ECEF', '#D1D6DB', '#AEB5BC']));
  pen.fill(rrect(102, 333, 56, 5, 2.5), '#2C3137');
  const body = rrect(68, 36, 124, 270, [30, 30, 14, 14]);
  pen.fill(body, gradient(ctx, 68, 192, ['#5E656E', '#454B53', '#353A40', '#24282C']));
  pen.clip(body, () => {
    pen.fill(rrect(60, 36, 150, 30, 0), '#2A2E33');
    pen.fill(rrect(60, 64, 150, 3, 0), Ink.primary);
    for (let y = 150; y <= 270; y += 12) {
      for (const x of [74, 179]) {
        pen.fill(rrect(x, y, 7, 6, 3), '#1B1E21');
        pen.fill(rrect(x + 1, y, 5, 1.6, 0.8), 'rgba(255,255,255,0.16)');
      }
    }
    pen.fill(rrect(84, 46, 10, 250, 5), 'rgba(255,255,255,0.07)');
  });
  pen.stroke(body, '#1E2226', 2);
  light(pen, indicatorAt.ombrel.x, indicatorAt.ombrel.y, on, 'dot');
  const button = rrect(111, 138, 38, 74, 19);
  pen.fill(button, gradient(ctx, 111, 149, [Ink.accent, Ink.primary, Ink.deep]));
  pen.stroke(button, 'rgba(0,0,0,0.25)', 1.5);
  powerMark(pen, 130, 176, 8, Ink.white);
}

/** Draws a model in a 260 × 380 grid at the current transform. */
export function drawPrinter(ctx: Ctx, model: PenModel, lightOn: boolean): void {
  const pen = new Pen(ctx, { line: Ink.dark, fill: Ink.light }, 2);
  if (model === 'sollux') sollux(pen, lightOn);
  else ombrel(pen, lightOn);
}

export function deviceDraw(model: PenModel): Draw {
  return (ctx, width) => {
    ctx.scale(width / 260, width / 260);
    drawPrinter(ctx, model, true);
  };
}
